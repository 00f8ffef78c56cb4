// The two stores of the persisted state, opened at start-up; a store the device cannot open is replaced by
// one in memory, so the app starts with its defaults instead of not at all.
import { getLogger } from "src/core";
import { BackendPersistedStateStore, type PersistedStateStore } from "src/platform/persisted_state";
import { InMemoryTokenStore, type SecureTokenStore } from "src/platform/secure_token_store";

const log = getLogger("persisted_storage");

export interface PersistedStorageOpeners {
  state(): Promise<PersistedStateStore>;
  tokens(): Promise<SecureTokenStore>;
}

async function orInMemory<T>(name: string, open: () => Promise<T>, inMemory: () => T): Promise<T> {
  try {
    return await open();
  } catch (error) {
    log.severe(`${name} cannot be opened; this start keeps it in memory only: ${String(error)}`, error);
    return inMemory();
  }
}

/** Opens both stores; each that fails is logged and replaced by an empty one kept in memory. */
export async function openPersistedStorage(
  openers: PersistedStorageOpeners,
): Promise<{ state: PersistedStateStore; tokens: SecureTokenStore }> {
  const [state, tokens] = await Promise.all([
    orInMemory("The persisted state", openers.state, () => BackendPersistedStateStore.inMemory()),
    orInMemory("The token store", openers.tokens, () => new InMemoryTokenStore()),
  ]);
  return { state, tokens };
}
