// An engine that passes everything to another one, counting the writes and keeping the last statement: the
// benchmarks measure through it, and read the same SQL straight from the engine underneath.
import type { ParsedPageReference } from "src/platform/database_engine/page_reference_parser";
import type { DatabaseEngine, SqlValue, StatementResult } from "src/platform/database_engine/types";

export class CountingDatabaseEngine implements DatabaseEngine {
  writes = 0;
  last: { sql: string; parameters: readonly SqlValue[] } | undefined;

  constructor(private readonly inner: DatabaseEngine) {}

  open(): Promise<void> {
    return this.inner.open();
  }

  private count(sql: string): void {
    if (/^\s*(insert|update|delete|replace|begin)/i.test(sql)) this.writes++;
  }

  run(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult> {
    this.count(sql);
    this.last = { sql, parameters };
    return this.inner.run(sql, parameters);
  }

  /** The same statement straight to the engine underneath, without the query layer and the models. */
  direct(sql: string, parameters: readonly SqlValue[]): Promise<StatementResult> {
    return this.inner.run(sql, parameters);
  }

  runMany(sql: string, parameterRows: readonly (readonly SqlValue[])[]): Promise<number> {
    this.count(sql);
    return this.inner.runMany(sql, parameterRows);
  }

  parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]> {
    return this.inner.parsePageReferences(texts);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
