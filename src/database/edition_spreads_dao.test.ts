/*
 * Checks the spread lookups against a test database whose neighbouring spreads overlap, in verses
 * or in a page. Before each test the database is made anew and filled; the DAO reads it through
 * currentDatabase() and is never handed it, so the rows must be stored before the first lookup.
 * Most results are compared as short strings of edition and pages, with null for no spread. Where
 * two spreads match, the expected one shows which order the query sorts by.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import type { AppDatabase } from "src/database/app_database";
import { EditionSpreadsDao } from "src/database/edition_spreads_dao";
import {
  BooksTableCompanion,
  ContentBundlesTableCompanion,
  EditionSpreadsTableCompanion,
} from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { editionCompanion, SEED_TIME } from "src/database/test_rows";
import { Duration, type SpreadData, VerseData } from "src/models";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Leaves the edition out, so that one spread can be stored under several editions.
 */
type SpreadFields = Omit<Parameters<typeof EditionSpreadsTableCompanion.insert>[0], "editionId">;

const spread = (
  minPage: number,
  maxPage: number,
  from: [string, number, number],
  to: [string, number, number],
): SpreadFields => ({
  minPage,
  maxPage,
  minBookSlug: from[0],
  minChapter: from[1],
  minVerse: from[2],
  maxBookSlug: to[0],
  maxChapter: to[1],
  maxVerse: to[2],
});

/**
 * A and B both hold Genesis 3:1 to 3:14, so a verse or chapter in that stretch has two candidates
 * and the lower id decides.
 */
const A = spread(10, 11, ["gen", 2, 20], ["gen", 3, 14]);
const B = spread(12, 13, ["gen", 3, 1], ["gen", 4, 2]);
/**
 * Shares page 13 with B, as its first page where B has it as its last, and is the one spread that
 * ends in another book.
 */
const C = spread(13, 14, ["gen", 50, 20], ["exo", 1, 5]);

let database: AppDatabase;

/**
 * Rows go in by list order, so ids rise with it; the lookups sorted by id and the id-plus-one test
 * count on that.
 */
async function insertSpreads(editionId: number, spreads: readonly SpreadFields[]): Promise<void> {
  await database.transaction((tx) =>
    tx.insertAll(
      database.editionSpreads,
      spreads.map((fields) => EditionSpreadsTableCompanion.insert({ ...fields, editionId })),
    ),
  );
}

// Books, bundle and editions are stored before the spreads that refer to them. Edition 2 repeats
// B, so a query that lost its edition condition would return a row too many; edition 3 stays
// without spreads for the empty case.
beforeEach(async () => {
  database = createTestDatabase().database;
  await database.transaction(async (tx) => {
    await tx.insertAll(
      database.books,
      ["gen", "exo"].map((slug) => BooksTableCompanion.insert({ slug })),
    );
    await tx.insertAll(database.contentBundles, [
      ContentBundlesTableCompanion.insert({ id: 1, url: "u", code: "c", name: "n", updatedOn: SEED_TIME }),
    ]);
    await tx.insertAll(database.editions, [
      editionCompanion(1, 1),
      editionCompanion(2, 1),
      editionCompanion(3, 1),
    ]);
  });
  await insertSpreads(1, [A, B, C]);
  await insertSpreads(2, [B]);
});

const pages = (spreads: readonly (SpreadData | null)[]) =>
  spreads.map((found) => (found ? `${found.editionId}:${found.minPage}-${found.maxPage}` : null));
/**
 * The lookup reads only the book, chapter and verse taken from the reference; the times are
 * filler.
 */
const verse = (ref: string) =>
  VerseData.create((b) => {
    b.start = Duration.zero;
    b.end = Duration.seconds(1);
    b.ref = ref;
  });

describe("spreads by page", () => {
  it("give every spread of the edition naming the page, and the first by page for a page and book", async () => {
    expect(pages(await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 13 }))).toEqual([
      "1:12-13",
      "1:13-14",
    ]);
    // B and C both touch page 13 and Genesis; B comes first because its first page, 12, is lower.
    const found = await EditionSpreadsDao.findSpreadByPageAndBook({
      bookSlug: "gen",
      editionId: 1,
      page: 13,
    });
    expect(pages([found])).toEqual(["1:12-13"]);
    expect(found?.localDbId).toBeTypeOf("number");
    // Exodus is the last book of C only, so matching on the first book alone would find nothing.
    expect(
      pages(await EditionSpreadsDao.getSpreadsByPageAndBook({ bookSlug: "exo", editionId: 1, page: 13 })),
    ).toEqual(["1:13-14"]);
  });

  it("give an empty list and nothing for a page no spread names", async () => {
    expect(await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 99 })).toEqual([]);
    expect(
      await EditionSpreadsDao.findSpreadByPageAndBook({ bookSlug: "gen", editionId: 1, page: 99 }),
    ).toBeNull();
    expect(
      await EditionSpreadsDao.getSpreadsByPageAndBook({ bookSlug: "gen", editionId: 1, page: 99 }),
    ).toEqual([]);
  });
});

describe("spreads by book, chapter, verse and id", () => {
  // Chapter 3 lies in A (2 to 3) and in B (3 to 4), and the lower id wins. Exodus 1 gives null
  // although C reaches it, since a spread is looked up by its first book.
  it.each([
    ["gen", 3, "1:10-11"],
    ["gen", 4, "1:12-13"],
    ["exo", 1, null],
  ])("for %s chapter %i give %s", async (bookSlug, chapter, expected) => {
    expect(
      pages([await EditionSpreadsDao.findSpreadForChapter({ bookSlug, chapter, editionId: 1 })]),
    ).toEqual([expected]);
  });

  // Positions are chapter times 1000 plus verse: A spans 2020 to 3014 and B 3001 to 4002, so 3015
  // falls to B alone while 3014 is in both and goes to A.
  it.each([
    ["gen.3.15", "1:12-13"],
    ["GEN.3.14", "1:10-11"],
    ["gen.50.25", "1:13-14"],
    ["gen.50.19", null],
    ["exo.1.2", null],
    ["lev.1.1", null],
  ])("find the spread holding the verse %s", async (ref, expected) => {
    expect(pages([await EditionSpreadsDao.findSpreadForVerse({ editionId: 1, verse: verse(ref) })])).toEqual([
      expected,
    ]);
  });

  // A spread that runs on into the next book ends, for its verse window, at 999:999 of its first book.
  it.each([
    ["gen.50.20", "1:13-14"],
    ["gen.51.1", "1:13-14"],
    ["gen.999.999", "1:13-14"],
    ["gen.50.19", null],
    ["exo.1.1", null],
  ])("take the window of a spread across books to the end of its first book: %s", async (ref, expected) => {
    // Genesis 51:1 becomes 51001, between C's start at 50020 and its end at 999999; 50019 falls
    // just short.
    expect(pages([await EditionSpreadsDao.findSpreadForVerse({ editionId: 1, verse: verse(ref) })])).toEqual([
      expected,
    ]);
  });

  it("find the first spread of an edition, and nothing for an edition without spreads", async () => {
    expect(pages([await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: 1 })])).toEqual(["1:10-11"]);
    expect(await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: 3 })).toBeNull();
  });

  it("find a spread by its id within its edition only, and the next one by id plus one", async () => {
    const first = await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: 1 });
    const id = first!.localDbId!;
    expect((await EditionSpreadsDao.findSpreadById({ editionId: 1, id }))?.equals(first)).toBe(true);
    expect(pages([await EditionSpreadsDao.findSpreadById({ editionId: 1, id: id + 1 })])).toEqual([
      "1:12-13",
    ]);
    // The row exists, but under edition 1, so the id alone must not find it.
    expect(await EditionSpreadsDao.findSpreadById({ editionId: 2, id })).toBeNull();
  });
});

describe("watching a spread", () => {
  it("follows a spread by its fields through a replacement with a new id, and gives nothing once it is gone", async () => {
    const kept = (await EditionSpreadsDao.findSpreadByPageAndBook({
      bookSlug: "gen",
      editionId: 1,
      page: 12,
    }))!;
    // Subscribes before the writes and waits for three values: the stored spread, its replacement,
    // then null.
    const events = firstValueFrom(EditionSpreadsDao.watchSpread(kept).pipe(take(3), toArray()));
    // Delete and insert share a transaction, whose table updates are reported only on commit;
    // apart, the watch could give a null in between and fill the three values too early.
    await database.transaction(async (tx) => {
      await tx.kysely.deleteFrom("edition_spreads").where("edition_id", "=", 1).execute();
      await tx.insertAll(
        database.editionSpreads,
        [A, B].map((fields) => EditionSpreadsTableCompanion.insert({ ...fields, editionId: 1 })),
      );
    });
    await database.kysely.deleteFrom("edition_spreads").execute();
    const [before, replaced, gone] = await events;
    expect(before?.localDbId).toBe(kept.localDbId);
    expect(replaced?.localDbId).not.toBe(kept.localDbId);
    // With the old id put back, equality rests on the remaining fields.
    expect(
      replaced
        ?.rebuild((b) => {
          b.localDbId = kept.localDbId;
        })
        .equals(kept),
    ).toBe(true);
    expect(gone).toBeNull();
  });

  it("takes the lowest id of two stored spreads with equal fields", async () => {
    await insertSpreads(1, [B]);
    const stored = await EditionSpreadsDao.getSpreadsByPage({ editionId: 1, page: 12 });
    expect(stored).toHaveLength(2);
    // The list is sorted by id, so this passes the later copy; the watch ignores its id and still
    // settles on the earlier row.
    const watched = await firstValueFrom(EditionSpreadsDao.watchSpread(stored[1]!));
    expect(watched?.localDbId).toBe(Math.min(...stored.map((found) => found.localDbId!)));
  });
});
