// A small set of rows in every table, for tests of the schema and the queries.
import type { AppDatabase } from "src/database/app_database";
import {
  AudioBibleChaptersTableCompanion,
  AudioBibleChapterVersesTableCompanion,
  AudioBiblesBooksTableCompanion,
  AudioBiblesEditionsTableCompanion,
  AudioBiblesTableCompanion,
  BookComponentReferencesTableCompanion,
  BookComponentsTableCompanion,
  BooksTableCompanion,
  ContentBundlesTableCompanion,
  EditionSpreadsTableCompanion,
  EditionsBooksTableCompanion,
  EditionsTableCompanion,
  type TableName,
} from "src/database/tables";
import { BookComponentType, DateTime, Duration, ScanType } from "src/models";

/**
 * One fixed instant shared by the bundles, audio Bibles and editions, so a test can compare a
 * stored time with this constant instead of the clock. Its numbers all differ from one another, so
 * swapping two of them while storing or reading changes the value.
 */
export const SEED_TIME = DateTime.utc(2024, 3, 5, 7, 8, 9);

/** The fields of a spread of pages 12 and 13 holding Genesis 1:1 to 2:25. */
export const GENESIS_SPREAD = {
  editionId: 1,
  minPage: 12,
  maxPage: 13,
  minChapter: 1,
  maxChapter: 2,
  minVerse: 1,
  maxVerse: 25,
  minBookSlug: "gen",
  maxBookSlug: "gen",
} as const;

/** An editions row companion with every required column. */
export function editionCompanion(
  id: number,
  contentBundleId: number,
  defaultAudioBibleId: number | null = null,
) {
  // Title, slug, QR code and rank are derived from the id, so editions with different ids differ
  // in all four: id 100 gives "Edition 100", "edition-100" and rank 100. The onboarding page and
  // reference describe the same pages and verses as GENESIS_SPREAD.
  return EditionsTableCompanion.insert({
    id,
    contentBundleId,
    title: `Edition ${id}`,
    slug: `edition-${id}`,
    onboardingPageNumber: 12,
    onboardingPageReference: "12-13=gen.1.1-gen.2.25",
    scanType: ScanType.icon,
    isSampler: false,
    qrCode: `https://qr.example/${id}`,
    rank: id,
    defaultAudioBibleId,
    updatedOn: SEED_TIME,
  });
}

/**
 * Two bundles with one edition each; edition 100 names audio Bible 10 as its default. Both books, spreads,
 * links, audio books, chapters and verse timings of audio Bibles 10 and 11.
 */
export async function seedRows(database: AppDatabase): Promise<void> {
  // The inserts are awaited one by one, with rows that others name by id or slug going in first:
  // books and bundles, then components, then their references. A failing insert rejects the
  // callback, and the later ones do not run.
  await database.transaction(async (tx) => {
    await tx.insertAll(
      database.books,
      ["gen", "exo"].map((slug) => BooksTableCompanion.insert({ slug })),
    );
    await tx.insertAll(
      database.contentBundles,
      [1, 2].map((id) =>
        ContentBundlesTableCompanion.insert({
          id,
          url: `https://bundles.example/${id}.zip`,
          code: `B${id}`,
          name: `Bundle ${id}`,
          updatedOn: SEED_TIME,
        }),
      ),
    );
    // Each component has the id of its bundle, which lets the references below fill both columns
    // from one number.
    await tx.insertAll(
      database.bookComponents,
      [1, 2].map((id) =>
        BookComponentsTableCompanion.insert({
          id,
          contentBundleId: id,
          type: BookComponentType.studyNote,
          title: `Note ${id}`,
          body: "<p/>",
        }),
      ),
    );
    // Component 1 covers Genesis 1:1 to 1:5 and component 2 the same verses of Exodus, so a lookup
    // in one book matches just one of them.
    await tx.insertAll(
      database.bookComponentReferences,
      [1, 2].map((id) =>
        BookComponentReferencesTableCompanion.insert({
          bookComponentId: id,
          contentBundleId: id,
          minBookSlug: id === 1 ? "gen" : "exo",
          maxBookSlug: id === 1 ? "gen" : "exo",
          minChapter: 1,
          maxChapter: 1,
          minVerse: 1,
          maxVerse: 5,
        }),
      ),
    );
    // These go in before the editions because edition 100 names audio Bible 10. The ids 10 and 11
    // overlap neither the bundles' 1 and 2 nor the editions' 100 and 101, so a join on the wrong
    // one of these columns finds nothing.
    await tx.insertAll(
      database.audioBibles,
      [10, 11].map((id) =>
        AudioBiblesTableCompanion.insert({
          id,
          name: `Audio ${id}`,
          code: `A${id}`,
          description: "",
          versesJsonFileUrl: `https://audio.example/${id}.json`,
          updatedOn: SEED_TIME,
          assignmentCompletionThreshold: Duration.seconds(30),
        }),
      ),
    );
    // Covers both cases of the optional default: edition 100 has audio Bible 10, edition 101
    // stores null.
    await tx.insertAll(database.editions, [editionCompanion(100, 1, 10), editionCompanion(101, 2)]);
    await tx.insertAll(
      database.editionsBooks,
      [100, 101].map((editionId) =>
        EditionsBooksTableCompanion.insert({
          editionId,
          bookSlug: "gen",
          chapterCount: 50,
          bookOrderIndex: 0,
        }),
      ),
    );
    // The overrides must follow the spread operator, or the fixture's edition 1 and "gen" would
    // win. Edition 100 stays within Genesis, while edition 101 runs from Genesis 1:1 to Exodus
    // 2:25 and so gives a range that crosses books.
    await tx.insertAll(
      database.editionSpreads,
      [100, 101].map((editionId) =>
        EditionSpreadsTableCompanion.insert({
          ...GENESIS_SPREAD,
          editionId,
          maxBookSlug: editionId === 100 ? "gen" : "exo",
        }),
      ),
    );
    // Audio Bible 11 is linked to edition 101 without being its default, so the link and the
    // default can be tested apart.
    await tx.insertAll(database.audioBiblesEditions, [
      AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 10, editionId: 100 }),
      AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 11, editionId: 101 }),
    ]);
    await tx.insertAll(
      database.audioBiblesBooks,
      [10, 11].map((audioBibleId) =>
        AudioBiblesBooksTableCompanion.insert({ audioBibleId, bookSlug: "exo" }),
      ),
    );
    // Both chapters carry the same first reference, so only the audio Bible id tells them apart.
    // The verse timings below repeat both values to name their chapter.
    await tx.insertAll(
      database.audioBibleChapters,
      [10, 11].map((audioBibleId) =>
        AudioBibleChaptersTableCompanion.insert({
          audioBibleId,
          chapterFirstReference: "exo.1.1",
          chapter: 1,
          bookSlug: "exo",
          audioUrl: "https://audio.example/exo1.mp3",
          order: 1,
        }),
      ),
    );
    await tx.insertAll(
      database.audioBibleChapterVerses,
      [10, 11].map((audioBibleId) =>
        AudioBibleChapterVersesTableCompanion.insert({
          audioBibleId,
          chapterFirstReference: "exo.1.1",
          ref: "exo.1.1",
          start: Duration.zero,
          end: Duration.seconds(4),
        }),
      ),
    );
  });
}

/**
 * The type checks that each name is a table but not that the list is complete: a new table has to
 * be added here by hand, or rowCounts leaves it out.
 */
export const ALL_TABLES: readonly TableName[] = [
  "content_bundles",
  "book_components",
  "books",
  "book_component_references",
  "audio_bibles",
  "editions",
  "editions_books",
  "edition_spreads",
  "audio_bibles_editions",
  "audio_bibles_books",
  "audio_bible_chapters",
  "audio_bible_chapter_verses",
];

/** The number of rows of every table that has any. */
export async function rowCounts(database: AppDatabase): Promise<Partial<Record<TableName, number>>> {
  const counts: Partial<Record<TableName, number>> = {};
  for (const table of ALL_TABLES) {
    // A count without grouping returns one row even for an empty table, so an empty table does not
    // make this throw.
    const row = await database.kysely
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    // Empty tables are left out, so an empty database gives {} and an expected result names just
    // the filled tables. After seedRows on an empty database, each of the twelve counts is 2.
    if (row.count > 0) counts[table] = row.count;
  }
  return counts;
}
