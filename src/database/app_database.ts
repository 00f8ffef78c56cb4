// The one local content database of the process. Creating it touches nothing: the engine is opened on the
// first statement, the schema is created when the file is new, a file of another schema version is refused,
// and foreign keys are switched on before the app's first statement runs.
import {
  type Compilable,
  type CompiledQuery,
  Kysely,
  type OperationNodeSource,
  sql,
  type Transaction,
} from "kysely";
import { BehaviorSubject, Observable, Subject } from "rxjs";
import { DatabaseTable } from "src/database/database_table";
import { type EngineConnection, EngineDialect, EngineDriver, tablesOf } from "src/database/engine_dialect";
import { AppDatabaseManagers } from "src/database/managers";
import { assertValidCompanion, type Columns, type Companion, createTableStatement } from "src/database/table";
import { type TableUpdate, widenTableUpdates } from "src/database/table_updates";
import {
  AudioBibleChapterEntity,
  AudioBibleChapterVerseEntity,
  AudioBibleEntity,
  AudioBiblesBookEntity,
  AudioBiblesEditionsTableData,
  BookComponentEntity,
  BookComponentReferenceEntity,
  BookEntity,
  bookComponentReferencesBookComponentIdIndex,
  bookComponentReferencesRangeIndex,
  bookComponentsContentBundleIdIndex,
  ContentBundleEntity,
  type DatabaseSchema,
  EditionBookEntity,
  EditionEntity,
  EditionSpreadsEntity,
  editionSpreadsEditionIdMaxPageIndex,
  editionSpreadsEditionIdMinPageIndex,
  editionSyncStateStatements,
  type IndexDefinition,
  REPLACED_REFERENCE_INDEX,
} from "src/database/tables";
import { deepEquals } from "src/models";
import type { DatabaseEngine, ParsedPageReference, SqlValue } from "src/platform/database_engine";

/** The schema version stored in the file; a file of an older version is upgraded, a newer one refused. */
export const SCHEMA_VERSION = 2;

/**
 * The statements that take a file from each older version to the next, run in one transaction with the new
 * version number: an upgrade keeps every stored row.
 */
const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  // The study queries' range index in place of the index by first book, and the synchronisation's bookkeeping.
  1: [
    `DROP INDEX IF EXISTS ${REPLACED_REFERENCE_INDEX}`,
    bookComponentReferencesRangeIndex.sql,
    ...editionSyncStateStatements,
  ],
};

/** A file whose schema version is not the app's: there is no strategy for schema updates. */
export class SchemaVersionError extends Error {
  override readonly name = "SchemaVersionError";

  constructor(readonly storedVersion: number) {
    super(
      `The database file has schema version ${storedVersion} but the app has ${SCHEMA_VERSION}: ` +
        "the app has no strategy for updating it from that version",
    );
  }
}

export type SchemaEntity = DatabaseTable | IndexDefinition;

type LooseSchema = Record<string, Record<string, SqlValue>>;

/** The query layer's view of a query: something it can compile and whose tables it can tell. */
export interface WatchableQuery<R> extends Compilable<R>, OperationNodeSource {
  execute(): Promise<R[]>;
}

/** A transaction in progress: its queries run on the held connection and commit together. */
export class DatabaseTransaction {
  constructor(
    /** Builds and runs queries inside the transaction. */
    readonly kysely: Transaction<DatabaseSchema>,
    private readonly connection: EngineConnection,
  ) {}

  /**
   * Inserts the rows of one table, each statement prepared once and run for every row; with "upsert" a row
   * whose primary key exists has its written columns updated instead. Rows keep their order.
   */
  async insertAll<C extends Columns>(
    table: DatabaseTable<C>,
    companions: readonly Companion<C>[],
    mode: "insert" | "upsert" = "insert",
  ): Promise<number> {
    let changes = 0;
    let start = 0;
    while (start < companions.length) {
      const maps = [];
      let signature: string | undefined;
      for (let i = start; i < companions.length; i++) {
        const companion = companions[i]!;
        assertValidCompanion(companion, true);
        const map = companion.toColumnMap();
        const keys = Object.keys(map).join(",");
        if (signature !== undefined && keys !== signature) break;
        signature = keys;
        maps.push(map);
      }
      changes += await this.insertRun(table, maps, mode);
      start += maps.length;
    }
    return changes;
  }

  private async insertRun<C extends Columns>(
    table: DatabaseTable<C>,
    maps: readonly Record<string, SqlValue>[],
    mode: "insert" | "upsert",
  ): Promise<number> {
    const first = maps[0]!;
    const columns = Object.keys(first);
    const loose = this.kysely as unknown as Kysely<LooseSchema>;
    let insert = loose.insertInto(table.actualTableName).values(first);
    if (mode === "upsert") {
      const keys = [...table.primaryKey].map((column) => column.name);
      const updated = columns.filter((name) => !keys.includes(name));
      insert = insert.onConflict((conflict) =>
        updated.length === 0
          ? conflict.columns(keys).doNothing()
          : conflict
              .columns(keys)
              .doUpdateSet(
                Object.fromEntries(updated.map((name) => [name, (eb) => eb.ref(`excluded.${name}`)])),
              ),
      );
    }
    const compiled = insert.compile();
    if (
      !deepEquals(
        compiled.parameters,
        columns.map((name) => first[name]),
      )
    ) {
      throw new Error(`Unexpected parameter order in ${compiled.sql}`);
    }
    return this.connection.executeMany(
      compiled,
      maps.map((map) => columns.map((name) => map[name] ?? null)),
    );
  }
}

/** The local content database. */
export class AppDatabase {
  /** The typed query layer; every value is bound as a parameter. */
  readonly kysely: Kysely<DatabaseSchema>;
  private readonly driver: EngineDriver;
  private readonly changedTables = new Subject<ReadonlySet<string>>();
  // The outcome of the latest opening: null once open (or before any try), else why it failed.
  private readonly openings = new BehaviorSubject<unknown>(null);
  private readonly openedNow = new Subject<void>();
  private versionFailure: SchemaVersionError | undefined;
  private readonly tables = new Map<object, DatabaseTable>();

  private openedEngine: DatabaseEngine | undefined;

  constructor(openDatabaseConnection: () => Promise<DatabaseEngine>) {
    this.driver = new EngineDriver({
      open: async () => {
        // A file of another schema version stays refused: trying again would only read the same number.
        if (this.versionFailure) throw this.versionFailure;
        const engine = await openDatabaseConnection();
        try {
          await this.migrate(engine);
        } catch (error) {
          if (error instanceof SchemaVersionError) this.versionFailure = error;
          throw error;
        }
        this.openedEngine = engine;
        return engine;
      },
      onCommitted: (updates) => this.notifyTableUpdates(updates),
      onOpened: (failure) => {
        this.openings.next(failure ?? null);
        if (failure === null) this.openedNow.next();
      },
    });
    this.kysely = new Kysely<DatabaseSchema>({ dialect: new EngineDialect(this.driver) });
  }

  private table<C extends Columns>(rowClass: DatabaseTable<C>["rowClass"]): DatabaseTable<C> {
    let table = this.tables.get(rowClass);
    if (!table) {
      table = new DatabaseTable(this, rowClass) as unknown as DatabaseTable;
      this.tables.set(rowClass, table);
    }
    return table as unknown as DatabaseTable<C>;
  }

  get contentBundles() {
    return this.table(ContentBundleEntity);
  }
  get bookComponents() {
    return this.table(BookComponentEntity);
  }
  get books() {
    return this.table(BookEntity);
  }
  get bookComponentReferences() {
    return this.table(BookComponentReferenceEntity);
  }
  get audioBibles() {
    return this.table(AudioBibleEntity);
  }
  get editions() {
    return this.table(EditionEntity);
  }
  get editionsBooks() {
    return this.table(EditionBookEntity);
  }
  get editionSpreads() {
    return this.table(EditionSpreadsEntity);
  }
  get audioBiblesEditions() {
    return this.table(AudioBiblesEditionsTableData);
  }
  get audioBiblesBooks() {
    return this.table(AudioBiblesBookEntity);
  }
  get audioBibleChapters() {
    return this.table(AudioBibleChapterEntity);
  }
  get audioBibleChapterVerses() {
    return this.table(AudioBibleChapterVerseEntity);
  }
  get bookComponentsTableContentBundleId(): IndexDefinition {
    return bookComponentsContentBundleIdIndex;
  }
  get bookComponentReferencesTableBookComponentId(): IndexDefinition {
    return bookComponentReferencesBookComponentIdIndex;
  }

  private tableManagers: AppDatabaseManagers | undefined;

  /** The table managers. */
  get managers(): AppDatabaseManagers {
    this.tableManagers ??= new AppDatabaseManagers(this);
    return this.tableManagers;
  }

  /** The indexes of the lookups by page and of the study queries, created after the schema's own entities. */
  get lookupIndexes(): readonly IndexDefinition[] {
    return [
      editionSpreadsEditionIdMinPageIndex,
      editionSpreadsEditionIdMaxPageIndex,
      bookComponentReferencesRangeIndex,
    ];
  }

  /** Every table and index, in creation order. */
  get allSchemaEntities(): readonly SchemaEntity[] {
    return [
      this.contentBundles,
      this.bookComponents,
      this.books,
      this.bookComponentReferences,
      this.audioBibles,
      this.editions,
      this.editionsBooks,
      this.editionSpreads,
      this.bookComponentsTableContentBundleId,
      this.bookComponentReferencesTableBookComponentId,
      this.audioBiblesEditions,
      this.audioBiblesBooks,
      this.audioBibleChapters,
      this.audioBibleChapterVerses,
      ...this.lookupIndexes,
    ] as readonly SchemaEntity[];
  }

  private async migrate(engine: DatabaseEngine): Promise<void> {
    const stored = Number((await engine.run("PRAGMA user_version", [])).rows[0]?.user_version ?? 0);
    if (stored === 0) {
      await this.createSchema(engine);
    } else if (stored !== SCHEMA_VERSION) {
      await this.upgrade(engine, stored);
    }
    await engine.run("PRAGMA foreign_keys = ON", []);
  }

  // Tables, indexes and the version go in one transaction, so a failed creation leaves a new file behind.
  private async createSchema(engine: DatabaseEngine): Promise<void> {
    await this.inTransaction(engine, async () => {
      for (const entity of this.allSchemaEntities) {
        if (entity instanceof DatabaseTable) {
          await engine.run(createTableStatement(entity.definition), []);
        } else if ("sql" in entity) {
          await engine.run(entity.sql, []);
        } else {
          throw new TypeError(`Unknown entity type: ${String(entity)}`);
        }
      }
      for (const statement of editionSyncStateStatements) await engine.run(statement, []);
    });
  }

  // Step by step to the app's version, all in one transaction: a failed upgrade leaves the file as it was.
  private async upgrade(engine: DatabaseEngine, stored: number): Promise<void> {
    if (stored > SCHEMA_VERSION || !UPGRADES[stored]) throw new SchemaVersionError(stored);
    await this.inTransaction(engine, async () => {
      for (let version = stored; version < SCHEMA_VERSION; version++) {
        for (const statement of UPGRADES[version] ?? []) await engine.run(statement, []);
      }
    });
  }

  private async inTransaction(engine: DatabaseEngine, body: () => Promise<void>): Promise<void> {
    await engine.run("BEGIN", []);
    try {
      await body();
      await engine.run(`PRAGMA user_version = ${SCHEMA_VERSION};`, []);
      await engine.run("COMMIT", []);
    } catch (error) {
      await engine.run("ROLLBACK", []);
      throw error;
    }
  }

  /** Widens the updates by the cascade rules and wakes the watchers of every table in the result. */
  notifyTableUpdates(updates: Iterable<TableUpdate>): void {
    const tables = new Set(widenTableUpdates(updates).map((update) => update.table));
    if (tables.size > 0) this.changedTables.next(tables);
  }

  /**
   * Moves on after every statement through this database's connection that may have written (see
   * `EngineDriver.writeGeneration`). The connection owns its file (exclusive locking, one tab), so
   * an unchanged number means the file is as it was; a write made around it, straight to the engine, is not seen.
   */
  get writeGeneration(): number {
    return this.driver.writeGeneration;
  }

  /** Why the latest opening of the file failed, or null when the database is open (or not yet tried). */
  get openingFailure(): Observable<unknown> {
    return this.openings.asObservable();
  }

  /** Tries to open the database again (it opens on the next statement anyway). */
  async retryOpening(): Promise<void> {
    await this.driver.opened();
  }

  /** The sets of tables changed by committed writes. */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this.changedTables.asObservable();
  }

  /** Runs the body in one transaction: all its writes commit together or none does. */
  async transaction<T>(body: (transaction: DatabaseTransaction) => Promise<T>): Promise<T> {
    return this.kysely.transaction().execute(async (trx) => {
      const connection = await this.driver.opened();
      return body(new DatabaseTransaction(trx, connection));
    });
  }

  /**
   * A stream of the results of `run`: it runs on subscription and again after every committed write that
   * touches one of the tables; a result equal to the last one emitted is not emitted again.
   */
  watch<T>(tables: Iterable<string>, run: () => Promise<T>): Observable<T> {
    const watched = new Set(tables);
    return new Observable<T>((subscriber) => {
      let running = false;
      let again = false;
      let hasLast = false;
      let waitingForOpen = false;
      let last: T | undefined;
      const rerun = async (): Promise<void> => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            const result = await run();
            if (subscriber.closed) return;
            if (!hasLast || !deepEquals(last, result)) {
              hasLast = true;
              last = result;
              subscriber.next(result);
            }
          } while (again && !subscriber.closed);
        } catch (error) {
          // The file could not be opened: the query runs again once it is, instead of ending for good.
          if (error === this.openings.value && !this.driver.isOpen) {
            waitingForOpen = true;
            return;
          }
          subscriber.error(error);
        } finally {
          running = false;
        }
      };
      const updates = this.changedTables.subscribe((changed) => {
        for (const table of changed) {
          if (watched.has(table)) {
            void rerun();
            return;
          }
        }
      });
      const opened = this.openedNow.subscribe(() => {
        if (!waitingForOpen) return;
        waitingForOpen = false;
        void rerun();
      });
      void rerun();
      return () => {
        updates.unsubscribe();
        opened.unsubscribe();
      };
    });
  }

  /** The tables a query of the query layer reads. */
  tablesOf(query: OperationNodeSource): Set<string> {
    return tablesOf(query.toOperationNode());
  }

  /** Watches a query of the query layer: the tables it reads decide when it runs again. */
  watchQuery<R, T>(query: WatchableQuery<R>, map: (rows: R[]) => T): Observable<T> {
    return this.watch(this.tablesOf(query), async () => map(await query.execute()));
  }

  /** Parses page-reference texts where the engine runs: in the app, the database worker. */
  async parsePageReferences(texts: readonly string[]): Promise<ParsedPageReference[]> {
    if (texts.length === 0) return [];
    if (!this.openedEngine) await sql`SELECT 1`.execute(this.kysely);
    return this.openedEngine!.parsePageReferences(texts);
  }

  /** Runs a raw statement with bound parameters. */
  async rawQuery<R>(compiled: CompiledQuery<R>): Promise<R[]> {
    return (await this.kysely.executeQuery(compiled)).rows;
  }
}

interface Holder {
  database: AppDatabase | undefined;
}

/** The process-wide holder of the database. */
export const DatabaseHolder: Holder = { database: undefined };

/** Opens the engine; the database runs this once, on its first statement. */
export async function openDatabaseConnection(engine: DatabaseEngine): Promise<DatabaseEngine> {
  await engine.open();
  return engine;
}

/** Creates the database over an engine and keeps it for the process; nothing is opened yet. */
export function createAppDatabase(engine: DatabaseEngine): AppDatabase {
  const database = new AppDatabase(() => openDatabaseConnection(engine));
  DatabaseHolder.database = database;
  return database;
}

/** The database created at start-up. */
export function currentDatabase(): AppDatabase {
  const database = DatabaseHolder.database;
  if (!database) throw new Error("The database has not been created yet: call createAppDatabase at start-up");
  return database;
}
