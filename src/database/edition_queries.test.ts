/*
 * Runs the DAOs for editions, their books and content bundles against a newly seeded test database
 * and compares what they return with the seeded rows. The DAO calls take no database, while
 * seeding, raw updates and row counts go through the handle made before each test, so both ways
 * must reach the same database. Watch tests wait for the first emission before they write, then
 * expect the exact list of emissions.
 */
import type { AppDatabase } from "src/database/app_database";
import { ContentBundlesDao } from "src/database/content_bundles_dao";
import { EditionsBooksDao } from "src/database/editions_books_dao";
import { EditionsDao } from "src/database/editions_dao";
import { EditionsBooksTableCompanion } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { rowCounts, SEED_TIME, seedRows } from "src/database/test_rows";
import type { EditionData } from "src/models";
import { beforeEach, describe, expect, it, vi } from "vitest";

let database: AppDatabase;

beforeEach(async () => {
  database = createTestDatabase().database;
  await seedRows(database);
});

describe("editions", () => {
  it("read back with their bundle id but without bundle, books, page reference or audio Bibles", async () => {
    const editions = await EditionsDao.getAllEditions();
    expect(editions.map((edition) => edition.id)).toEqual([100, 101]);
    // The cast to a one-element tuple only tells the compiler that the first entry exists; the id
    // check above is what proves it at run time.
    const [first] = editions as [EditionData];
    expect([
      first.contentBundleId,
      first.contentBundle,
      first.books,
      first.pageReference,
      first.audioBibles,
    ]).toEqual([1, null, null, null, null]);
    // Date-times are stored as whole seconds and read back as local ones, hence the conversion of
    // the seed time before comparing.
    expect([
      first.defaultAudioBibleId,
      first.language,
      first.isOriginal,
      first.updatedOn.equals(SEED_TIME.toLocal()),
    ]).toEqual([10, "en", false, true]);
  });

  it("count missing content counts as 0", async () => {
    const [first] = await EditionsDao.getAllEditions();
    // The whole text is compared, so renaming or reordering a count, or changing the indentation,
    // fails here too.
    expect(first?.contentStats.toString()).toBe(
      "ContentStatsData {\n  studyNotesCount=0,\n  studyProfilesCount=0,\n  studyThemesCount=0,\n  reflectsCount=0,\n  seeCount=0,\n}",
    );
  });

  it("are deleted with their rows but not their bundle; deleting an unknown one deletes nothing", async () => {
    expect(await EditionsDao.deleteEdition(7)).toBe(0);
    // The result counts editions only: it is 1 although rows of the linked tables go as well, as
    // the counts below show.
    expect(await EditionsDao.deleteEdition(100)).toBe(1);
    const counts = await rowCounts(database);
    expect([counts.editions, counts.editions_books, counts.edition_spreads, counts.content_bundles]).toEqual([
      1, 1, 1, 2,
    ]);
  });

  it("are watched until they are deleted", async () => {
    const seen: (number | null)[] = [];
    const subscription = EditionsDao.watchEdition(100).subscribe((edition) => seen.push(edition?.id ?? null));
    // Without this wait the deletion could run before the first read, and 100 might never be seen.
    await vi.waitFor(() => expect(seen).toEqual([100]));
    await EditionsDao.deleteEdition(100);
    await vi.waitFor(() => expect(seen).toEqual([100, null]));
    subscription.unsubscribe();
  });
});

describe("books of an edition", () => {
  it("come in book order whatever order they were written in", async () => {
    await database.transaction((tx) =>
      tx.insertAll(database.editionsBooks, [
        EditionsBooksTableCompanion.insert({
          editionId: 100,
          bookSlug: "exo",
          chapterCount: 40,
          bookOrderIndex: 1,
        }),
      ]),
    );
    // The seeded "gen" row was written before "exo"; moving it to index 2, behind exo's 1, makes
    // write order and book order differ.
    await database.kysely
      .updateTable("editions_books")
      .set({ book_order_index: 2 })
      .where("book_slug", "=", "gen")
      .execute();
    expect(
      (await EditionsBooksDao.getEditionBooks(100)).map((book) => `${book.slug}/${book.chapterCount}`),
    ).toEqual(["exo/40", "gen/50"]);
    expect(await EditionsBooksDao.getEditionBooks(7)).toEqual([]);
  });
});

describe("content bundles", () => {
  it("are found by id and watched", async () => {
    const bundle = await ContentBundlesDao.getContentBundleById(2);
    expect([bundle?.id, bundle?.bundleUrl, bundle?.isDownloaded]).toEqual([
      2,
      "https://bundles.example/2.zip",
      false,
    ]);
    expect(await ContentBundlesDao.getContentBundleById(9)).toBeNull();

    const flags: boolean[][] = [];
    const subscription = ContentBundlesDao.watchContentBundles().subscribe((bundles) =>
      flags.push(bundles.map((found) => found.isDownloaded)),
    );
    await vi.waitFor(() => expect(flags).toEqual([[false, false]]));
    // This update bypasses the column converters, so it writes the stored form 1, which the DAO
    // reads back as true.
    await database.kysely
      .updateTable("content_bundles")
      .set({ is_downloaded: 1 })
      .where("id", "=", 2)
      .execute();
    await vi.waitFor(() =>
      expect(flags).toEqual([
        [false, false],
        [false, true],
      ]),
    );
    subscription.unsubscribe();
  });
});
