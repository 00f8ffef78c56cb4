// One open SQLite WASM connection with a cache of prepared statements. The worker and the in-memory engine
// both run every statement through it, so Node tests exercise the code the app runs.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  DatabaseEngineError,
  type SqlRow,
  type SqlValue,
  type StatementResult,
} from "src/platform/database_engine/types";

const STATEMENT_CACHE_SIZE = 64;

export class SqliteSession {
  // Insertion order is recency order: a hit is moved to the end, the oldest entry is evicted first.
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, parameters: readonly SqlValue[]): StatementResult {
    return this.guard(() => {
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
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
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
