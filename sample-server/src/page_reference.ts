/** One printed spread of an edition: its pages and the Bible range printed on them. */
export interface Spread {
  minPage: number;
  maxPage: number;
  minBook: string;
  minChapter: number;
  minVerse: number;
  maxBook: string;
  maxChapter: number;
  maxVerse: number;
}

/** The spreads of a page-reference text (one "12-13=Gen.1.1-Gen.2.25" line per spread, CRLF between). */
export function parsePageReference(text: string): Spread[] {
  const spreads: Spread[] = [];
  for (const line of text.split("\r\n")) {
    const parts = line
      .replaceAll("--", "-")
      .replaceAll("= ", "=")
      .split(/[-=.]/)
      .map((part) => part.trim());
    if (parts.length !== 8) continue;
    const [minPage, maxPage, minBook, minChapter, minVerse, maxBook, maxChapter, maxVerse] = parts as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    spreads.push({
      minPage: Number(minPage),
      maxPage: Number(maxPage),
      minBook: minBook.toLowerCase(),
      minChapter: Number(minChapter),
      minVerse: Number(minVerse),
      maxBook: maxBook.toLowerCase(),
      maxChapter: Number(maxChapter),
      maxVerse: Number(maxVerse),
    });
  }
  return spreads.sort((a, b) => a.minPage - b.minPage);
}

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
