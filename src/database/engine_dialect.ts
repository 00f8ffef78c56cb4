// The query layer's dialect over the database engine port: one connection, opened on the first statement,
// used by one caller at a time. Every write statement it runs is recorded as a table update and reported
// once its transaction commits (at once outside a transaction), and every statement that may have written moves
// the driver's write generation on.
import {
  AliasNode,
  type CompiledQuery,
  type DatabaseConnection,
  DeleteQueryNode,
  type Dialect,
  type Driver,
  InsertQueryNode,
  type OperationNode,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  TableNode,
  UpdateQueryNode,
} from "kysely";
import { TableUpdate, type UpdateKind } from "src/database/table_updates";
import type { DatabaseEngine, SqlValue, StatementResult } from "src/platform/database_engine";

const NO_TRANSACTION = /no transaction is active/i;
// A SELECT cannot change the file; anything else may have, whatever it reports.
const READ = /^\s*select\b/i;

/** Serialises users of the one connection. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((resolve) => {
      release = resolve;
    });
    const acquired = this.tail.then(() => release);
    this.tail = this.tail.then(() => next);
    return acquired;
  }
}

function tableNameOf(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined;
  if (TableNode.is(node)) return node.table.identifier.name;
  if (AliasNode.is(node)) return tableNameOf(node.node);
  return undefined;
}

/** The table a write statement changes and how, or nothing for a read or a raw statement. */
export function writtenTable(node: OperationNode): { table: string; kind: UpdateKind } | undefined {
  if (InsertQueryNode.is(node)) {
    const table = tableNameOf(node.into);
    return table === undefined ? undefined : { table, kind: node.replace ? "update" : "insert" };
  }
  if (UpdateQueryNode.is(node)) {
    const table = tableNameOf(node.table);
    return table === undefined ? undefined : { table, kind: "update" };
  }
  if (DeleteQueryNode.is(node)) {
    const table = tableNameOf(node.from.froms[0]);
    return table === undefined ? undefined : { table, kind: "delete" };
  }
  return undefined;
}

/** Every table a query reads or writes, joins and subqueries included. */
export function tablesOf(node: OperationNode): Set<string> {
  const tables = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (typeof value === "object" && value !== null) {
      const name =
        "kind" in value && TableNode.is(value as OperationNode)
          ? tableNameOf(value as OperationNode)
          : undefined;
      if (name !== undefined) tables.add(name);
      else for (const child of Object.values(value)) visit(child);
    }
  };
  visit(node);
  return tables;
}

function bindable(value: unknown): SqlValue {
  if (value === null || typeof value === "number" || typeof value === "string" || typeof value === "bigint") {
    return value;
  }
  if (typeof value === "boolean") return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`A value of type ${typeof value} cannot be bound into a statement`);
}

/** The single connection: runs statements on the engine and records the tables its writes change. */
export class EngineConnection implements DatabaseConnection {
  private inTransaction = false;
  private pending: TableUpdate[] = [];

  constructor(
    private readonly engine: DatabaseEngine,
    private readonly onCommitted: (updates: readonly TableUpdate[]) => void,
    /** Told after every statement that may have written, failed ones included. */
    private readonly onWrite: () => void = () => {},
  ) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    let result: StatementResult;
    try {
      result = await this.engine.run(compiledQuery.sql, compiledQuery.parameters.map(bindable));
    } finally {
      if (!READ.test(compiledQuery.sql)) this.onWrite();
    }
    this.record(compiledQuery.query, result.changes);
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("Streaming queries are not supported");
  }

  /** Runs one write statement once per parameter row (a bulk insert). */
  async executeMany(
    compiledQuery: CompiledQuery,
    parameterRows: readonly (readonly SqlValue[])[],
  ): Promise<number> {
    let changes: number;
    try {
      changes = await this.engine.runMany(compiledQuery.sql, parameterRows);
    } finally {
      this.onWrite();
    }
    this.record(compiledQuery.query, changes);
    return changes;
  }

  async runRaw(sql: string): Promise<StatementResult> {
    try {
      return await this.engine.run(sql, []);
    } finally {
      if (!READ.test(sql)) this.onWrite();
    }
  }

  async begin(): Promise<void> {
    await this.engine.run("BEGIN", []);
    this.inTransaction = true;
    this.pending = [];
  }

  async commit(): Promise<void> {
    await this.engine.run("COMMIT", []);
    this.endTransaction(true);
  }

  async rollback(): Promise<void> {
    try {
      await this.engine.run("ROLLBACK", []);
    } catch (error) {
      // After a full disk or an I/O error SQLite has rolled back already: the failure that got there is the
      // one to report, not this one.
      if (!NO_TRANSACTION.test(error instanceof Error ? error.message : String(error))) throw error;
    } finally {
      this.endTransaction(false);
      this.onWrite();
    }
  }

  private endTransaction(committed: boolean): void {
    const updates = this.pending;
    this.inTransaction = false;
    this.pending = [];
    if (committed && updates.length > 0) this.onCommitted(updates);
  }

  // A write that changed no row wakes nobody: no row of any table, cascades included, was touched.
  private record(node: OperationNode, changes: number): void {
    if (changes === 0) return;
    const written = writtenTable(node);
    if (!written) return;
    const update = new TableUpdate(written.table, written.kind);
    if (this.inTransaction) {
      if (!this.pending.some((other) => other.equals(update))) this.pending.push(update);
    } else {
      this.onCommitted([update]);
    }
  }
}

export interface EngineDriverOptions {
  /** Opens the engine and readies the schema; runs on the first statement, and again after a failure. */
  open(): Promise<DatabaseEngine>;
  /** Told of the table updates of every committed write. */
  onCommitted(updates: readonly TableUpdate[]): void;
  /** Told of every opening that ended: null when it succeeded, else its failure. */
  onOpened?(failure: unknown): void;
}

/**
 * One lazily opened connection. A failed opening fails the statements waiting for it and is tried again on
 * the next statement: a file held for a moment (another tab, a page still closing) is no failure for good.
 */
export class EngineDriver implements Driver {
  private readonly mutex = new Mutex();
  private connection: Promise<EngineConnection> | undefined;
  private release: (() => void) | undefined;
  #open = false;
  #writeGeneration = 0;

  constructor(private readonly options: EngineDriverOptions) {}

  async init(): Promise<void> {}

  /** Whether the connection is open. */
  get isOpen(): boolean {
    return this.#open;
  }

  /**
   * Moves on after every statement through the connection that may have written (anything but a SELECT, failed
   * ones and rollbacks included): an unchanged number means nothing was written through it in between. The
   * connection is opened once and then kept.
   */
  get writeGeneration(): number {
    return this.#writeGeneration;
  }

  /** The connection, opened on first use. */
  opened(): Promise<EngineConnection> {
    this.connection ??= this.options.open().then(
      (engine) => {
        this.#open = true;
        this.options.onOpened?.(null);
        return new EngineConnection(
          engine,
          (updates) => this.options.onCommitted(updates),
          () => this.#writeGeneration++,
        );
      },
      (error: unknown) => {
        this.connection = undefined;
        this.options.onOpened?.(error);
        throw error;
      },
    );
    return this.connection;
  }

  async acquireConnection(): Promise<EngineConnection> {
    const connection = await this.opened();
    this.release = await this.mutex.acquire();
    return connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as EngineConnection).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as EngineConnection).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as EngineConnection).rollback();
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  async destroy(): Promise<void> {}
}

export class EngineDialect implements Dialect {
  constructor(readonly driver: EngineDriver) {}

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createAdapter() {
    return new SqliteAdapter();
  }

  createIntrospector(db: Parameters<Dialect["createIntrospector"]>[0]) {
    return new SqliteIntrospector(db);
  }
}
