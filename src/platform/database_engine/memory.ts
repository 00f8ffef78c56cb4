// The WASM engine on the calling thread, over memory: for tests and benchmarks under Node. A named file lives
// in the WASM module's memory file system for the rest of the process, so it can be opened again.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type ParsedPageReference,
  parsePageReferenceLines,
} from "src/platform/database_engine/page_reference_parser";
import { SqliteSession, toEngineError } from "src/platform/database_engine/sqlite_session";
import {
  type DatabaseEngine,
  DatabaseEngineError,
  type SqlValue,
  type StatementResult,
} from "src/platform/database_engine/types";

let module: Promise<Sqlite3Static> | undefined;

/** The WASM build, loaded once per process. */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * Runs `body`, which makes statements fail on purpose, and gives the lines SQLite wrote meanwhile for each
 * failed statement (to console.warn otherwise): the test checks them, and a passing run prints none.
 */
export async function sqliteWarningsOf(body: () => Promise<unknown>): Promise<string[]> {
  const sqlite3 = await loadSqliteWasm();
  const previous = sqlite3.config.warn;
  const lines: string[] = [];
  sqlite3.config.warn = (...parts: unknown[]) => {
    lines.push(parts.join(" "));
  };
  try {
    await body();
  } finally {
    sqlite3.config.warn = previous;
  }
  return lines;
}

export interface MemoryEngineOptions {
  /** A file name in the module's memory file system (e.g. "/quillory.sqlite"); a private memory database when absent. */
  file?: string;
}

/** The WASM engine on the calling thread; its statements run synchronously. */
export class MemoryDatabaseEngine implements DatabaseEngine {
  private session: SqliteSession | undefined;

  constructor(private readonly options: MemoryEngineOptions = {}) {}

  async open(): Promise<void> {
    if (this.session) return;
    const sqlite3 = await loadSqliteWasm();
    try {
      this.session = new SqliteSession(sqlite3, new sqlite3.oo1.DB(this.options.file ?? ":memory:", "c"));
    } catch (error) {
      throw toEngineError(sqlite3, error);
    }
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult> {
    return this.openSession().run(sql, parameters);
  }

  async runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.openSession().runMany(sql, parameterRows);
  }

  // Under Node the parse runs on the calling thread, as the statements do.
  async parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]> {
    return texts.map(parsePageReferenceLines);
  }

  async close(): Promise<void> {
    this.session?.close();
    this.session = undefined;
  }

  private openSession(): SqliteSession {
    if (!this.session) throw new DatabaseEngineError("The database is not open");
    return this.session;
  }
}
