import { sql } from "kysely";
import {
  type AppDatabase,
  currentDatabase,
  DatabaseHolder,
  SCHEMA_VERSION,
  SchemaVersionError,
} from "src/database/app_database";
import { createTableStatement } from "src/database/table";
import { SYNCED_TABLES } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { FakeDatabaseEngine } from "src/platform/database_engine/fake";
import { describe, expect, it, vi } from "vitest";

let fileCounter = 0;
const newFile = () => `/app_database_test_${++fileCounter}.sqlite`;

async function schemaEntities(database: AppDatabase): Promise<string[]> {
  const { rows } = await sql<{ type: string; name: string }>`
    SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid`.execute(
    database.kysely,
  );
  return rows.map((row) => `${row.type} ${row.name}`);
}

const syncTriggers = SYNCED_TABLES.flatMap((table) =>
  ["insert", "update", "delete"].map((event) => `trigger ${table}_${event}_sync_state`),
);

async function syncState(database: AppDatabase) {
  const { rows } = await sql<{ generation: number; fingerprint: string | null }>`
    SELECT generation, fingerprint FROM edition_sync_state`.execute(database.kysely);
  return rows;
}

async function pragma(database: AppDatabase, name: "foreign_keys" | "user_version"): Promise<number> {
  const { rows } = await sql<Record<string, number>>`PRAGMA ${sql.raw(name)}`.execute(database.kysely);
  return Number(rows[0]?.[name]);
}

describe("opening the database", () => {
  it("creates nothing until the first query", async () => {
    const { engine } = createTestDatabase();
    expect(engine.calls).toEqual([]);
  });

  it("creates the fourteen schema entities in order on a new file, then the lookup indexes, with foreign keys on", async () => {
    const { database } = createTestDatabase();
    expect(await schemaEntities(database)).toEqual([
      "table content_bundles",
      "table book_components",
      "table books",
      "table book_component_references",
      "table audio_bibles",
      "table editions",
      "table editions_books",
      "table edition_spreads",
      "index BookComponentsTable_contentBundleId",
      "index BookComponentReferencesTable_bookComponentId",
      "table audio_bibles_editions",
      "table audio_bibles_books",
      "table audio_bible_chapters",
      "table audio_bible_chapter_verses",
      "index EditionSpreadsTable_editionIdMinPage",
      "index EditionSpreadsTable_editionIdMaxPage",
      "index BookComponentReferencesTable_range",
      "table edition_sync_state",
      ...syncTriggers,
    ]);
    expect(await syncState(database)).toEqual([{ generation: 0, fingerprint: null }]);
    expect(await pragma(database, "foreign_keys")).toBe(1);
    expect(await pragma(database, "user_version")).toBe(SCHEMA_VERSION);
  });

  it("runs no creation statement when the file exists, and switches foreign keys on again", async () => {
    const file = newFile();
    const first = createTestDatabase({ file });
    await schemaEntities(first.database);
    await first.engine.close();

    const second = createTestDatabase({ file });
    expect(await pragma(second.database, "foreign_keys")).toBe(1);
    expect(second.engine.statements.filter((statement) => /^CREATE/i.test(statement))).toEqual([]);
    expect(second.engine.statements.slice(0, 2)).toEqual(["PRAGMA user_version", "PRAGMA foreign_keys = ON"]);
  });

  it.each([0 + SCHEMA_VERSION + 1, 0 + SCHEMA_VERSION + 7])(
    "refuses a file of schema version %i: every query fails with the same error, the file is left alone",
    async (storedVersion) => {
      const file = newFile();
      const writer = new FakeDatabaseEngine({ file });
      await writer.open();
      await writer.run(`PRAGMA user_version = ${storedVersion}`, []);
      await writer.close();

      const { database, engine } = createTestDatabase({ file });
      const first = pragma(database, "foreign_keys");
      const second = database.kysely.selectFrom("editions").selectAll().execute();
      await expect(first).rejects.toBeInstanceOf(SchemaVersionError);
      await expect(second).rejects.toThrow(
        `The database file has schema version ${storedVersion} but the app has ${SCHEMA_VERSION}`,
      );
      await expect(database.kysely.selectFrom("books").selectAll().execute()).rejects.toBeInstanceOf(
        SchemaVersionError,
      );
      expect(engine.calls.filter((call) => call.method === "open")).toHaveLength(1);
      expect(engine.statements).toEqual(["PRAGMA user_version"]);
    },
  );

  it("tries a failed opening again on the next query, and its watched queries run once it opens", async () => {
    const { database, engine } = createTestDatabase();
    const failure = new Error("the file is held by another tab");
    engine.openFailure = failure;
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    database.openingFailure.subscribe((value) => failures.push(value));
    const watching = database
      .watch(["books"], () => database.kysely.selectFrom("books").select("slug").execute())
      .subscribe({ next: (rows) => seen.push(rows), error: (error: unknown) => seen.push(error) });
    await expect(pragma(database, "foreign_keys")).rejects.toBe(failure);
    await expect(pragma(database, "foreign_keys")).rejects.toBe(failure);
    expect(seen).toEqual([]);

    engine.openFailure = undefined;
    expect(await pragma(database, "foreign_keys")).toBe(1);
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await database.kysely.insertInto("books").values({ slug: "gen" }).execute();
    await vi.waitFor(() => expect(seen).toEqual([[], [{ slug: "gen" }]]));
    expect(failures.at(0)).toBeNull();
    expect(failures).toContain(failure);
    expect(failures.at(-1)).toBeNull();
    expect(engine.calls.filter((call) => call.method === "open").length).toBeGreaterThan(1);
    watching.unsubscribe();
  });

  it("opens once when several queries arrive together", async () => {
    const { database, engine } = createTestDatabase();
    await Promise.all([
      pragma(database, "foreign_keys"),
      pragma(database, "user_version"),
      schemaEntities(database),
    ]);
    expect(engine.calls.filter((call) => call.method === "open")).toHaveLength(1);
  });

  it("rolls a failed creation back, so the file stays new", async () => {
    const file = newFile();
    const { database, engine } = createTestDatabase({ file });
    engine.statementFailure = (statement) =>
      statement.includes('"audio_bible_chapters"') ? new Error("disk full") : undefined;
    await expect(pragma(database, "user_version")).rejects.toThrow("disk full");
    await engine.close();

    const reopened = createTestDatabase({ file });
    const created = await schemaEntities(reopened.database);
    expect(created).toEqual(await schemaEntities(createTestDatabase().database));
    expect(created).toHaveLength(17 + 1 + syncTriggers.length);
  });

  it("upgrades a file of version 1 in place, keeping its rows, and opens it as the app's version after", async () => {
    const file = newFile();
    const first = createTestDatabase({ file });
    await first.database.kysely.insertInto("books").values({ slug: "gen" }).execute();
    // Back to what version 1 held: the index by first book, no bookkeeping of the synchronisation.
    for (const statement of [
      "DROP INDEX BookComponentReferencesTable_range",
      "DROP TABLE edition_sync_state",
      ...syncTriggers.map((trigger) => `DROP TRIGGER ${trigger.replace("trigger ", "")}`),
      "CREATE INDEX BookComponentReferencesTable_minBookSlug ON book_component_references (min_book_slug, min_chapter)",
      "PRAGMA user_version = 1",
    ])
      await first.engine.run(statement, []);
    await first.engine.close();

    const upgraded = createTestDatabase({ file });
    expect(await schemaEntities(upgraded.database)).toEqual(
      await schemaEntities(createTestDatabase().database),
    );
    expect(await pragma(upgraded.database, "user_version")).toBe(SCHEMA_VERSION);
    expect(await upgraded.database.kysely.selectFrom("books").selectAll().execute()).toEqual([
      { slug: "gen" },
    ]);
    await upgraded.database.kysely.insertInto("books").values({ slug: "exod" }).execute();
    expect(await syncState(upgraded.database)).toEqual([{ generation: 1, fingerprint: null }]);
    await upgraded.engine.close();

    const again = createTestDatabase({ file });
    expect(await pragma(again.database, "foreign_keys")).toBe(1);
    expect(again.engine.statements.filter((statement) => /^(CREATE|DROP)/i.test(statement))).toEqual([]);
  });
});

describe("the database holder", () => {
  it("fails to hand out a database before one was created", () => {
    DatabaseHolder.database = undefined;
    expect(() => currentDatabase()).toThrow("The database has not been created yet");
  });

  it("hands out the database created last", () => {
    const { database } = createTestDatabase();
    expect(currentDatabase()).toBe(database);
  });
});

describe("table creation statements", () => {
  const { database } = createTestDatabase();

  it.each([
    [
      database.contentBundles,
      'CREATE TABLE IF NOT EXISTS "content_bundles" ("id" INTEGER NOT NULL, "url" TEXT NOT NULL, "code" TEXT NOT NULL, ' +
        '"name" TEXT NOT NULL, "is_downloaded" INTEGER NOT NULL DEFAULT 0 CHECK ("is_downloaded" IN (0, 1)), ' +
        '"updated_on" INTEGER NOT NULL, PRIMARY KEY ("id"));',
    ],
    [
      database.bookComponents,
      'CREATE TABLE IF NOT EXISTS "book_components" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"content_bundle_id" INTEGER NOT NULL REFERENCES content_bundles (id) ON UPDATE RESTRICT ON DELETE CASCADE, ' +
        '"type" TEXT NOT NULL, "title" TEXT NULL, "body" TEXT NOT NULL);',
    ],
    [
      database.audioBibleChapterVerses,
      'CREATE TABLE IF NOT EXISTS "audio_bible_chapter_verses" ("audio_bible_id" INTEGER NOT NULL REFERENCES ' +
        'audio_bibles (id) ON UPDATE RESTRICT ON DELETE CASCADE, "chapter_first_reference" TEXT NOT NULL, ' +
        '"ref" TEXT NOT NULL, "start" INTEGER NOT NULL, "end" INTEGER NOT NULL, ' +
        'PRIMARY KEY ("audio_bible_id", "chapter_first_reference", "ref"));',
    ],
  ])("creates %#", (table, statement) => {
    expect(createTableStatement(table.definition)).toBe(statement);
  });

  it("writes the editions defaults and checks", () => {
    const statement = createTableStatement(database.editions.definition);
    expect(statement).toContain(`"language" TEXT NOT NULL DEFAULT 'en'`);
    expect(statement).toContain(`"is_sampler" INTEGER NOT NULL CHECK ("is_sampler" IN (0, 1))`);
    expect(statement).toContain(`"is_original" INTEGER NOT NULL DEFAULT 0 CHECK ("is_original" IN (0, 1))`);
  });
});

describe("the write generation", () => {
  it.each<[string, (database: AppDatabase) => Promise<unknown>, boolean]>([
    ["a query of the query layer", (db) => db.kysely.selectFrom("editions").selectAll().execute(), false],
    ["a raw read", (db) => sql`SELECT count(*) FROM books`.execute(db.kysely), false],
    ["an insert", (db) => db.kysely.insertInto("books").values({ slug: "gen" }).execute(), true],
    [
      "an update that changes no row",
      (db) => db.kysely.updateTable("books").set({ slug: "x" }).execute(),
      true,
    ],
    ["a raw write", (db) => sql`DELETE FROM books`.execute(db.kysely), true],
    ["a pragma", (db) => sql`PRAGMA user_version`.execute(db.kysely), true],
    [
      "a failed write",
      (db) =>
        db.kysely
          .insertInto("books")
          .values({ slug: "far-too-long-a-slug" })
          .execute()
          .catch(() => undefined),
      true,
    ],
    [
      "a transaction that rolled back",
      (db) =>
        db
          .transaction(async () => {
            throw new Error("given up");
          })
          .catch(() => undefined),
      true,
    ],
  ])("after %s moves on: %s", async (_, run, moves) => {
    const { database } = createTestDatabase();
    await sql`SELECT 1`.execute(database.kysely);
    const before = database.writeGeneration;
    await run(database);
    expect(database.writeGeneration !== before).toBe(moves);
  });
});
