// The texts of the home hub's header, from the selected edition and spread.
import { AppLanguages } from "src/core";
import type { EditionData, SpreadData } from "src/models";

/** "12" for a one-page spread, "12-13" otherwise; empty without a spread. */
export function spreadPageText(spread: SpreadData | null | undefined): string {
  if (!spread) return "";
  return spread.minPage === spread.maxPage ? String(spread.minPage) : `${spread.minPage}-${spread.maxPage}`;
}

/**
 * The first book's full name in the edition's language (the slug when the table lacks it) and the chapter
 * range: "Genesis 1", "Génesis 2-3"; empty without an edition, its language or a spread.
 */
export function bookHeaderText(
  edition: EditionData | null | undefined,
  spread: SpreadData | null | undefined,
): string {
  if (!edition?.language || !spread) return "";
  const name =
    AppLanguages.instance.lookupLocalizedBookName(spread.minBookSlug, edition.language)?.name ??
    spread.minBookSlug;
  const chapters =
    spread.minChapter === spread.maxChapter
      ? String(spread.minChapter)
      : `${spread.minChapter}-${spread.maxChapter}`;
  return `${name} ${chapters}`;
}
