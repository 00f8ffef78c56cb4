/*
 * Opens IndexedDB records under fixed names and loads every entry into memory before resolving; a
 * failed opening rejects and is left to the caller.
 */
import { openIndexedDbBackend } from "src/platform/indexed_db";
import { BackendPersistedStateStore } from "src/platform/persisted_state/backend_store";
import type { PersistedStateStore } from "src/platform/persisted_state/types";

/** Opens the app's persisted state in IndexedDB. */
export async function openWebPersistedStateStore(): Promise<PersistedStateStore> {
  return BackendPersistedStateStore.open(await openIndexedDbBackend("quillory_persisted_state", "entries"));
}
