// The page-reference text of an edition: one printed spread per line. Pure, so that the database worker can
// parse the texts of a synchronisation away from the app's thread.

/** One line of a page-reference text: the spread's pages and the Bible range printed on them. */
export interface PageReferenceLine {
  readonly minPage: number;
  readonly maxPage: number;
  readonly minBook: string;
  readonly minChapter: number;
  readonly minVerse: number;
  readonly maxBook: string;
  readonly maxChapter: number;
  readonly maxVerse: number;
}

const DECIMAL = /^[+-]?\d+$/;

function integerOrNull(text: string): number | null {
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : null;
}

/** A parsed text: its spreads in page order, and the numbers (from 1) of the lines that gave none. */
export interface ParsedPageReference {
  readonly lines: PageReferenceLine[];
  readonly skippedLines: number[];
}

/**
 * The spreads of a page-reference text in page order. One line per spread ("12-13=Gen.1.1-Gen.2.25", CR LF or
 * LF between lines); a line that does not give eight parts, or whose numbers do not parse, adds no spread and
 * is reported (an empty line is not); a spread given twice comes once. Book slugs are lower-cased.
 */
export function parsePageReferenceLines(text: string): ParsedPageReference {
  const lines: PageReferenceLine[] = [];
  const skippedLines: number[] = [];
  const seen = new Set<string>();
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === "") continue;
    const skip = () => skippedLines.push(index + 1);
    const parts = line
      .replaceAll("--", "-")
      .replaceAll("= ", "=")
      .split(/[-=.]/)
      .map((part) => part.trim());
    if (parts.length !== 8) {
      skip();
      continue;
    }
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
    const numbers = [minPage, maxPage, minChapter, minVerse, maxChapter, maxVerse].map(integerOrNull);
    if (numbers.some((number) => number === null)) {
      skip();
      continue;
    }
    const [pageFrom, pageTo, chapterFrom, verseFrom, chapterTo, verseTo] = numbers as number[];
    // A line given twice is one spread.
    const key = [...numbers, minBook.toLowerCase(), maxBook.toLowerCase()].join(" ");
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push({
      minPage: pageFrom!,
      maxPage: pageTo!,
      minBook: minBook.toLowerCase(),
      minChapter: chapterFrom!,
      minVerse: verseFrom!,
      maxBook: maxBook.toLowerCase(),
      maxChapter: chapterTo!,
      maxVerse: verseTo!,
    });
  }
  // A stable sort: spreads of the same first page keep their text order.
  lines.sort((a, b) => a.minPage - b.minPage);
  return { lines, skippedLines };
}

/** The spreads of a page-reference text in page order (see `parsePageReferenceLines`). */
export function parsePageReferenceText(text: string): PageReferenceLine[] {
  return parsePageReferenceLines(text).lines;
}
