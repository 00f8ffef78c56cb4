// For tests: the real WASM engine in memory that records every call and can be told to fail. The engine is
// loaded on open, so importing the fake does not pull the WASM build into the app.
import type { MemoryDatabaseEngine, MemoryEngineOptions } from "src/platform/database_engine/memory";
import {
  type ParsedPageReference,
  parsePageReferenceLines,
} from "src/platform/database_engine/page_reference_parser";
import {
  type DatabaseEngine,
  DatabaseEngineError,
  type SqlValue,
  type StatementResult,
} from "src/platform/database_engine/types";

export type FakeEngineCall =
  | { method: "open" }
  | { method: "run"; sql: string; parameters: readonly SqlValue[] }
  | { method: "runMany"; sql: string; rows: number }
  | { method: "parsePageReferences"; texts: number }
  | { method: "close" };

export class FakeDatabaseEngine implements DatabaseEngine {
  readonly calls: FakeEngineCall[] = [];
  /** When set, open fails with this error. */
  openFailure: Error | undefined;
  /** When it answers an error for a statement, that statement fails with it and runs nothing. */
  statementFailure: ((sql: string) => Error | undefined) | undefined;
  private engine: MemoryDatabaseEngine | undefined;

  constructor(private readonly options: MemoryEngineOptions = {}) {}

  private get inner(): MemoryDatabaseEngine {
    if (!this.engine) throw new DatabaseEngineError("The database is not open");
    return this.engine;
  }

  /** The SQL of every statement run so far, in order. */
  get statements(): string[] {
    return this.calls.flatMap((call) => ("sql" in call ? [call.sql] : []));
  }

  async open(): Promise<void> {
    this.calls.push({ method: "open" });
    if (this.openFailure) throw this.openFailure;
    if (!this.engine) {
      const { MemoryDatabaseEngine } = await import("src/platform/database_engine/memory");
      this.engine = new MemoryDatabaseEngine(this.options);
    }
    await this.engine.open();
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult> {
    this.calls.push({ method: "run", sql, parameters });
    this.failIfScripted(sql);
    return this.inner.run(sql, parameters);
  }

  async runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): Promise<number> {
    this.calls.push({ method: "runMany", sql, rows: parameterRows.length });
    this.failIfScripted(sql);
    return this.inner.runMany(sql, parameterRows);
  }

  async parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]> {
    this.calls.push({ method: "parsePageReferences", texts: texts.length });
    return texts.map(parsePageReferenceLines);
  }

  async close(): Promise<void> {
    this.calls.push({ method: "close" });
    await this.engine?.close();
  }

  private failIfScripted(sql: string): void {
    const failure = this.statementFailure?.(sql);
    if (failure) throw failure;
  }
}
