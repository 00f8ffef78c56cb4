import { MemoryBackend } from "src/platform/indexed_db";
import { BackendPersistedStateStore } from "src/platform/persisted_state/backend_store";

/** An in-memory store for tests, open from the start; `device` shows what reached the device, in order. */
export class FakePersistedStateStore extends BackendPersistedStateStore {
  readonly device: MemoryBackend;

  constructor(initial: Record<string, unknown> = {}) {
    const device = new MemoryBackend(Object.entries(initial));
    super(device, new Map(Object.entries(initial)));
    this.device = device;
  }
}
