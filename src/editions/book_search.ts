// The book selector's search and chapter grid as plain functions.
import type { BookTitle } from "src/core";

/** A word as the search compares it: trimmed and lower case. */
export function normalizeSearchWord(word: string): string {
  return word.trim().toLowerCase();
}

function words(text: string, separator: string | RegExp): string[] {
  return text
    .split(separator)
    .map(normalizeSearchWord)
    .filter((word) => word !== "");
}

/**
 * The slugs of the book-name table whose full name matches the search, in table order: every word of the
 * search (split at single spaces) starts some word of the name. An empty search, or one of spaces only,
 * matches every book.
 */
export function filterBookSlugs(
  search: string,
  titles: ReadonlyMap<string, BookTitle> | undefined,
): string[] {
  if (!titles) return [];
  const slugs = [...titles.keys()];
  if (search === "") return slugs;
  const queryWords = words(search, " ");
  return slugs.filter((slug) => {
    const nameWords = words(titles.get(slug)?.name ?? "", /\s/);
    return queryWords.every((query) => nameWords.some((word) => word.startsWith(query)));
  });
}

/** How many chapter cells fit a row of the width, and how wide each is. */
export function chapterGridLayout(width: number): { columns: number; cellWidth: number } {
  const columns = Math.round(width / 57);
  return { columns, cellWidth: width / columns };
}
