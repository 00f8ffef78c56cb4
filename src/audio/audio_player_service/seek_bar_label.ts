import { AppLanguages } from "src/core";

/**
 * The seek bar's label: the book's name in the language (the slug when the table has none), then the chapter
 * and, with a verse, ":" and the verse; none without a book.
 */
export function seekBarLabelText(
  language: string,
  book: string | null,
  chapter: number | null,
  verse: number | null,
): string | null {
  if (book === null) return null;
  const name = AppLanguages.instance.lookupLocalizedBookName(book, language)?.name ?? book;
  if (chapter === null) return name;
  if (verse === null) return `${name} ${chapter}`;
  return `${name} ${chapter}:${verse}`;
}
