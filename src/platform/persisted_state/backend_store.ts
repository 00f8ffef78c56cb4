import { type KeyValueBackend, MemoryBackend, SerialQueue } from "src/platform/indexed_db";
import type { PersistedStateStore } from "src/platform/persisted_state/types";

/** A store over device records: every entry in memory, each write queued behind the one before. */
export class BackendPersistedStateStore implements PersistedStateStore {
  private readonly queue = new SerialQueue();
  private open = true;

  protected constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: Map<string, unknown>,
    readonly keepsAcrossRestarts = true,
  ) {}

  /** Opens the store, reading every entry into memory. */
  static async open(backend: KeyValueBackend): Promise<BackendPersistedStateStore> {
    return new BackendPersistedStateStore(backend, await backend.entries());
  }

  /** An empty store kept for this page's life only: the stand-in when the device's records cannot be opened. */
  static inMemory(): BackendPersistedStateStore {
    return new BackendPersistedStateStore(new MemoryBackend(), new Map(), false);
  }

  get isOpen(): boolean {
    return this.open;
  }

  read(key: string): unknown {
    return this.memory.get(key);
  }

  write(key: string, value: unknown): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.memory.set(key, value);
    return this.queue.run(() => (this.open ? this.backend.put(key, value) : Promise.resolve()));
  }

  delete(key: string): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.memory.delete(key);
    return this.queue.run(() => (this.open ? this.backend.delete(key) : Promise.resolve()));
  }

  clear(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.memory.clear();
    return this.queue.run(() => (this.open ? this.backend.clear() : Promise.resolve()));
  }

  /** Lets the queued writes finish, then closes. */
  async close(): Promise<void> {
    if (!this.open) return;
    await this.queue.idle();
    this.open = false;
    this.backend.close();
  }
}
