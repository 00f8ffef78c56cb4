import type { PersistedStateStore } from "src/platform/persisted_state/types";

let instance: PersistedStateStore | undefined;

/** The process-wide store; using it before start-up opened it is a programming error. */
export function persistedStateStore(): PersistedStateStore {
  if (!instance) throw new Error("The persisted-state store was used before it was opened");
  return instance;
}

/** Sets the process-wide store (start-up, after opening it; tests). */
export function setPersistedStateStore(store: PersistedStateStore | undefined): void {
  instance = store;
}
