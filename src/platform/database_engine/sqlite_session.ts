// One open SQLite WASM connection with a cache of prepared statements. The worker and the in-memory engine
// both run every statement through it, so Node tests exercise the code the app runs.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type ConnectionSettings,
  DatabaseEngineError,
  type SqlRow,
  type SqlValue,
  type StatementResult,
} from "src/platform/database_engine/types";

const STATEMENT_CACHE_SIZE = 64;

/**
 * A SELECT is run wrapped so that SQLite hands back all its rows as one JSON text: reading values one by
 * one through the WASM boundary costs far more than building and parsing the JSON. Integers beyond 2^53
 * do not survive this and blobs cannot be read (the schema keeps every integer well below and has no blob).
 */
interface RowQuery {
  readonly wrapped: PreparedStatement;
  readonly names: readonly string[];
}

const READ_STATEMENT = /^\s*(select|with)\b/i;

function quotedName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A few prepared things kept by SQL text; the least recently used is finalized first. */
class StatementCache<T> {
  // Insertion order is recency order: a hit is moved to the end, the oldest entry is evicted first.
  private readonly entries = new Map<string, T>();

  constructor(private readonly finalize: (entry: T) => void) {}

  get(sql: string, make: () => T): T {
    if (this.entries.has(sql)) {
      const hit = this.entries.get(sql) as T;
      this.entries.delete(sql);
      this.entries.set(sql, hit);
      return hit;
    }
    const made = make();
    this.entries.set(sql, made);
    if (this.entries.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.entries.entries().next().value as [string, T];
      this.entries.delete(oldestSql);
      this.finalize(oldest);
    }
    return made;
  }

  clear(): void {
    for (const entry of this.entries.values()) this.finalize(entry);
    this.entries.clear();
  }
}

export class SqliteSession {
  private readonly statements = new StatementCache<PreparedStatement>((statement) => statement.finalize());
  private readonly rowQueries = new StatementCache<RowQuery | null>((query) => query?.wrapped.finalize());

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, parameters: readonly SqlValue[]): StatementResult {
    return this.guard(() => {
      const rowQuery = this.rowQuery(sql);
      if (rowQuery) return this.readRows(rowQuery, parameters);
      const statement = this.prepare(sql);
      try {
        this.bind(statement, parameters);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.get({}) as SqlRow);
        const readOnly = this.sqlite3.capi.sqlite3_stmt_readonly(statement) !== 0;
        return {
          rows,
          changes: readOnly ? 0 : Number(this.db.changes()),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      } finally {
        statement.resetNoThrow(true);
      }
    });
  }

  /** Sets how the connection holds its file; runs before any other statement. */
  configure(settings: ConnectionSettings): void {
    this.guard(() => {
      this.db.exec(`PRAGMA locking_mode = ${settings.lockingMode === "exclusive" ? "EXCLUSIVE" : "NORMAL"}`);
      this.db.exec(`PRAGMA cache_size = ${-Math.max(1, Math.trunc(settings.cacheSizeKiB))}`);
    });
  }

  runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): number {
    return this.guard(() => {
      const statement = this.prepare(sql);
      let changes = 0;
      try {
        for (const parameters of parameterRows) {
          this.bind(statement, parameters);
          statement.stepReset();
          changes += Number(this.db.changes());
        }
        return changes;
      } finally {
        statement.resetNoThrow(true);
      }
    });
  }

  close(): void {
    this.statements.clear();
    this.rowQueries.clear();
    this.db.close();
  }

  private prepare(sql: string): PreparedStatement {
    return this.statements.get(sql, () => this.db.prepare(sql));
  }

  /** The JSON-wrapped form of a read statement, or null for any other statement. */
  private rowQuery(sql: string): RowQuery | null {
    return this.rowQueries.get(sql, () => {
      if (!READ_STATEMENT.test(sql)) return null;
      const statement = this.db.prepare(sql);
      try {
        if (statement.columnCount === 0 || this.sqlite3.capi.sqlite3_stmt_readonly(statement) === 0)
          return null;
        const names = statement.getColumnNames();
        // Inside the wrapper, columns go by the names SQLite gives the subquery's (repeated names made unique).
        const inner = this.db.prepare(`SELECT * FROM (${sql})`);
        const innerNames = inner.getColumnNames();
        inner.finalize();
        const json = `json_array(${innerNames.map(quotedName).join(", ")})`;
        return { wrapped: this.db.prepare(`SELECT json_group_array(${json}) FROM (${sql})`), names };
      } finally {
        statement.finalize();
      }
    });
  }

  private readRows(query: RowQuery, parameters: readonly SqlValue[]): StatementResult {
    const { wrapped, names } = query;
    try {
      this.bind(wrapped, parameters);
      wrapped.step();
      const values = JSON.parse(wrapped.get(0) as string) as SqlValue[][];
      const rows = values.map((row) => {
        const object: SqlRow = {};
        for (let i = 0; i < names.length; i++) object[names[i]!] = row[i] ?? null;
        return object;
      });
      return {
        rows,
        changes: 0,
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    } finally {
      wrapped.resetNoThrow(true);
    }
  }

  private bind(statement: PreparedStatement, parameters: readonly SqlValue[]): void {
    if (parameters.length !== statement.parameterCount) {
      throw new DatabaseEngineError(
        `The statement takes ${statement.parameterCount} parameters but was given ${parameters.length}`,
      );
    }
    if (parameters.length > 0) statement.bind(parameters);
  }

  private guard<T>(body: () => T): T {
    try {
      return body();
    } catch (error) {
      throw toEngineError(this.sqlite3, error);
    }
  }
}

/** The engine's form of a failure thrown by the WASM build. */
export function toEngineError(sqlite3: Sqlite3Static, error: unknown): DatabaseEngineError {
  if (error instanceof DatabaseEngineError) return error;
  if (error instanceof sqlite3.SQLite3Error) return new DatabaseEngineError(error.message, error.resultCode);
  return new DatabaseEngineError(error instanceof Error ? error.message : String(error));
}
