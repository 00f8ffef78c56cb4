import type { KeyValueBackend } from "src/platform/indexed_db/types";

/**
 * Records in memory: the stand-in store kept for one page's life, and tests (`failure` makes every later
 * write fail with it).
 */
export class MemoryBackend implements KeyValueBackend {
  readonly records = new Map<string, unknown>();
  /** Every write, in order: [key, value] for a put, [key] for a delete. */
  readonly writes: ([string, unknown] | [string])[] = [];
  failure: Error | undefined;
  closed = false;

  constructor(initial: Iterable<[string, unknown]> = []) {
    for (const [key, value] of initial) this.records.set(key, value);
  }

  async entries(): Promise<Map<string, unknown>> {
    return new Map(this.records);
  }

  async get(key: string): Promise<unknown> {
    return this.records.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push([key, value]);
    this.records.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push([key]);
    this.records.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    this.records.clear();
  }

  close(): void {
    this.closed = true;
  }
}
