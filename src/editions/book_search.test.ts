/*
 * Checks the book filter against the app's real name tables and the grid layout against widths on
 * both sides of a rounding step.
 */
import { AppLanguages } from "src/core";
import { chapterGridLayout, filterBookSlugs } from "src/editions/book_search";
import { describe, expect, it } from "vitest";

const titles = (language: string) => AppLanguages.instance.bookTitlesByLanguage.get(language);

describe("filterBookSlugs", () => {
  // Search words match in any order, so "john 1" finds 1 John. Accents count: Spanish "gén" finds
  // Genesis, "ge" does not.
  it.each<[string, string, string[]]>([
    ["en", "1 co", ["1cor"]],
    ["en", " SONG ", ["song"]],
    ["en", "jo", ["josh", "job", "joel", "jon", "john", "1jn", "2jn", "3jn"]],
    ["en", "john 1", ["1jn"]],
    ["en", "xyz", []],
    ["en", "genesis exodus", []],
    ["es", "gén", ["gen"]],
    ["es", "ge", []],
    ["pt", "êx", ["exod"]],
  ])("%s %j", (language, search, slugs) => {
    expect(filterBookSlugs(search, titles(language))).toEqual(slugs);
  });

  // Spaces leave no search words, and a condition on every word of an empty list holds for each
  // book.
  it("keeps every book of the table, in order, for an empty search or spaces only", () => {
    const all = [...titles("en")!.keys()];
    expect(all).toHaveLength(66);
    expect(filterBookSlugs("", titles("en"))).toEqual(all);
    expect(filterBookSlugs("   ", titles("en"))).toEqual(all);
  });

  it("matches nothing in a language the table lacks", () => {
    expect(filterBookSlugs("", titles("de"))).toEqual([]);
  });
});

describe("chapterGridLayout", () => {
  // The quotient by 57 is rounded to the nearest whole: 85 gives 1.49 and one column, 86 gives
  // 1.51 and two.
  it.each([
    [360, 6, 60],
    [57, 1, 57],
    [85, 1, 85],
    [86, 2, 43],
  ])("a %d-pixel grid has %d columns of %d pixels", (width, columns, cellWidth) => {
    expect(chapterGridLayout(width)).toEqual({ columns, cellWidth });
  });

  it("lays 50 chapters of a 360-pixel grid out in 9 rows, the last with 2 cells", () => {
    const { columns } = chapterGridLayout(360);
    expect(Math.ceil(50 / columns)).toBe(9);
    expect(50 % columns).toBe(2);
  });
});
