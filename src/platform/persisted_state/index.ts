export { BackendPersistedStateStore } from "src/platform/persisted_state/backend_store";
export {
  persistedStateStore,
  setPersistedStateStore,
} from "src/platform/persisted_state/persisted_state_store";
export type { PersistedStateStore } from "src/platform/persisted_state/types";
export { openWebPersistedStateStore } from "src/platform/persisted_state/web";
