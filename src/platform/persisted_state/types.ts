/**
 * The process-wide store of persisted state: opened once at start-up, read synchronously from memory, written
 * asynchronously one write at a time in the order issued.
 */
export interface PersistedStateStore {
  readonly isOpen: boolean;
  /** False for a store that lives in memory only: what it holds is gone when the page closes. */
  readonly keepsAcrossRestarts: boolean;
  /** The value under `key`, or undefined when nothing is stored there. */
  read(key: string): unknown;
  /** Stores `value` under `key`; ignored once the store is closed. */
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
