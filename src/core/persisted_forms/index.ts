// The stored forms of the persisted state holders: keys, JSON maps both ways, and the hydration seeds.
export * from "src/core/persisted_forms/audio_player_persisted";
export * from "src/core/persisted_forms/edition_persisted";
export * from "src/core/persisted_forms/global_settings_persisted";
export * from "src/core/persisted_forms/more_persisted";
export * from "src/core/persisted_forms/profile_persisted";
export * from "src/core/persisted_forms/reading_plan_migration_persisted";
export * from "src/core/persisted_forms/splash_persisted";
export * from "src/core/persisted_forms/tutorials_persisted";
export * from "src/core/persisted_forms/update_reading_plans_persisted";
export * from "src/core/persisted_forms/video_player_persisted";
