/*
 * Checks the schema by running statements against a test database, and the row classes and
 * companions built from the same definitions. Every test gets a new, empty database from
 * beforeEach, so fixed ids can be used again and a test that needs rows seeds or inserts them
 * itself. The groups follow a row's life: cascades and constraints in SQLite, checks before a
 * write, the stored encodings, and the mapping back to row objects. Several mapping tests hand
 * mapRow a plain object and run no SQL.
 */
import { sql } from "kysely";
import type { AppDatabase } from "src/database/app_database";
import { InvalidDataError, NOT_NULLABLE_FAILURE, REQUIRED_FAILURE } from "src/database/table";
import {
  AudioBiblesEditionsTableData,
  AudioBiblesTableCompanion,
  BookComponentEntity,
  BooksTableCompanion,
  ContentBundlesTableCompanion,
  EditionSpreadsEntity,
  EditionsTableCompanion,
  SLUG_TOO_LONG,
} from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { editionCompanion, GENESIS_SPREAD, rowCounts, SEED_TIME, seedRows } from "src/database/test_rows";
import { ArgumentError, BookComponentType, DateTime, Duration } from "src/models";
import type { SqlValue } from "src/platform/database_engine";
import { sqliteWarningsOf } from "src/platform/database_engine/memory";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Replaced before each test. Helpers such as insertBook read it when they are called, so they use
 * the current database.
 */
let database: AppDatabase;

beforeEach(() => {
  database = createTestDatabase().database;
});

/**
 * What seedRows leaves behind. A cascade case names just the tables whose count differs from this.
 */
const seededCounts = {
  content_bundles: 2,
  book_components: 2,
  books: 2,
  book_component_references: 2,
  audio_bibles: 2,
  editions: 2,
  editions_books: 2,
  edition_spreads: 2,
  audio_bibles_editions: 2,
  audio_bibles_books: 2,
  audio_bible_chapters: 2,
  audio_bible_chapter_verses: 2,
};

describe("cascading deletes", () => {
  // The statements are built while the tests are being collected, when no database exists yet;
  // they are bound to one only by execute in the test body.
  it.each([
    [
      "a content bundle: its components, references and editions with their rows",
      sql`DELETE FROM content_bundles WHERE id = 1`,
      {
        content_bundles: 1,
        book_components: 1,
        book_component_references: 1,
        editions: 1,
        editions_books: 1,
        edition_spreads: 1,
        audio_bibles_editions: 1,
      },
    ],
    [
      "an edition: its books, spreads and audio links only",
      sql`DELETE FROM editions WHERE id = 100`,
      { editions: 1, editions_books: 1, edition_spreads: 1, audio_bibles_editions: 1 },
    ],
    [
      "an audio Bible: its links, books, chapters and verses, and the edition naming it as default",
      sql`DELETE FROM audio_bibles WHERE id = 10`,
      {
        audio_bibles: 1,
        audio_bibles_editions: 1,
        audio_bibles_books: 1,
        audio_bible_chapters: 1,
        audio_bible_chapter_verses: 1,
        editions: 1,
        editions_books: 1,
        edition_spreads: 1,
      },
    ],
    [
      "a book: every reference, edition book, spread, audio book and chapter naming it",
      sql`DELETE FROM books WHERE slug = 'exo'`,
      {
        books: 1,
        book_component_references: 1,
        edition_spreads: 1,
        audio_bibles_books: 0,
        audio_bible_chapters: 0,
      },
    ],
  ])("deleting %s", async (_name, statement, remaining) => {
    await seedRows(database);
    await statement.execute(database.kysely);
    const expected: Record<string, number> = { ...seededCounts, ...remaining };
    // rowCounts leaves out empty tables, so a zero must be removed from the expectation as well.
    // Deleting exo empties audio_bibles_books and audio_bible_chapters, and both keys go. The
    // verses stay at 2, because their table refers to audio_bibles and not to chapters or books.
    for (const [table, count] of Object.entries(expected)) if (count === 0) delete expected[table];
    expect(await rowCounts(database)).toEqual(expected);
  });

  // Nothing is seeded here, so the edition's bundle cannot exist. The companion itself is complete
  // and passes the checks before the write; SQLite refuses the row.
  it("refuses a row naming a parent that is not stored", async () => {
    // The refused statement also makes SQLite give a warning. Collecting it lets the test require
    // exactly one, naming the insert into editions.
    const warnings = await sqliteWarningsOf(() =>
      expect(
        database.transaction((tx) => tx.insertAll(database.editions, [editionCompanion(5, 99)])),
      ).rejects.toThrow("FOREIGN KEY constraint failed"),
    );
    expect(warnings).toEqual([
      expect.stringContaining('SQLITE_CONSTRAINT_FOREIGNKEY SQL = insert into "editions"'),
    ]);
  });
});

describe("checks before a write", () => {
  // Returns the transaction's promise, so a refused slug arrives as a rejection.
  const insertBook = (slug: string) =>
    database.transaction((tx) => tx.insertAll(database.books, [BooksTableCompanion.insert({ slug })]));

  it("stores a book slug of 10 characters and refuses one of 11", async () => {
    await insertBook("abcdefghij");
    // The catch turns the rejection into a value, so that the failures can be read. Had the insert
    // succeeded, the value would not be an InvalidDataError and the next check would fail.
    const failure = await insertBook("abcdefghijk").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDataError);
    expect((failure as InvalidDataError).failures).toEqual({ slug: SLUG_TOO_LONG });
    // The first slug is stored and the refused one left no row.
    expect(await rowCounts(database)).toEqual({ books: 1 });
  });

  it("refuses an edition without is_sampler, and a null in a NOT NULL column", async () => {
    // Takes isSampler out of a complete set of slots, leaving the column absent rather than null.
    const { isSampler: _, ...withoutSampler } = editionCompanion(1, 1).slots;
    // The incomplete companion is built with update and a cast, since its type would not allow a
    // null title. insertAll still applies the rules of an insert to it.
    const failure = await database
      .transaction((tx) =>
        tx.insertAll(database.editions, [
          EditionsTableCompanion.update({ ...withoutSampler, title: null } as unknown as Parameters<
            typeof EditionsTableCompanion.update
          >[0]),
        ]),
      )
      .catch((error: unknown) => error);
    // Both problems are reported together, under field names such as isSampler and not under
    // column names such as is_sampler.
    expect((failure as InvalidDataError).failures).toEqual({
      isSampler: REQUIRED_FAILURE,
      title: NOT_NULLABLE_FAILURE,
    });
  });

  it("fills language and is_original from their defaults", async () => {
    await database.transaction(async (tx) => {
      // The edition's foreign key needs its bundle to be stored.
      await tx.insertAll(database.contentBundles, [
        ContentBundlesTableCompanion.insert({ id: 1, url: "u", code: "c", name: "n", updatedOn: SEED_TIME }),
      ]);
      await tx.insertAll(database.editions, [editionCompanion(1, 1)]);
    });
    // Read through kysely without mapRow, so is_original shows its stored form, 0, and not false.
    const row = await database.kysely.selectFrom("editions").selectAll().executeTakeFirstOrThrow();
    expect([row.language, row.is_original]).toEqual(["en", 0]);
  });

  // Raw SQL passes by the companions and their checks, so the value 2 reaches the table and the
  // constraint in SQLite is what stops it.
  it("refuses a truth value other than 0 or 1 through the CHECK clause", async () => {
    const warnings = await sqliteWarningsOf(() =>
      expect(
        sql`INSERT INTO content_bundles (id, url, code, name, is_downloaded, updated_on) VALUES (1, 'u', 'c', 'n', 2, 0)`.execute(
          database.kysely,
        ),
      ).rejects.toThrow("CHECK constraint failed"),
    );
    expect(warnings).toEqual([
      expect.stringContaining("SQLITE_CONSTRAINT_CHECK SQL = INSERT INTO content_bundles"),
    ]);
  });
});

describe("stored encodings", () => {
  it("drops the fraction of a second of a date-time and the microseconds of a duration", async () => {
    // The instant is 1,700,000,000.25 seconds after the epoch, marked as UTC.
    const written = DateTime.fromMicroseconds(1_700_000_000_250_000, true);
    await database.transaction((tx) =>
      tx.insertAll(database.audioBibles, [
        AudioBiblesTableCompanion.insert({
          id: 1,
          name: "n",
          code: "c",
          description: "d",
          versesJsonFileUrl: "v",
          updatedOn: written,
          assignmentCompletionThreshold: Duration.of({ microseconds: 1_500_900 }),
        }),
      ]),
    );
    const row = database.audioBibles.mapRow(
      await database.kysely.selectFrom("audio_bibles").selectAll().executeTakeFirstOrThrow(),
    );
    // Whole seconds are stored, so the 250,000 microseconds are lost. The UTC mark is not stored
    // either: the value reads back as local time and does not equal the one written.
    expect(row.updatedOn.microsecondsSinceEpoch).toBe(1_700_000_000_000_000);
    expect(row.updatedOn.isUtc).toBe(false);
    expect(row.updatedOn.equals(written)).toBe(false);
    // Durations keep whole milliseconds: 1,500,900 microseconds become 1,500 milliseconds, which
    // read back as 1,500,000 microseconds.
    expect(row.assignmentCompletionThreshold.inMicroseconds).toBe(1_500_000);
    // Neither this field nor logoUrl was given: the flag comes from its SQL default, and the
    // nullable column reads as null.
    expect(row.isChapterDownloaded).toBe(false);
    expect(row.logoUrl).toBeNull();
  });
});

describe("row classes", () => {
  const component = new BookComponentEntity({
    id: 1,
    contentBundleId: 2,
    type: BookComponentType.devo,
    title: null,
    body: "<p/>",
  });

  // The two maps also differ in names and values: the column map uses SQL names and the stored
  // text "Devo", the JSON map field names and the enum member.
  it("leave a null field out of the column map and keep it in the JSON map and text form", () => {
    expect(component.toColumnMap()).toEqual({ id: 1, content_bundle_id: 2, type: "Devo", body: "<p/>" });
    expect(component.toJsonMap()).toEqual({
      id: 1,
      contentBundleId: 2,
      type: BookComponentType.devo,
      title: null,
      body: "<p/>",
    });
    expect(String(component)).toBe(
      "BookComponentEntity(id: 1, contentBundleId: 2, type: Devo, title: null, body: <p/>)",
    );
  });

  it("print a link row with its class name", () => {
    expect(String(new AudioBiblesEditionsTableData({ audioBibleId: 3, editionId: 7 }))).toBe(
      "AudioBiblesEditionsTableData(audioBibleId: 3, editionId: 7)",
    );
  });

  // The differing field is the last column of the definition, so a comparison that stopped early
  // would miss it. A plain object with the same fields is not equal, since it is not an instance
  // of the row class.
  it("compare every field and hash equal rows alike", () => {
    const spread = { id: 1, ...GENESIS_SPREAD };
    const a = new EditionSpreadsEntity(spread);
    expect(a.equals(new EditionSpreadsEntity({ ...spread }))).toBe(true);
    expect(a.hashCode()).toBe(new EditionSpreadsEntity({ ...spread }).hashCode());
    expect(a.equals(new EditionSpreadsEntity({ ...spread, maxBookSlug: "exo" }))).toBe(false);
    expect(a.equals({ ...spread })).toBe(false);
  });

  // The division rounds down, not toward zero: -500 microseconds are -0.5 milliseconds and give
  // -1, while 500 give 0.
  it.each([
    [500, 0],
    [-500, -1],
  ])("write a date-time %i microseconds from the epoch as %i milliseconds in JSON", (micros, millis) => {
    const bundle = database.contentBundles.mapRow({
      id: 1,
      url: "u",
      code: "c",
      name: "n",
      is_downloaded: 0,
      updated_on: 0,
    });
    // The class is reached through a mapped row. toJsonMap gives updatedOn as a number, so a
    // DateTime has to replace it before the fields go back into the constructor.
    const shifted = new (Object.getPrototypeOf(bundle).constructor)({
      ...bundle.toJsonMap(),
      isDownloaded: false,
      updatedOn: DateTime.fromMicroseconds(micros, true),
    });
    expect(shifted.toJsonMap().updatedOn).toBe(millis);
  });

  // The first value of each case serves as a label. With the prefix "E" the row's keys are "E.id",
  // "E.type" and so on; without one they are the bare column names.
  it.each([
    [{ E: "prefix E" }, "E"],
    [{}, undefined],
  ])("read columns under a table prefix (%o)", (_label, prefix) => {
    const key = (name: string) => (prefix ? `${prefix}.${name}` : name);
    const row = database.bookComponents.mapRow(
      {
        [key("id")]: 4,
        [key("content_bundle_id")]: 1,
        [key("type")]: "ThemeNote",
        [key("title")]: "T",
        [key("body")]: "b",
      },
      prefix,
    );
    expect(row.id).toBe(4);
    expect(row.type).toBe(BookComponentType.themeNote);
  });

  // Reading accepts "devo" in lower case, although the column map writes "Devo".
  it.each([
    ["ThemeNote", BookComponentType.themeNote],
    ["devo", BookComponentType.devo],
  ])("read the stored type %s", (stored, member) => {
    expect(
      database.bookComponents.mapRow({ id: 1, content_bundle_id: 1, type: stored, body: "b" }).type,
    ).toBe(member);
  });

  it("fail to read an unknown type, an unknown scan type or a missing required value", () => {
    expect(() =>
      database.bookComponents.mapRow({ id: 1, content_bundle_id: 1, type: "Note", body: "b" }),
    ).toThrow(ArgumentError);
    // The companion leaves language and is_original to their SQL defaults, so both are added by
    // hand to make a complete stored row.
    const edition: Record<string, SqlValue> = {
      ...editionCompanion(1, 1).toColumnMap(),
      language: "en",
      is_original: 0,
    };
    expect(() => database.editions.mapRow({ ...edition, scan_type: "qr" })).toThrow(ArgumentError);
    // A null and a missing key fail alike, with the column named in the message. A nullable column
    // such as see_count takes null.
    expect(() => database.editions.mapRow({ ...edition, updated_on: null })).toThrow("updated_on");
    const { updated_on: _, ...withoutUpdatedOn } = edition;
    expect(() => database.editions.mapRow(withoutUpdatedOn)).toThrow("updated_on");
    expect(database.editions.mapRow({ ...edition, see_count: null }).seeCount).toBeNull();
  });
});

describe("companions", () => {
  // An absent slot differs from a null one: it is left out of the column map, so an update does
  // not touch that column. The text form still lists it as Value.absent().
  it("hold only the present slots", () => {
    const companion = ContentBundlesTableCompanion.update({ isDownloaded: true });
    expect(companion.toColumnMap()).toEqual({ is_downloaded: 1 });
    expect(String(companion)).toBe(
      "ContentBundlesTableCompanion(id: Value.absent(), url: Value.absent(), code: Value.absent(), " +
        "name: Value.absent(), isDownloaded: Value(true), updatedOn: Value.absent())",
    );
    expect(companion.equals(ContentBundlesTableCompanion.update({ isDownloaded: true }))).toBe(true);
    expect(companion.equals(ContentBundlesTableCompanion.update({ isDownloaded: false }))).toBe(false);
  });

  // The definitions decide this by withRowid. Books has a text key and takes a rowid;
  // content_bundles has an integer key, so the same argument is dropped and the column map stays
  // empty.
  it("write rowid only for tables without an integer key", () => {
    expect(BooksTableCompanion.insert({ slug: "gen", rowid: 4 }).toColumnMap()).toEqual({
      slug: "gen",
      rowid: 4,
    });
    expect(String(BooksTableCompanion.insert({ slug: "gen" }))).toBe(
      "BooksTableCompanion(slug: Value(gen), rowid: Value.absent())",
    );
    expect(ContentBundlesTableCompanion.update({ rowid: 4 }).toColumnMap()).toEqual({});
  });
});
