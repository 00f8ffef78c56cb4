import { type PageReferenceLine, parsePageReferenceText } from "src/database/page_reference";

/** One printed spread of an edition: its pages and the Bible range printed on them. */
export type Spread = PageReferenceLine;

/** The spreads of a page-reference text, parsed as the app parses them. */
export const parsePageReference = parsePageReferenceText;

/** A place in the Bible that orders across books by the edition's book order. */
export function biblePosition(
  bookOrder: readonly string[],
  book: string,
  chapter: number,
  verse: number,
): number {
  return bookOrder.indexOf(book) * 1_000_000 + chapter * 1000 + verse;
}

/** The first spread that holds the given verse, in page order. */
export function spreadHolding(
  spreads: readonly Spread[],
  bookOrder: readonly string[],
  book: string,
  chapter: number,
  verse: number,
): Spread | undefined {
  if (!bookOrder.includes(book)) return undefined;
  const at = biblePosition(bookOrder, book, chapter, verse);
  return spreads.find(
    (s) =>
      biblePosition(bookOrder, s.minBook, s.minChapter, s.minVerse) <= at &&
      at <= biblePosition(bookOrder, s.maxBook, s.maxChapter, s.maxVerse),
  );
}
