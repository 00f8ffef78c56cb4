/*
 * Checks the path from a write to its watchers in three stages: widening updates by the cascade
 * rules, notifications on tableUpdates, and watched queries that run again because of them. The
 * first group calls widenTableUpdates without a database. The other groups each build a fresh test
 * database, subscribe, and then write, so the collected arrays hold what came after the
 * subscription. Watched queries deliver asynchronously, so those tests wait for a result before
 * they compare.
 */
import { sql } from "kysely";
import { firstValueFrom, take, toArray } from "rxjs";
import { TableUpdate, widenTableUpdates } from "src/database/table_updates";
import { BooksTableCompanion, ContentBundlesTableCompanion } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { SEED_TIME, seedRows } from "src/database/test_rows";
import { describe, expect, it, vi } from "vitest";

/**
 * Sorting hides the order of the result, which depends on the stack in widenTableUpdates.
 * Duplicates stay, so a table reported twice fails the comparison.
 */
const tablesOf = (updates: TableUpdate[]) => updates.map((update) => update.table).sort();

describe("widening table updates", () => {
  // The lists hold indirect cascades too: audio_bibles reaches edition_spreads only by way of
  // editions. Where several rules lead to one table, as content_bundles does to
  // book_component_references directly and through book_components, the name still stands once.
  it.each([
    [
      "content_bundles",
      [
        "audio_bibles_editions",
        "book_component_references",
        "book_components",
        "content_bundles",
        "edition_spreads",
        "editions",
        "editions_books",
      ],
    ],
    [
      "audio_bibles",
      [
        "audio_bible_chapter_verses",
        "audio_bible_chapters",
        "audio_bibles",
        "audio_bibles_books",
        "audio_bibles_editions",
        "edition_spreads",
        "editions",
        "editions_books",
      ],
    ],
    [
      "books",
      [
        "audio_bible_chapters",
        "audio_bibles_books",
        "book_component_references",
        "books",
        "edition_spreads",
        "editions_books",
      ],
    ],
    ["editions", ["audio_bibles_editions", "edition_spreads", "editions", "editions_books"]],
    ["book_components", ["book_component_references", "book_components"]],
    ["edition_spreads", ["edition_spreads"]],
  ])("a delete on %s wakes each of its tables once", (table, woken) => {
    const widened = widenTableUpdates([new TableUpdate(table, "delete")]);
    expect(tablesOf(widened)).toEqual(woken);
  });

  // The rules for editions trigger on a delete, and kindsMatch("delete", "insert") is false, so
  // none of them fires.
  it("leaves an insert alone", () => {
    expect(widenTableUpdates([new TableUpdate("editions", "insert")])).toEqual([
      new TableUpdate("editions", "insert"),
    ]);
  });

  // An unspecified kind matches any trigger kind, so the three editions rules fire. The given
  // update keeps its own kind, while the added ones are deletes.
  it("matches an update of unspecified kind with the delete rules", () => {
    const widened = widenTableUpdates([new TableUpdate("editions")]);
    expect(widened.map(String).sort()).toEqual([
      "TableUpdate(audio_bibles_editions, kind: delete)",
      "TableUpdate(edition_spreads, kind: delete)",
      "TableUpdate(editions, kind: unspecified)",
      "TableUpdate(editions_books, kind: delete)",
    ]);
  });
});

describe("notifications of committed writes", () => {
  // The outer array gets one entry per notification and the inner one its table names, so a test
  // sees both how often and of what it was told.
  function recordNotifications(database: ReturnType<typeof createTestDatabase>["database"]) {
    const seen: string[][] = [];
    database.tableUpdates.subscribe((tables) => seen.push([...tables].sort()));
    return seen;
  }

  it("tell nothing of a delete that removed no row", async () => {
    const { database } = createTestDatabase();
    const seen = recordNotifications(database);
    await database.kysely.deleteFrom("editions").where("id", "=", 1).execute();
    expect(seen).toEqual([]);
  });

  it("tell a delete outside a transaction at once, widened by the cascades", async () => {
    const { database } = createTestDatabase();
    await seedRows(database);
    // Subscribing after seedRows keeps the seeding writes out of the record.
    const seen = recordNotifications(database);
    await database.kysely.deleteFrom("editions").where("id", "=", 100).execute();
    expect(seen).toEqual([["audio_bibles_editions", "edition_spreads", "editions", "editions_books"]]);
  });

  it("tell the tables of a transaction once, after it committed", async () => {
    const { database } = createTestDatabase();
    await seedRows(database);
    const seen = recordNotifications(database);
    // An insert, an update and a delete are gathered into one notification. No table is added by
    // widening: the first two match no delete trigger, and book_component_references is no rule's
    // trigger.
    await database.transaction(async (tx) => {
      await tx.insertAll(database.books, [BooksTableCompanion.insert({ slug: "lev" })]);
      await tx.kysely.updateTable("content_bundles").set({ is_downloaded: 1 }).where("id", "=", 1).execute();
      await tx.kysely.deleteFrom("book_component_references").where("content_bundle_id", "=", 1).execute();
      // Checked inside the callback, before the commit: three writes have run and nothing has been
      // told yet.
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual([["book_component_references", "books", "content_bundles"]]);
  });

  it("tell nothing of a transaction that was rolled back", async () => {
    const { database } = createTestDatabase();
    const seen = recordNotifications(database);
    // The promise is kept without awaiting it, so that the rejection can be asserted below.
    const failed = database.transaction(async (tx) => {
      await tx.insertAll(database.books, [BooksTableCompanion.insert({ slug: "lev" })]);
      throw new Error("stop");
    });
    await expect(failed).rejects.toThrow("stop");
    expect(seen).toEqual([]);
    expect(await database.kysely.selectFrom("books").selectAll().execute()).toEqual([]);
  });
});

describe("watched queries", () => {
  // The name carries the id, so bundle(2) appears as "n2" in a result.
  const bundle = (id: number) =>
    ContentBundlesTableCompanion.insert({ id, url: "u", code: "c", name: `n${id}`, updatedOn: SEED_TIME });

  it("run on subscription and again after each committed change of a table they read", async () => {
    const { database } = createTestDatabase();
    const names = database
      .watchQuery(database.kysely.selectFrom("content_bundles").select("name").orderBy("id"), (rows) =>
        rows.map((row) => row.name),
      )
      .pipe(take(3), toArray());
    // firstValueFrom subscribes at once, which makes the empty result the first of three. Awaiting
    // it here would hang, because take(3) completes only after the two writes below.
    const results = firstValueFrom(names);
    await database.transaction((tx) => tx.insertAll(database.contentBundles, [bundle(1)]));
    await database.transaction((tx) => tx.insertAll(database.contentBundles, [bundle(2), bundle(3)]));
    expect(await results).toEqual([[], ["n1"], ["n1", "n2", "n3"]]);
  });

  it("do not run again for a change of another table, and emit no equal result twice", async () => {
    const { database, engine } = createTestDatabase();
    const counts: number[] = [];
    const subscription = database
      .watchQuery(database.kysely.selectFrom("books").select("slug"), (rows) => rows.length)
      .subscribe((count) => counts.push(count));
    await vi.waitFor(() => expect(counts).toEqual([0]));
    // Counts the selects on books; an insert or update of that table does not contain the text
    // from "books".
    const runs = () => engine.statements.filter((statement) => statement.includes('from "books"')).length;
    await database.transaction((tx) => tx.insertAll(database.contentBundles, [bundle(1)]));
    await sql`SELECT 1`.execute(database.kysely);
    expect(runs()).toBe(1);
    await database.transaction((tx) =>
      tx.insertAll(database.books, [BooksTableCompanion.insert({ slug: "gen" })]),
    );
    await vi.waitFor(() => expect(counts).toEqual([0, 1]));
    // Writing the same slug still changes a row for SQLite, so the query runs a third time. Its
    // count stays 1 and is not emitted again.
    await database.kysely.updateTable("books").set({ slug: "gen" }).execute();
    await vi.waitFor(() => expect(runs()).toBe(3));
    subscription.unsubscribe();
    expect(counts).toEqual([0, 1]);
  });

  it("end with the query's failure", async () => {
    const { database } = createTestDatabase();
    const failing = database.watch(["books"], async () => {
      throw new Error("boom");
    });
    await expect(firstValueFrom(failing)).rejects.toThrow("boom");
  });

  it("end on the latest result when writes come while a run is going on", async () => {
    const { database } = createTestDatabase();
    const counts: number[] = [];
    const subscription = database
      .watchQuery(database.kysely.selectFrom("content_bundles").select("id"), (rows) => rows.length)
      .subscribe((count) => counts.push(count));
    // The three transactions start without waiting for one another, so the number of emissions is
    // left open and just the last value is fixed.
    await Promise.all(
      [1, 2, 3].map((id) =>
        database.transaction((tx) => tx.insertAll(database.contentBundles, [bundle(id)])),
      ),
    );
    await vi.waitFor(() => expect(counts.at(-1)).toBe(3));
    subscription.unsubscribe();
    // The counts must not fall, or an older result followed a newer one. The default sort compares
    // as text, which agrees with number order for 0 to 3.
    expect(counts).toEqual([...counts].sort());
  });
});
