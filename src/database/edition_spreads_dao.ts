// Every question the app asks about the spreads of an edition: by printed page, by page and book, by book and
// chapter, by row id, by verse, the first spread, and a live watch of one spread found by its fields.
import { map, type Observable } from "rxjs";
import { currentDatabase } from "src/database/app_database";
import { spreadDataFromEntity, toSpreadDataList } from "src/database/model_mappings";
import { preparedRead } from "src/database/table_manager";
import type { SpreadData, VerseData } from "src/models";

function spreads() {
  return currentDatabase().managers.editionSpreadsManager;
}

function spreadsOfEdition(editionId: number) {
  return spreads().filter((f) => f.editionId((e) => e.id.equals(editionId)));
}

// The edition's condition goes into each side of the page condition, so each side is served by an index.
function onPage(editionId: number, page: number, bookSlug?: string) {
  return spreads().filter((f) => {
    const ofEdition = () => f.editionId((e) => e.id.equals(editionId));
    const onThePage = ofEdition()
      .and(f.minPage.equals(page))
      .or(ofEdition().and(f.maxPage.equals(page)));
    if (bookSlug === undefined) return onThePage;
    return onThePage.and(
      f.minBookSlug((b) => b.slug.equals(bookSlug)).or(f.maxBookSlug((b) => b.slug.equals(bookSlug))),
    );
  });
}

const first = <T>(rows: readonly T[]): T | null => rows[0] ?? null;

// The page lookups run on every scanned page: their statements are made once.
const spreadsOnPage = preparedRead(
  currentDatabase,
  ["editionId", "page"],
  (args: { editionId: number; page: number }) => onPage(args.editionId, args.page).orderBy((o) => o.id.asc()),
);

const spreadsOnPageInBook = preparedRead(
  currentDatabase,
  ["editionId", "page", "bookSlug"],
  (args: { editionId: number; page: number; bookSlug: string }) =>
    onPage(args.editionId, args.page, args.bookSlug).orderBy((o) => o.id.asc()),
);

const firstSpreadOnPageInBook = preparedRead(
  currentDatabase,
  ["editionId", "page", "bookSlug"],
  (args: { editionId: number; page: number; bookSlug: string }) =>
    onPage(args.editionId, args.page, args.bookSlug).orderBy((o) => [o.minPage.asc(), o.id.asc()]),
  1,
);

/** The position of a chapter and verse within a book. */
export function versePosition(chapter: number, verse: number): number {
  return chapter * 1000 + verse;
}

/** Beyond every chapter and verse of a book. */
const END_OF_BOOK = { chapter: 999, verse: 999 } as const;

/** The part of a range that lies in its first book. */
export interface FirstBookRange {
  readonly minBookSlug: string;
  readonly maxBookSlug: string;
  readonly minChapter: number;
  readonly minVerse: number;
  readonly maxChapter: number;
  readonly maxVerse: number;
}

/**
 * Where a range ends within its first book: at its last verse, or, for a range that runs on into the next
 * book, at the end of the first book (its last verse belongs to another book and bounds nothing here).
 */
export function endInFirstBook(range: FirstBookRange): { readonly chapter: number; readonly verse: number } {
  return range.maxBookSlug === range.minBookSlug
    ? { chapter: range.maxChapter, verse: range.maxVerse }
    : END_OF_BOOK;
}

/** Whether a position of the range's first book lies within the range. */
export function holdsPosition(range: FirstBookRange, position: number): boolean {
  const end = endInFirstBook(range);
  return (
    versePosition(range.minChapter, range.minVerse) <= position &&
    position <= versePosition(end.chapter, end.verse)
  );
}

export const EditionSpreadsDao = {
  /**
   * The stored spread with the same edition, pages and Bible range as the given one (its id may have changed),
   * or nothing, again after every change; of equal stored spreads the one with the lowest id.
   */
  watchSpread(spread: SpreadData): Observable<SpreadData | null> {
    return spreads()
      .filter((f) =>
        f
          .editionId((e) => e.id.equals(spread.editionId))
          .and(f.minPage.equals(spread.minPage))
          .and(f.maxPage.equals(spread.maxPage))
          .and(f.minBookSlug((b) => b.slug.equals(spread.minBookSlug)))
          .and(f.maxBookSlug((b) => b.slug.equals(spread.maxBookSlug)))
          .and(f.minChapter.equals(spread.minChapter))
          .and(f.maxChapter.equals(spread.maxChapter))
          .and(f.minVerse.equals(spread.minVerse))
          .and(f.maxVerse.equals(spread.maxVerse)),
      )
      .orderBy((o) => [o.minPage.asc(), o.id.asc()])
      .watch()
      .pipe(map((rows) => (rows[0] ? spreadDataFromEntity(rows[0]) : null)));
  },

  /** The first spread (by first page) whose first or last page is the page and first or last book the book. */
  async findSpreadByPageAndBook(args: {
    bookSlug: string;
    editionId: number;
    page: number;
  }): Promise<SpreadData | null> {
    const row = first(await firstSpreadOnPageInBook(args));
    return row ? spreadDataFromEntity(row) : null;
  },

  /** The spread of an edition with the lowest first page. */
  async findFirstSpreadOfEdition(args: { editionId: number }): Promise<SpreadData | null> {
    const row = first(
      await spreadsOfEdition(args.editionId)
        .orderBy((o) => [o.minPage.asc(), o.id.asc()])
        .get({ limit: 1 }),
    );
    return row ? spreadDataFromEntity(row) : null;
  },

  /** A spread of an edition that starts in the book and covers the chapter. */
  async findSpreadForChapter(args: {
    bookSlug: string;
    chapter: number;
    editionId: number;
  }): Promise<SpreadData | null> {
    const row = first(
      await spreadsOfEdition(args.editionId)
        .filter((f) =>
          f
            .minBookSlug((b) => b.slug.equals(args.bookSlug))
            .and(f.minChapter.isAtMost(args.chapter))
            .and(f.maxChapter.isAtLeast(args.chapter)),
        )
        .orderBy((o) => o.id.asc())
        .get({ limit: 1 }),
    );
    return row ? spreadDataFromEntity(row) : null;
  },

  /** The spread of an edition with a row id, or nothing. */
  async findSpreadById(args: { editionId: number; id: number }): Promise<SpreadData | null> {
    const row = await spreads()
      .filter((f) => f.id.equals(args.id).and(f.editionId((e) => e.id.equals(args.editionId))))
      .getSingleOrNull();
    return row ? spreadDataFromEntity(row) : null;
  },

  /** The spreads of an edition whose first or last page is the page, in page order. */
  async getSpreadsByPage(args: { editionId: number; page: number }): Promise<readonly SpreadData[]> {
    return toSpreadDataList(await spreadsOnPage(args));
  },

  /** The spreads of an edition whose first or last page is the page and first or last book the book. */
  async getSpreadsByPageAndBook(args: {
    bookSlug: string;
    editionId: number;
    page: number;
  }): Promise<readonly SpreadData[]> {
    return toSpreadDataList(await spreadsOnPageInBook(args));
  },

  /** The first spread of an edition, in page order, that starts in the verse's book and holds the verse there. */
  async findSpreadForVerse(args: { editionId: number; verse: VerseData }): Promise<SpreadData | null> {
    const { verse } = args;
    const position = versePosition(verse.minChapter, verse.minVerse);
    const rows = await spreadsOfEdition(args.editionId)
      .filter((f) => f.minBookSlug((b) => b.slug.equals(verse.minBookSlug)))
      .orderBy((o) => o.id.asc())
      .get();
    const found = rows.find((row) => holdsPosition(row, position));
    return found ? spreadDataFromEntity(found) : null;
  },
} as const;
