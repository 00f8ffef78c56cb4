// The stored forms of the persisted state holders: keys, JSON maps both ways, and the hydration seeds.
export * from "src/core/persisted_forms/profile_persisted";
