/*
 * Drives the bulk writes of server editions and audio Bibles against a test database and checks
 * the stored rows, the log lines and the statements sent to the engine. The helpers turn short
 * argument lists into server models, run a synchronisation, then read back tables, or the part of
 * the engine's record that follows a mark taken beforehand. Database, engine and log capture are
 * shared variables renewed before each test, and some tests swap in a second database halfway. The
 * later tests count selects to tell how an unchanged answer was recognised: none, one for the kept
 * row, or several for a full comparison.
 */
import { sql } from "kysely";
import { captureLogRecords } from "src/core/logging";
import type { AppDatabase } from "src/database/app_database";
import { AudioBiblesDao } from "src/database/audio_bibles_dao";
import { BulkDao, parsePageReference } from "src/database/bulk_dao";
import { EditionSpreadsDao } from "src/database/edition_spreads_dao";
import { EditionsBooksDao } from "src/database/editions_books_dao";
import { EditionsDao } from "src/database/editions_dao";
import { SYNCED_TABLES } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { rowCounts } from "src/database/test_rows";
import {
  audioBibleJson,
  bundleJson,
  editionJson,
  readAudioBible,
  readEdition,
} from "src/database/test_server_models";
import type { JsonObject } from "src/models";
import type { FakeDatabaseEngine } from "src/platform/database_engine/fake";
import { sqliteWarningsOf } from "src/platform/database_engine/memory";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * The helpers read these variables when called, not when defined, so a test that assigns a new
 * database and engine has later `sync`, `writesSince` and `spreadsOf` calls work on the new pair.
 */
let database: AppDatabase;
let engine: FakeDatabaseEngine;
let capture: ReturnType<typeof captureLogRecords>;

// Database and engine are taken from one call and must stay a pair: `engine.statements` tells
// about `database` only as long as both come from the same creation.
beforeEach(() => {
  ({ database, engine } = createTestDatabase());
  capture = captureLogRecords();
});

// Ends this test's capture before the next `beforeEach` begins another one.
afterEach(() => capture.stop());

/**
 * Takes one argument list of `editionJson` per edition, so `sync([1], [2, { books: null }])` sends
 * two editions in a single run. The models pass through `readEdition` first, as an answer of the
 * server would.
 */
const sync = (...editions: Parameters<typeof editionJson>[]) =>
  BulkDao.insertUpdateEditionsAndLinkedTables(editions.map((args) => readEdition(editionJson(...args))));

const writesSince = (mark: number) =>
  engine.statements
    .slice(mark)
    .filter((statement) => !/^\s*select/i.test(statement) && !statement.startsWith("PRAGMA"));

/**
 * Gives the spreads in the notation of a page reference, such as `12-13=gen.1.1-gen.2.25`.
 * Ordering by id shows the order in which the rows were stored, which is what the page-order
 * checks rely on; sorting by page here would hide a wrong order.
 */
const spreadsOf = async (editionId: number) =>
  (
    await database.kysely
      .selectFrom("edition_spreads")
      .selectAll()
      .where("edition_id", "=", editionId)
      .orderBy("id")
      .execute()
  ).map(
    (row) =>
      `${row.min_page}-${row.max_page}=${row.min_book_slug}.${row.min_chapter}.${row.min_verse}-${row.max_book_slug}.${row.max_chapter}.${row.max_verse}`,
  );

describe("parsing a page reference", () => {
  // Renders each parsed spread as text with the edition id in front; the edition is 3, hence the
  // `3:` in the expected values. The optional call keeps an undefined result apart from an empty
  // list.
  const parse = (text: string | null) => {
    const edition = readEdition(editionJson(3, { page_reference: text }));
    return parsePageReference(edition)?.map(
      (spread) =>
        `${spread.editionId}:${spread.minPage}-${spread.maxPage}=${spread.minBookSlug}.${spread.minChapter}.${spread.minVerse}-${spread.maxBookSlug}.${spread.maxChapter}.${spread.maxVerse}`,
    );
  };

  // The cases cover a doubled dash, spaces around the separators, capitals in book slugs, both
  // line endings and spreads given out of page order. Unusable lines are dropped one by one, so a
  // text of nothing else gives an empty list, not undefined. Repeats are found after normalising:
  // in the last case the first, third and fourth lines all become `12-13=gen.1.1-gen.2.25`, so
  // four lines give two spreads.
  it.each([
    ["12-13=Gen.1.1-Gen.2.25", ["3:12-13=gen.1.1-gen.2.25"]],
    ["12--13= GEN.1.1-GEN.2.25", ["3:12-13=gen.1.1-gen.2.25"]],
    [
      "20-21=gen.5.1-gen.6.2\r\n14-15=gen.3.1-gen.4.2",
      ["3:14-15=gen.3.1-gen.4.2", "3:20-21=gen.5.1-gen.6.2"],
    ],
    [
      "20-21=gen.5.1-gen.6.2\n14-15=gen.3.1-gen.4.2\r\n",
      ["3:14-15=gen.3.1-gen.4.2", "3:20-21=gen.5.1-gen.6.2"],
    ],
    ["\r\n12-13=gen.1.1\r\n12-13=gen.1.1-gen.2.25-x\r\nab-13=gen.1.1-gen.2.25\r\n4-5=gen.x.1-gen.2.1", []],
    [" 8 - 9 = exo.1.1 - exo.1.9 ", ["3:8-9=exo.1.1-exo.1.9"]],
    [
      "12-13=Gen.1.1-Gen.2.25\r\n14-15=gen.3.1-gen.4.2\r\n12-13=gen.1.1-gen.2.25\r\n12 - 13 = GEN.1.1-GEN.2.25",
      ["3:12-13=gen.1.1-gen.2.25", "3:14-15=gen.3.1-gen.4.2"],
    ],
  ])("reads %j", (text, spreads) => {
    expect(parse(text)).toEqual(spreads);
  });

  // Sorting looks at the first page alone and must be stable: both spreads begin on page 5, and
  // 5-6 stays ahead of 5-7 although its verses start later (1:2 against 1:1).
  it("gives nothing without a text and keeps the text order of spreads of one first page", () => {
    expect(parse(null)).toBeUndefined();
    expect(parse("5-6=gen.1.2-gen.1.3\r\n5-7=gen.1.1-gen.1.2")).toEqual([
      "3:5-6=gen.1.2-gen.1.3",
      "3:5-7=gen.1.1-gen.1.2",
    ]);
  });
});

describe("synchronising editions", () => {
  it("logs three lines and writes nothing for an empty list", async () => {
    await BulkDao.insertUpdateEditionsAndLinkedTables([]);
    expect(capture.records.map((record) => [record.loggerName, record.level.name, record.message])).toEqual([
      ["bulk_dao", "INFO", "insertUpdateEditionsAndLinkedTables=> started"],
      ["bulk_dao", "INFO", "insertUpdateEditionsAndLinkedTables=> Server editions count: 0"],
      ["bulk_dao", "INFO", expect.stringMatching(/^insertUpdateEditionsAndLinkedTables=> ended in \d+ms$/)],
    ]);
    // Compares the whole record without a mark: neither the empty run nor the creation of the
    // database has made a recorded call by then.
    expect(engine.calls).toEqual([]);
  });

  // The text names page 20 before page 14, while ids are given in page order, so the spreads come
  // back with 14-15 first.
  it("stores editions with their bundle, books and spreads in page order", async () => {
    await sync([1, { page_reference: "20-21=gen.5.1-gen.6.2\r\n14-15=gen.3.1-gen.4.2" }]);
    expect(await rowCounts(database)).toEqual({
      books: 2,
      content_bundles: 1,
      editions: 1,
      editions_books: 2,
      edition_spreads: 2,
    });
    // `spreadsOf` orders by id, so this proves the order of insertion and not merely that both
    // rows exist.
    expect(await spreadsOf(1)).toEqual(["14-15=gen.3.1-gen.4.2", "20-21=gen.5.1-gen.6.2"]);
    const [edition] = await EditionsDao.getAllEditions();
    expect([
      edition?.contentBundleId,
      edition?.onboardingPageReference,
      edition?.contentStats.seeCount,
    ]).toEqual([1, "12-13=gen.1.1-gen.2.25", 5]);
    // The common prefix is cut off to keep the expected list short; the logger name and level are
    // checked in the test for an empty list.
    const messages = capture.records.map((record) =>
      record.message.replace("insertUpdateEditionsAndLinkedTables=> ", ""),
    );
    // The last line carries the elapsed milliseconds and differs from run to run, so it is sliced
    // away. The order of the others matters, since the comparison is of whole lists.
    expect(messages.slice(0, -1)).toEqual([
      "started",
      "Server editions count: 1",
      "Local db editions count: 0",
      "Dirty editions count: 1",
      "Server content bundles count: 1",
      "Local db content bundles count: 0",
      "Content bundles to create: 1",
      "Content bundles to update: 0",
      "Spreads count: 2",
      "Dirty dirtyAudios count: 0",
      "allBookSlugs count: 2",
    ]);
  });

  // Parsing is handed to the engine once for the whole batch: two editions give one call with two
  // texts, not two calls. A line that cannot be read costs only itself; the lines before and after
  // it are still stored.
  it("parses every changed edition's spreads in one job of the engine, logging and leaving out a bad line", async () => {
    await sync(
      [1, { page_reference: "12-13=gen.1.1-gen.2.25\nnot a spread\r\n14-15=gen.3.1-gen.4.2" }],
      [2, { page_reference: "5-6=gen.1.2-gen.1.3" }],
    );
    expect(engine.calls.filter((call) => call.method === "parsePageReferences")).toEqual([
      { method: "parsePageReferences", texts: 2 },
    ]);
    expect(await spreadsOf(1)).toEqual(["12-13=gen.1.1-gen.2.25", "14-15=gen.3.1-gen.4.2"]);
    expect(await spreadsOf(2)).toEqual(["5-6=gen.1.2-gen.1.3"]);
    expect(
      capture.records.filter((record) => record.level.name === "WARNING").map((record) => record.message),
    ).toEqual(["The page reference of edition 1 gives no spread on line 2"]);
  });

  // Times are compared as instants in whole seconds. 09:08:09 at +02:00 is 07:08:09 UTC, and the
  // fractions .250 and .999999 fall in the same second, so neither case counts as a change. The
  // bundle's time moves from .500 to .900 in both cases to hold its comparison to the same rule.
  it.each([
    ["the same instant in another zone", "2024-03-05T09:08:09.000+02:00"],
    ["the same whole second with a fraction", "2024-03-05T07:08:09.999999Z"],
  ])("writes nothing again for an edition whose time is %s", async (_name, updated) => {
    await sync([
      1,
      {
        update_datetime: "2024-03-05T07:08:09.250Z",
        content_bundle: bundleJson(1, "2024-03-01T00:00:00.500Z"),
      },
    ]);
    // Taken after the first run, whose inserts would otherwise be counted.
    const mark = engine.statements.length;
    await sync([1, { update_datetime: updated, content_bundle: bundleJson(1, "2024-03-01T00:00:00.900Z") }]);
    expect(writesSince(mark)).toEqual([]);
  });

  // The flag is set directly for both bundles, as if both had been imported. Only bundle 1 then
  // gets a newer time, so its 0 comes from the second run, and the 1 of bundle 2 shows that the
  // run does not reset flags across the table.
  it("marks a changed bundle not downloaded and leaves an unchanged one alone", async () => {
    await sync([1], [2]);
    await database.kysely.updateTable("content_bundles").set({ is_downloaded: 1 }).execute();
    await sync([1, { content_bundle: bundleJson(1, "2024-04-01T00:00:00.000Z") }], [2]);
    const flags = await database.kysely
      .selectFrom("content_bundles")
      .select(["id", "is_downloaded"])
      .orderBy("id")
      .execute();
    expect(flags).toEqual([
      { id: 1, is_downloaded: 0 },
      { id: 2, is_downloaded: 1 },
    ]);
  });

  // Both editions carry bundle 9. The row count of the call is checked as well as the number of
  // calls, because one `runMany` could still write the same bundle twice.
  it("writes a bundle that two editions share once", async () => {
    const mark = engine.calls.length;
    await sync([1, { content_bundle: bundleJson(9) }], [2, { content_bundle: bundleJson(9) }]);
    const bundleWrites = engine.calls
      .slice(mark)
      .filter((call) => call.method === "runMany" && call.sql.startsWith('insert into "content_bundles"'));
    expect(bundleWrites).toEqual([expect.objectContaining({ rows: 1 })]);
  });

  // Spreads and books are treated differently when an edition changes: its spreads are deleted and
  // stored anew, while links to books are only added or updated. Exodus therefore remains although
  // the new answer lists Genesis alone.
  it("replaces the spreads of a changed edition and keeps the books it no longer lists", async () => {
    await sync([1]);
    const before = await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 12 });
    await sync([
      1,
      {
        update_datetime: "2024-05-01T00:00:00.000Z",
        books: [{ slug: "gen", chapter_count: 50 }],
        page_reference: "12-13=Gen.1.1-Gen.2.25",
      },
    ]);
    expect(await spreadsOf(1)).toEqual(["12-13=gen.1.1-gen.2.25"]);
    const after = await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 12 });
    // A new id for the same pages shows that the row was replaced, not kept. Ids of spreads must
    // not be relied on across a change of their edition.
    expect(after[0]?.localDbId).not.toBe(before[0]?.localDbId);
    expect((await EditionsBooksDao.getEditionBooks(1)).map((book) => book.slug)).toEqual(["gen", "exo"]);
  });

  // The required parts are checked for the whole batch before the first write. Edition 1 is
  // complete, yet it is not stored either when edition 2 lacks something.
  it.each([
    ["a bundle", { content_bundle: null }, "content bundle"],
    ["a page reference", { page_reference: null }, "page reference"],
    ["its books", { books: null }, "books"],
  ])("stops before writing when a changed edition lacks %s", async (_name, overrides, message) => {
    await expect(sync([1], [2, overrides])).rejects.toThrow(message);
    expect(await rowCounts(database)).toEqual({});
    // The closing line is logged only by a run that finishes, so a failed run leaves the log
    // without it.
    expect(capture.records.at(-1)?.message).not.toMatch(/ended in/);
  });

  // The last record wins as a whole, spreads included: pages 12 and 14 of the first record must
  // not be mixed with page 20 of the last.
  it("keeps one record per edition id, the last, when an answer repeats an id", async () => {
    await sync(
      [1, { title: "First record", page_reference: "12-13=gen.1.1-gen.2.25\r\n14-15=gen.3.1-gen.4.2" }],
      [2],
      [1, { title: "Last record", page_reference: "20-21=gen.5.1-gen.6.2" }],
    );
    expect((await EditionsDao.getAllEditions()).map((edition) => [edition.id, edition.title]).sort()).toEqual(
      [
        [1, "Last record"],
        [2, "Edition 2"],
      ],
    );
    expect(await spreadsOf(1)).toEqual(["20-21=gen.5.1-gen.6.2"]);
  });

  it("stores a spread repeated in one page reference once", async () => {
    await sync([
      1,
      { page_reference: "12-13=gen.1.1-gen.2.25\r\n12-13=gen.1.1-gen.2.25\r\n14-15=gen.3.1-gen.4.2" },
    ]);
    expect(await spreadsOf(1)).toEqual(["12-13=gen.1.1-gen.2.25", "14-15=gen.3.1-gen.4.2"]);
    // Looked up by page as a reader of the table would do: a repeated row would give two hits for
    // page 12.
    expect(await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 12 })).toHaveLength(1);
  });

  // The slug has 13 characters where 10 are allowed, so the run fails at edition 2's books. The
  // empty counts show that nothing of the valid edition 1 is left behind.
  it("rolls every write back when one fails", async () => {
    await expect(sync([1], [2, { books: [{ slug: "averylongslug", chapter_count: 1 }] }])).rejects.toThrow(
      "Must at most be 10 characters long.",
    );
    expect(await rowCounts(database)).toEqual({});
  });
});

describe("synchronising the audio Bibles of editions", () => {
  const genesis = [{ first: "GEN.1.1", book: "gen", chapter: 1, verses: ["GEN.1.1", "GEN.1.2"] }];

  // The audio Bible names editions 1 and 99, but only edition 1 is stored, so a single link is
  // written and the unknown edition does not fail the run.
  it("stores new audio Bibles not downloaded, links them and names the default", async () => {
    await sync([1, { audio_bibles: [audioBibleJson(5, [1, 99], genesis)], default_audio_bible_id: 5 }]);
    const [audio] = await AudioBiblesDao.getAudioBiblesOfEdition(1);
    expect([audio?.id, audio?.isChapterDownloaded, audio?.books]).toEqual([5, false, ["gen"]]);
    expect((await EditionsDao.getAllEditions())[0]?.defaultAudioBibleId).toBe(5);
    expect(await rowCounts(database)).toMatchObject({
      audio_bibles: 1,
      audio_bibles_editions: 1,
      audio_bibles_books: 1,
    });
  });

  // An empty list says that the edition has no audio Bibles any more. It takes effect although the
  // edition's own time has not moved, so this comparison cannot depend on the edition being
  // changed.
  it("deletes an audio Bible the edition no longer carries, with all its rows, and keeps the edition", async () => {
    await sync([1, { audio_bibles: [audioBibleJson(5, [1], genesis)], default_audio_bible_id: 5 }]);
    // Stores chapters and verses too, so that the deletion has rows to remove in the tables below
    // the audio Bible and not only in the link table.
    await BulkDao.insertUpdateAudioTables([readAudioBible(audioBibleJson(5, [1], genesis))]);
    await sync([1, { audio_bibles: [] }]);
    const counts = await rowCounts(database);
    // The full set of counts is compared, so a row left in any of the counted audio tables would
    // show up as an extra key.
    expect(counts).toEqual({
      books: 2,
      content_bundles: 1,
      editions: 1,
      editions_books: 2,
      edition_spreads: 2,
    });
    expect((await EditionsDao.getAllEditions())[0]?.defaultAudioBibleId).toBeNull();
  });

  // Audio Bibles that are not sent are unknown, not gone: nothing may be deleted, even though the
  // edition itself is rewritten for its newer time. An empty list is what asks for deletion.
  it("leaves the audio Bibles of an edition whose answer does not carry them", async () => {
    await sync([1, { audio_bibles: [audioBibleJson(5, [1], genesis)], default_audio_bible_id: 5 }]);
    await sync([1, { update_datetime: "2024-06-01T00:00:00.000Z", default_audio_bible_id: 5 }]);
    expect(await rowCounts(database)).toMatchObject({
      audio_bibles: 1,
      audio_bibles_editions: 1,
      editions: 1,
    });
    expect((await EditionsDao.getAllEditions())[0]?.defaultAudioBibleId).toBe(5);
  });

  // Only edition 1 is in the second answer. Whether audio Bible 5 is still used must therefore be
  // decided from the stored links, where edition 2 still names it, and not from the answer alone.
  it("keeps an audio Bible another stored edition still uses, and drops only the stale link", async () => {
    await sync(
      [1, { audio_bibles: [audioBibleJson(5, [1, 2], genesis)] }],
      [2, { audio_bibles: [audioBibleJson(5, [1, 2], genesis)] }],
    );
    await sync([1, { audio_bibles: [] }]);
    const links = await database.kysely.selectFrom("audio_bibles_editions").selectAll().execute();
    expect(links).toEqual([{ audio_bible_id: 5, edition_id: 2 }]);
    expect(await rowCounts(database)).toMatchObject({ audio_bibles: 1, editions: 2 });
  });

  // A newer time sets the audio Bible back to not downloaded, since its stored chapters belong to
  // the earlier version. The logo survives two writes that send none: the storing of the audio
  // tables and the second synchronisation.
  it("rewrites a changed audio Bible not downloaded, keeping a stored logo when none is sent", async () => {
    await sync([
      1,
      { audio_bibles: [audioBibleJson(5, [1], genesis, { logo: "https://logo.example/5.png" })] },
    ]);
    await BulkDao.insertUpdateAudioTables([readAudioBible(audioBibleJson(5, [1], genesis))]);
    await sync([
      1,
      { audio_bibles: [audioBibleJson(5, [1], genesis, { update_datetime: "2024-07-01T00:00:00.000Z" })] },
    ]);
    const row = await database.kysely.selectFrom("audio_bibles").selectAll().executeTakeFirstOrThrow();
    expect([row.logo_url, row.is_chapter_downloaded]).toEqual(["https://logo.example/5.png", 0]);
  });

  // Falls back to no default instead of failing the run: the edition is stored with null in place
  // of the unknown 77.
  it("leaves out a default audio Bible that is neither stored nor sent", async () => {
    await sync([1, { default_audio_bible_id: 77 }]);
    expect((await EditionsDao.getAllEditions())[0]?.defaultAudioBibleId).toBeNull();
  });
});

describe("storing audio tables", () => {
  const chapters = [
    { first: "GEN.1.1", book: "gen", chapter: 1, verses: ["GEN.1.1", "GEN.1.2", "GEN.1.3"] },
    { first: "GEN.2.1", book: "gen", chapter: 2, verses: ["GEN.2.1"] },
  ];
  // Edition 42 is never stored here, so the default argument tests on every use that links to
  // unknown editions are passed over.
  const audio = (audioChapters = chapters, editions = [1, 42]) =>
    readAudioBible(audioBibleJson(5, editions, audioChapters));

  // Storing audio tables needs the audio Bible's own row first, which a synchronisation writes.
  // The captured records are emptied afterwards so that the tests see only the lines of the call
  // they make.
  beforeEach(async () => {
    await sync([1, { audio_bibles: [audioBibleJson(5, [1], chapters)] }]);
    capture.records.length = 0;
  });

  it("logs three lines for an empty list", async () => {
    await BulkDao.insertUpdateAudioTables([]);
    expect(capture.records.map((record) => record.message)).toEqual([
      "insertUpdateAudioTables=> started",
      "insertUpdateAudioTables=> Server audio count: 0",
      expect.stringMatching(/^insertUpdateAudioTables=> ended in \d+ms$/),
    ]);
  });

  // The answer names editions 1 and 42, and only the link to edition 1 is written.
  it("stores chapters and verses, links only stored editions and marks the chapters downloaded", async () => {
    await BulkDao.insertUpdateAudioTables([audio()]);
    const [stored] = await AudioBiblesDao.getAudioBiblesOfEdition(1, true);
    expect(stored?.isChapterDownloaded).toBe(true);
    expect(stored?.audioChapters.map((c) => c.verseJson.audioVerses.map((v) => v.ref))).toEqual([
      ["GEN.1.1", "GEN.1.2", "GEN.1.3"],
      ["GEN.2.1"],
    ]);
    const links = await database.kysely.selectFrom("audio_bibles_editions").selectAll().execute();
    expect(links).toEqual([{ audio_bible_id: 5, edition_id: 1 }]);
  });

  // Stale verses are found by their ref across the whole audio Bible, not by chapter. The second
  // call sends the refs GEN.1.1 and GEN.2.1, both under chapter GEN.1.1, so GEN.1.2 and GEN.1.3
  // go. The old row GEN.2.1/GEN.2.1 stays because its ref is still sent, even though its chapter
  // row is deleted.
  it("deletes stale verses and chapters; a dropped chapter's verses go only when their refs are stale", async () => {
    await BulkDao.insertUpdateAudioTables([audio()]);
    await BulkDao.insertUpdateAudioTables([
      audio([{ first: "GEN.1.1", book: "gen", chapter: 1, verses: ["GEN.1.1", "GEN.2.1"] }]),
    ]);
    const verses = await database.kysely
      .selectFrom("audio_bible_chapter_verses")
      .select(["chapter_first_reference", "ref"])
      .orderBy("chapter_first_reference")
      .orderBy("ref")
      .execute();
    expect(verses.map((verse) => `${verse.chapter_first_reference}/${verse.ref}`)).toEqual([
      "GEN.1.1/GEN.1.1",
      "GEN.1.1/GEN.2.1",
      "GEN.2.1/GEN.2.1",
    ]);
    const chapterRows = await database.kysely
      .selectFrom("audio_bible_chapters")
      .select("chapter_first_reference")
      .execute();
    expect(chapterRows).toEqual([{ chapter_first_reference: "GEN.1.1" }]);
  });

  // Storing again must overwrite rows in place. Equal counts alone would also result from deleting
  // and inserting everything, so the absence of delete statements is checked too.
  it("rewrites the same rows and deletes nothing when stored twice", async () => {
    await BulkDao.insertUpdateAudioTables([audio()]);
    const before = await rowCounts(database);
    const mark = engine.statements.length;
    await BulkDao.insertUpdateAudioTables([audio()]);
    expect(await rowCounts(database)).toEqual(before);
    expect(writesSince(mark).filter((statement) => statement.startsWith("delete"))).toEqual([]);
  });

  // Audio Bible 6 has no row of its own, so its books break the foreign key. The valid audio Bible
  // 5 comes first in the same call and must be undone with it, chapters and flag included.
  it("stores nothing and leaves the flag unset when an audio Bible is not stored", async () => {
    // The engine prints a statement it refuses; the wrapper collects that output so it can be
    // checked here.
    const warnings = await sqliteWarningsOf(() =>
      expect(
        BulkDao.insertUpdateAudioTables([audio(), readAudioBible(audioBibleJson(6, [1], chapters))]),
      ).rejects.toThrow("FOREIGN KEY constraint failed"),
    );
    expect(warnings).toEqual([
      expect.stringContaining('SQLITE_CONSTRAINT_FOREIGNKEY SQL = insert into "audio_bibles_books"'),
    ]);
    const counts = await rowCounts(database);
    // Tables without rows are absent from the counts, so undefined stands for empty.
    expect([counts.audio_bible_chapters, counts.audio_bible_chapter_verses]).toEqual([undefined, undefined]);
    const [stored] = await AudioBiblesDao.getAudioBiblesOfEdition(1);
    expect(stored?.isChapterDownloaded).toBe(false);
  });
});

describe("an unchanged answer", () => {
  const genesis = [{ first: "GEN.1.1", book: "gen", chapter: 1, verses: ["GEN.1.1"] }];
  // Builds new model objects on each call, so an unchanged answer can be recognised only by its
  // content, never by object identity. The `one` overrides are spread last and can therefore
  // replace the audio Bibles and the default given above them.
  const answer = (overrides: { one?: JsonObject; two?: JsonObject; audio?: JsonObject } = {}) =>
    [
      editionJson(1, {
        audio_bibles: [audioBibleJson(5, [1], genesis, overrides.audio)],
        default_audio_bible_id: 5,
        ...overrides.one,
      }),
      editionJson(2, overrides.two),
    ].map(readEdition);
  const syncAnswer = (editions: ReturnType<typeof answer>) =>
    BulkDao.insertUpdateEditionsAndLinkedTables(editions);
  // Leaves out the closing line, whose duration varies, so that the messages of two runs can be
  // compared directly.
  const messagesSince = (mark: number) =>
    capture.records
      .slice(mark)
      .map((record) => record.message)
      .filter((message) => !/ended in \d+ms$/.test(message));
  // The number of selects tells which way a run took: 0 when the fingerprint is still held in
  // memory, 1 when the kept row had to be read, more when the tables were compared in full.
  const readsSince = (mark: number) =>
    engine.statements.slice(mark).filter((statement) => /^\s*select/i.test(statement));
  // Null both when there is no row and when the row holds no fingerprint; either way the next run
  // has nothing to match the answer against.
  const fingerprint = async () =>
    (
      await sql<{ fingerprint: string | null }>`SELECT fingerprint FROM edition_sync_state`.execute(
        database.kysely,
      )
    ).rows[0]?.fingerprint ?? null;
  /** Every stored row of the synced tables, in the order they were stored. */
  const storedRows = async () => {
    const rows: Record<string, unknown[]> = {};
    for (const table of SYNCED_TABLES)
      rows[table] = (
        await sql`SELECT * FROM ${sql.table(table)} ORDER BY rowid`.execute(database.kysely)
      ).rows;
    return rows;
  };

  // Three runs are needed: the first stores the answer, the second compares in full because a
  // local write cleared the fingerprint, and the third is recognised without touching the
  // database. Its log must equal that of the second run, local counts included, although it reads
  // nothing to count.
  it("reads and writes nothing in the session that kept it, logging what the full comparison logs", async () => {
    await syncAnswer(answer());
    // A local write (an import marks its bundle downloaded) makes the next run compare in full.
    await database.kysely
      .updateTable("content_bundles")
      .set({ is_downloaded: 1 })
      .where("id", "=", 1)
      .execute();
    expect(await fingerprint()).toBeNull();
    let mark = capture.records.length;
    await syncAnswer(answer());
    const fullLines = messagesSince(mark);
    expect(fullLines).toContain("insertUpdateEditionsAndLinkedTables=> Local db editions count: 2");
    expect(await fingerprint()).not.toBeNull();

    const before = await storedRows();
    mark = capture.records.length;
    // Set after `storedRows`, which itself selects from every synced table and would spoil the
    // count of reads.
    const statementMark = engine.statements.length;
    await syncAnswer(answer());
    expect(readsSince(statementMark)).toHaveLength(0);
    expect(writesSince(statementMark)).toEqual([]);
    expect(messagesSince(mark)).toEqual(fullLines);
    expect(await storedRows()).toEqual(before);
  });

  // The storing run keeps the fingerprint itself; no second run in between is needed to confirm
  // the answer.
  it("is known as unchanged right after the run that stored it", async () => {
    await syncAnswer(answer());
    const mark = engine.statements.length;
    await syncAnswer(answer());
    expect([readsSince(mark).length, writesSince(mark)]).toEqual([0, []]);
  });

  // A database in a named file outlives the closing of its engine, which imitates a restart. The
  // first run afterwards reads the kept row once, and the second finds it in memory, hence the
  // expected reads of 1 and then 0.
  it("is read once after a start, from the kept row, writing nothing and logging the same", async () => {
    const file = `/bulk-dao-start-${Date.now()}.sqlite`;
    ({ database, engine } = createTestDatabase({ file }));
    await syncAnswer(answer());
    let mark = capture.records.length;
    await syncAnswer(answer());
    const sessionLines = messagesSince(mark);
    const before = await storedRows();
    // Closed before the same file is opened again, so the kept row can come only from the file and
    // not from the earlier connection.
    await engine.close();

    ({ database, engine } = createTestDatabase({ file }));
    for (const reads of [1, 0]) {
      mark = capture.records.length;
      const statementMark = engine.statements.length;
      await syncAnswer(answer());
      expect([readsSince(statementMark).length, writesSince(statementMark)]).toEqual([reads, []]);
      expect(messagesSince(mark)).toEqual(sessionLines);
    }
    expect(await storedRows()).toEqual(before);
  });

  // A spread that would be valid as it stands; the failing case changes only the book slug, so the
  // foreign key on the book is what refuses it.
  const spreadRow = {
    id: 999,
    edition_id: 2,
    min_page: 1,
    max_page: 2,
    min_chapter: 1,
    max_chapter: 1,
    min_verse: 1,
    max_verse: 2,
    min_book_slug: "gen",
    max_book_slug: "gen",
  };
  // The database's own copy of the kept row stands only while nothing was written through its connection.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a raw write to a synced table, which wakes no watcher",
      () => sql`UPDATE editions SET rank = 9 WHERE id = 2`.execute(database.kysely),
    ],
    [
      "a transaction rolled back after its writes",
      () =>
        database
          .transaction(async (tx) => {
            await tx.kysely.updateTable("editions").set({ rank: 9 }).where("id", "=", 2).execute();
            throw new Error("given up");
          })
          .catch(() => undefined),
    ],
    [
      "a write that failed",
      async () => {
        // The engine prints the statement it refused.
        const warnings = await sqliteWarningsOf(() =>
          database.kysely
            .insertInto("edition_spreads")
            .values({ ...spreadRow, min_book_slug: "nope" })
            .execute()
            .catch(() => undefined),
        );
        expect(warnings).toEqual([expect.stringMatching(/SQLITE_CONSTRAINT_FOREIGNKEY/)]);
      },
    ],
    [
      "a write to the row itself",
      () => sql`UPDATE edition_sync_state SET fingerprint = NULL`.execute(database.kysely),
    ],
    [
      "an edition deleted by the reader",
      () => database.kysely.deleteFrom("editions").where("id", "=", 2).execute(),
    ],
  ])("is read again after %s", async (_, write) => {
    // Before the write under test, a run with no reads proves that the fingerprint is held in
    // memory. Without that step, reads after the write would prove nothing.
    await syncAnswer(answer());
    await syncAnswer(answer());
    let mark = engine.statements.length;
    await syncAnswer(answer());
    expect(readsSince(mark)).toHaveLength(0);
    const expected = await storedRows();
    await write();
    // Tells the cases apart: a rolled-back or refused write leaves the rows as they were, a
    // deleted edition does not. Only in the first kind may the next run write nothing but the
    // fingerprint's own row.
    const after = await storedRows();
    mark = engine.statements.length;
    await syncAnswer(answer());
    // One select is enough here, unlike in the tests of a full comparison: after a rollback the
    // kept row may still match, and it only has to be read again.
    expect(readsSince(mark).length).toBeGreaterThan(0);
    // Over rows left as they were, the run that read again writes none of them.
    if (JSON.stringify(after) === JSON.stringify(expected))
      expect(writesSince(mark).filter((statement) => !statement.includes('"edition_sync_state"'))).toEqual(
        [],
      );
  });

  // One fingerprint stands for one whole answer. Edition 2 alone is unchanged, yet it does not
  // match the answer of two editions, and after that run the earlier answer is not recognised from
  // memory either.
  it("is compared in full for another set of editions, and the held one holds no longer", async () => {
    await syncAnswer(answer());
    await syncAnswer(answer());
    let mark = engine.statements.length;
    await BulkDao.insertUpdateEditionsAndLinkedTables([readEdition(editionJson(2))]);
    expect(readsSince(mark).length).toBeGreaterThan(1);
    mark = engine.statements.length;
    await syncAnswer(answer());
    expect(readsSince(mark).length).toBeGreaterThan(0);
  });

  // Audio Bible 6 names only edition 99, so no link to it can be stored and each run writes its
  // row again. Keeping a fingerprint would skip those writes, so it stays null.
  it("is not kept while the answer writes again on every run (an audio Bible linked to no server edition)", async () => {
    const editions = [readEdition(editionJson(1))];
    const unlinked = [readAudioBible(audioBibleJson(6, [99]))];
    await BulkDao.insertUpdateEditionsAndLinkedTables(editions, unlinked);
    const mark = engine.statements.length;
    await BulkDao.insertUpdateEditionsAndLinkedTables(editions, unlinked);
    expect(writesSince(mark).filter((statement) => statement.includes('"audio_bibles"'))).not.toEqual([]);
    expect(await fingerprint()).toBeNull();
  });

  // Each case changes one thing that the fingerprint has to cover. The last one sends null for
  // edition 1 and an empty list for edition 2, which must count as different from each other,
  // since null keeps stored audio Bibles and an empty list removes them.
  it.each<[string, Parameters<typeof answer>[0]]>([
    ["an edition's time", { two: { update_datetime: "2024-04-01T00:00:00.000Z" } }],
    ["a bundle's time", { two: { content_bundle: bundleJson(2, "2024-04-01T00:00:00.000Z") } }],
    ["another bundle", { two: { content_bundle: bundleJson(7) } }],
    ["an audio Bible's time", { audio: { update_datetime: "2024-04-01T00:00:00.000Z" } }],
    ["an audio Bible's editions", { audio: { editions: [1, 2] } }],
    ["the audio Bibles an edition carries", { one: { audio_bibles: [], default_audio_bible_id: null } }],
    ["an edition's audio Bibles not sent", { one: { audio_bibles: null }, two: { audio_bibles: [] } }],
  ])(
    "with %s changed is compared in full, storing what a run without the fingerprint stores",
    async (_, changed) => {
      await syncAnswer(answer());
      await syncAnswer(answer());
      expect(await fingerprint()).not.toBeNull();
      const mark = engine.statements.length;
      await syncAnswer(answer(changed));
      expect(readsSince(mark).length).toBeGreaterThan(1);
      const withFingerprint = await storedRows();

      // A second, new database receives the same two answers without the extra unchanged run in
      // between. Equal rows show that recognising an unchanged answer leaves no trace in what a
      // later change stores.
      ({ database, engine } = createTestDatabase());
      await syncAnswer(answer());
      await syncAnswer(answer(changed));
      expect(withFingerprint).toEqual(await storedRows());
    },
  );

  // Local writes to synced tables clear the kept fingerprint, whichever code makes them: plain
  // queries, or the storing of audio tables. Even an added book that no edition lists counts.
  it.each<[string, () => Promise<unknown>]>([
    [
      "an edition updated",
      () => database.kysely.updateTable("editions").set({ rank: 9 }).where("id", "=", 2).execute(),
    ],
    ["a book added", () => database.kysely.insertInto("books").values({ slug: "lev" }).execute()],
    [
      "a spread deleted",
      () => database.kysely.deleteFrom("edition_spreads").where("edition_id", "=", 2).execute(),
    ],
    ["an audio Bible link deleted", () => database.kysely.deleteFrom("audio_bibles_editions").execute()],
    [
      "the audio tables stored",
      () => BulkDao.insertUpdateAudioTables([readAudioBible(audioBibleJson(5, [1], genesis))]),
    ],
  ])("is compared in full again after a local write: %s", async (_, write) => {
    await syncAnswer(answer());
    await syncAnswer(answer());
    expect(await fingerprint()).not.toBeNull();
    await write();
    // Checked before the next synchronisation, so the clearing is shown to come with the write
    // itself and not from the run that follows.
    expect(await fingerprint()).toBeNull();
    const mark = engine.statements.length;
    await syncAnswer(answer());
    // More than one select means the tables were compared, not just the kept row read.
    expect(readsSince(mark).length).toBeGreaterThan(1);
  });
});
