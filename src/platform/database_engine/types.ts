// The database engine port: one SQLite connection that runs statements with bound parameters. The app uses
// the engine in a dedicated worker (web.ts); Node tests and benchmarks use the same WASM build in memory.
import type { ParsedPageReference } from "src/platform/database_engine/page_reference_parser";

/** A value bound into, or read out of, a statement. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gave back. */
export interface StatementResult {
  readonly rows: SqlRow[];
  /** Rows changed directly by a write statement; 0 for a read. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * How the worker's connection holds its file. The file pool lets one connection own the file anyway, so an
 * exclusive lock costs nothing, and it spares every read the start of a read transaction; a page cache of a
 * whole edition's working set keeps what the exclusive lock keeps from being read again.
 */
export interface ConnectionSettings {
  readonly lockingMode: "normal" | "exclusive";
  /** The page cache in KiB. */
  readonly cacheSizeKiB: number;
}

export const DEFAULT_CONNECTION_SETTINGS: ConnectionSettings = Object.freeze({
  lockingMode: "exclusive",
  cacheSizeKiB: 32 * 1024,
});

/** One SQLite connection. Statements run one at a time in the order they were sent. */
export interface DatabaseEngine {
  /** Opens the database file; every other call waits for it. */
  open(): Promise<void>;
  /** Runs one statement with its parameters. */
  run(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult>;
  /** Runs one statement once per parameter row and answers the changes made in all. */
  runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Closes the connection. */
  close(): Promise<void>;
  /** Parses page-reference texts where the engine runs (the browser's database worker), one result per text. */
  parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]>;
}

/** A failure of the engine, with SQLite's result code when SQLite reported it. */
export class DatabaseEngineError extends Error {
  override readonly name: string = "DatabaseEngineError";

  constructor(
    message: string,
    /** SQLite's extended result code, e.g. 787 for a foreign-key violation. */
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

/** The database file is held by another tab or window of the app (the browser lets one hold it at a time). */
export class DatabaseInUseError extends DatabaseEngineError {
  override readonly name: string = "DatabaseInUseError";

  constructor(readonly detail = "") {
    super("The database is open in another tab or window of the app");
  }
}

/** Whether a failure to open the file means another tab or window holds it. */
export function isHeldElsewhere(error: unknown): boolean {
  if (error instanceof DatabaseInUseError) return true;
  const { name, message } = (typeof error === "object" && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return (
    name === "NoModificationAllowedError" ||
    (typeof message === "string" && /Access Handles cannot be created/i.test(message))
  );
}
