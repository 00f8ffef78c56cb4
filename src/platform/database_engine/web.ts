// The browser engine: a client of the database worker. Replies are matched to requests by id, and the
// worker's failures are rebuilt here as DatabaseEngineError.
import type { ParsedPageReference } from "src/platform/database_engine/page_reference_parser";
import type {
  DatabaseWorkerCalls,
  DatabaseWorkerCallType,
  DatabaseWorkerRequest,
  DatabaseWorkerResponse,
} from "src/platform/database_engine/protocol";
import {
  type ConnectionSettings,
  type DatabaseEngine,
  DatabaseEngineError,
  DatabaseInUseError,
  type SqlValue,
  type StatementResult,
} from "src/platform/database_engine/types";

/** The database file inside the origin-private file system. */
export const DATABASE_FILE = "/databases/quillory.sqlite";

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The engine in a dedicated worker over the origin-private file system. */
export class WorkerDatabaseEngine implements DatabaseEngine {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(
    private readonly file: string = DATABASE_FILE,
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL("./db_worker.ts", import.meta.url), { type: "module" }),
    /** How the connection holds its file; the worker's own choice when absent (benchmarks compare others). */
    private readonly settings?: ConnectionSettings,
  ) {}

  /** Opens the file; a failed opening ends its worker, so that the next try starts afresh. */
  async open(): Promise<void> {
    try {
      await this.call("database/open", {
        file: this.file,
        ...(this.settings ? { settings: this.settings } : {}),
      });
    } catch (error) {
      this.worker?.terminate();
      this.worker = undefined;
      this.failure = undefined;
      throw error;
    }
  }

  run(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult> {
    return this.call("statement/run", { sql, parameters });
  }

  runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.call("statement/run_many", { sql, parameterRows });
  }

  parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]> {
    return this.call("page_reference/parse", { texts });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    await this.call("database/close", null);
    this.worker.terminate();
    this.worker = undefined;
  }

  private call<T extends DatabaseWorkerCallType>(
    type: T,
    args: DatabaseWorkerCalls[T]["args"],
  ): Promise<DatabaseWorkerCalls[T]["result"]> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage({ id, type, args } as DatabaseWorkerRequest);
    });
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<DatabaseWorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else if (response.error.inUse) pending.reject(new DatabaseInUseError(response.error.message));
      else pending.reject(new DatabaseEngineError(response.error.message, response.error.resultCode));
    };
    // A worker that cannot start or crashes fails what is waiting and everything after it.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failure = new DatabaseEngineError(
        `The database worker failed: ${event.message || "unknown error"}`,
      );
      for (const pending of this.pending.values()) pending.reject(this.failure);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
