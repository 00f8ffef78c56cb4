// Rows to the app's models, through the models' own row mappings.
import type {
  AudioBibleEntity,
  AudioBiblesBookEntity,
  BookComponentEntity,
  ContentBundleEntity,
  EditionEntity,
  EditionSpreadsEntity,
} from "src/database/tables";
import {
  type AudioBibleChapterData,
  type AudioBibleData,
  audioBibleDataFromRow,
  type BookComponentData,
  bookComponentDataFromRow,
  type ContentBundleData,
  contentBundleDataFromRow,
  type EditionData,
  editionDataFromRow,
  type SpreadData,
  spreadDataFromRow,
} from "src/models";

/** An edition as stored: its bundle id but no bundle, books, page reference or audio Bibles. */
export const editionDataFromEntity: (row: EditionEntity) => EditionData = editionDataFromRow;

/** Editions of rows, in row order. */
export function editionDataListFromEntities(rows: readonly EditionEntity[]): readonly EditionData[] {
  return Object.freeze(rows.map(editionDataFromRow));
}

/** A content bundle of its row; the row's url is the bundle address. */
export const contentBundleDataFromEntity: (row: ContentBundleEntity) => ContentBundleData =
  contentBundleDataFromRow;

/** Content bundles of rows, in row order. */
export function contentBundleDataListFromEntities(
  rows: readonly ContentBundleEntity[],
): readonly ContentBundleData[] {
  return Object.freeze(rows.map(contentBundleDataFromRow));
}

/** A spread of its row; the row id is the spread's local id. */
export const spreadDataFromEntity: (row: EditionSpreadsEntity) => SpreadData = spreadDataFromRow;

/** Spreads of rows, in row order. */
export function toSpreadDataList(rows: readonly EditionSpreadsEntity[]): readonly SpreadData[] {
  return Object.freeze(rows.map(spreadDataFromRow));
}

/** A study item of its row. */
export const bookComponentDataFromEntity: (row: BookComponentEntity) => BookComponentData =
  bookComponentDataFromRow;

/** One audio Bible per row, in row order, with the slugs of its book rows and its chapters; no editions. */
export function buildAudioBiblesWithLinks(
  rows: readonly AudioBibleEntity[],
  books: readonly AudioBiblesBookEntity[] = [],
  chapters: readonly AudioBibleChapterData[] = [],
): readonly AudioBibleData[] {
  return Object.freeze(
    rows.map((row) =>
      audioBibleDataFromRow(
        row,
        books.filter((book) => book.audioBibleId === row.id).map((book) => book.bookSlug),
        chapters.filter((chapter) => chapter.audioBibleId === row.id),
      ),
    ),
  );
}
