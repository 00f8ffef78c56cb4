/*
 * Checks the import, deletion and watched reading of book components, along with the SQL and query
 * plans behind the spread and theme lists. Each test starts with two books, two content bundles
 * and one edition per bundle, and imports its own components through the DAO. An import normalises
 * book slugs, leaves out references to unknown books and writes in slices, while the reads pick
 * components whose references overlap a spread in its first book. Open watches must emit again
 * after a deletion or import.
 */
import { CompiledQuery } from "kysely";
import { firstValueFrom } from "rxjs";
import { captureLogRecords } from "src/core/logging";
import type { AppDatabase } from "src/database/app_database";
import {
  type BookComponentItem,
  BookComponentsDao,
  referenceLabel,
  selectBookComponentsInRange,
  selectThemeComponentsInRange,
} from "src/database/book_components_dao";
import { BooksTableCompanion, ContentBundlesTableCompanion } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { editionCompanion, rowCounts, SEED_TIME } from "src/database/test_rows";
import { BookComponentType, SpreadData } from "src/models";
import { beforeEach, describe, expect, it, vi } from "vitest";

let database: AppDatabase;

beforeEach(async () => {
  database = createTestDatabase().database;
  await database.transaction(async (tx) => {
    // Only these two slugs count as known books; the import tests use others, such as "xyz", to
    // stand for books that are not stored.
    await tx.insertAll(
      database.books,
      ["gen", "exo"].map((slug) => BooksTableCompanion.insert({ slug })),
    );
    await tx.insertAll(
      database.contentBundles,
      [1, 2].map((id) =>
        ContentBundlesTableCompanion.insert({ id, url: "u", code: "c", name: "n", updatedOn: SEED_TIME }),
      ),
    );
    // Edition 1 belongs to bundle 1 and edition 2 to bundle 2, so a spread's edition decides which
    // bundle's components it sees.
    await tx.insertAll(database.editions, [editionCompanion(1, 1), editionCompanion(2, 2)]);
  });
});

/**
 * Each pair is chapter then verse. The end book defaults to the start book, so only references
 * that span two books pass the last argument.
 */
const ref = (book: string, from: [number, number], to: [number, number], endBook = book) => ({
  startBook: book,
  endBook,
  startChapter: from[0],
  startVerse: from[1],
  endChapter: to[0],
  endVerse: to[1],
});

const item = (
  title: string | null,
  refs: BookComponentItem["refs"],
  type: BookComponentType = BookComponentType.studyNote,
): BookComponentItem => ({ type, title, body: `<p>${title ?? "untitled"}</p>`, refs });

/**
 * The end may lie in another book than the start, in which case the reads cover only the first
 * book up to its end.
 */
const spread = (from: [string, number, number], to: [string, number, number], editionId = 1) =>
  SpreadData.create((b) => {
    b.editionId = editionId;
    b.minPage = 1;
    b.maxPage = 2;
    [b.minBookSlug, b.minChapter, b.minVerse] = from;
    [b.maxBookSlug, b.maxChapter, b.maxVerse] = to;
  });

/**
 * Takes the first list the watch emits and then unsubscribes. The default types leave out
 * devotions and themes, so a seeded devotion appears only when a test asks for that type.
 */
const titles = async (
  forSpread: SpreadData,
  types: readonly BookComponentType[] = [BookComponentType.studyNote, BookComponentType.profile],
) =>
  (await firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(forSpread, types))).map(
    (component) => component.title,
  );

describe("the components of a spread", () => {
  // Runs after the outer setup, which has already stored the books and bundles. "Light" carries
  // two overlapping references to show that a component is listed once, and "Joseph" spells its
  // book "Gen" to show that slugs are normalised on import.
  beforeEach(async () => {
    await BookComponentsDao.insertBookComponents(
      [
        item("Light", [ref("gen", [3, 10], [3, 20]), ref("gen", [3, 12], [3, 13])]),
        item("Abel", [ref("gen", [4, 1], [4, 2])], BookComponentType.profile),
        item(null, [ref("gen", [4, 1], [4, 1])]),
        item("Exodus note", [ref("exo", [3, 15], [3, 16])]),
        item("Devotion", [ref("gen", [3, 15], [3, 16])], BookComponentType.devo),
        item("Joseph", [ref("Gen", [50, 22], [50, 23])]),
      ],
      1,
    );
    // Has the same range and type as components in bundle 1 could match, so only the edition's
    // bundle keeps it out of their lists.
    await BookComponentsDao.insertBookComponents([item("Other bundle", [ref("gen", [3, 15], [3, 16])])], 2);
  });

  // Both ends of a range count: a spread ending at 3:10 still meets "Light", which starts there,
  // while one starting at 3:21 misses it because it ends at 3:20. The Exodus case ends exactly
  // where its note begins, at 3:15. A null title comes first because SQLite sorts nulls before
  // text in ascending order.
  it.each([
    ["3:15-4:2", spread(["gen", 3, 15], ["gen", 4, 2]), [null, "Abel", "Light"]],
    ["2:1-3:10", spread(["gen", 2, 1], ["gen", 3, 10]), ["Light"]],
    ["3:21-4:2", spread(["gen", 3, 21], ["gen", 4, 2]), [null, "Abel"]],
    ["exo 3:15 only", spread(["exo", 1, 1], ["exo", 3, 15]), ["Exodus note"]],
    ["gen 50:20 into exo", spread(["gen", 50, 20], ["exo", 1, 5]), ["Joseph"]],
  ])(
    "for %s lists each matching component once, untitled first, then by title",
    async (_name, forSpread, expected) => {
      expect(await titles(forSpread)).toEqual(expected);
    },
  );

  it("lists nothing for an empty type list, and only the spread's edition's bundle", async () => {
    // An empty type list means no types, not all types.
    expect(await titles(spread(["gen", 3, 15], ["gen", 4, 2]), [])).toEqual([]);
    expect(await titles(spread(["gen", 3, 15], ["gen", 4, 2], 2))).toEqual(["Other bundle"]);
    expect(await titles(spread(["gen", 3, 15], ["gen", 4, 2]), [BookComponentType.devo])).toEqual([
      "Devotion",
    ]);
  });

  it("binds the spread and the type texts into the statement", () => {
    const query = selectBookComponentsInRange(spread(["gen", 3, 15], ["gen", 4, 2]), [
      BookComponentType.studyNote,
      BookComponentType.bookIntro,
      BookComponentType.devo,
    ]);
    // The numbered placeholders must keep step with the parameter list: five for the range, ?6 for
    // the edition, then one per type from ?7 on, so three types end at ?9.
    expect(query.sql.endsWith("AND E.id = ?6 AND BC.type IN (?7, ?8, ?9) ORDER BY BC.title")).toBe(true);
    // The end (4, 2) is bound before the start (3, 15), because a reference overlaps when it
    // starts no later than the spread ends and ends no earlier than the spread starts.
    expect(query.parameters).toEqual(["gen", 4, 2, 3, 15, 1, "StudyNote", "BookIntro", "Devo"]);
  });

  it("bind the end of the first book for a spread that runs on into the next", async () => {
    const across = spread(["gen", 50, 20], ["exo", 1, 5]);
    // The spread's own end, Exodus 1:5, is not bound at all. The range becomes Genesis 50:20 to
    // 999:999, an upper bound that stands for the end of the book.
    expect(selectBookComponentsInRange(across, [BookComponentType.studyNote]).parameters).toEqual([
      "gen",
      999,
      999,
      50,
      20,
      1,
      "StudyNote",
    ]);
    // The theme query takes the same five range values but binds the edition and type ahead of
    // them.
    expect(selectThemeComponentsInRange(across).parameters).toEqual([
      1,
      "ThemeNote",
      "gen",
      999,
      999,
      50,
      20,
    ]);
    // Chapter 80 is past the real end of Genesis, yet it is found, since the bound is 999 and not
    // a stored chapter count.
    await BookComponentsDao.insertBookComponents([item("Late Genesis", [ref("gen", [80, 1], [80, 2])])], 1);
    expect(await titles(across)).toEqual(["Joseph", "Late Genesis"]);
  });

  it("updates an open list when the components are deleted and imported again", async () => {
    const forSpread = spread(["gen", 3, 15], ["gen", 4, 2]);
    const lists: (string | null)[][] = [];
    const subscription = BookComponentsDao.watchBookComponentsForSpread(forSpread, [
      BookComponentType.studyNote,
    ]).subscribe((list) => lists.push(list.map((component) => component.title)));
    // Each change waits for the list before it; without these waits, two changes could be seen as
    // one and the empty list in between would be lost.
    await vi.waitFor(() => expect(lists).toEqual([[null, "Light"]]));
    await BookComponentsDao.deleteBookComponentsOfBundles([1]);
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    await BookComponentsDao.insertBookComponents([item("Again", [ref("gen", [3, 15], [3, 15])])], 1);
    await vi.waitFor(() => expect(lists).toEqual([[null, "Light"], [], ["Again"]]));
    subscription.unsubscribe();
  });
});

describe("themes of a spread", () => {
  it("come once per theme with the labels of its references, by first reference then title", async () => {
    // All three themes start at 3:1, so the title decides their order, the reverse of how they are
    // inserted. "A note" covers the same verses but is no theme, and must not appear.
    await BookComponentsDao.insertBookComponents(
      [
        item(
          "Grace",
          [ref("gen", [3, 1], [3, 5]), ref("gen", [3, 20], [3, 20]), ref("exo", [1, 1], [1, 2])],
          BookComponentType.themeNote,
        ),
        item("Covenant", [ref("gen", [3, 1], [4, 2])], BookComponentType.themeNote),
        item("Alpha", [ref("gen", [3, 1], [3, 2])], BookComponentType.themeNote),
        item("A note", [ref("gen", [3, 1], [3, 2])]),
      ],
      1,
    );
    const themes = await firstValueFrom(
      BookComponentsDao.watchThemeComponents(spread(["gen", 3, 1], ["gen", 4, 5])),
    );
    // "Grace" keeps one entry with two labels; its Exodus reference is dropped because the spread
    // lies in Genesis.
    expect(themes.map((theme) => [theme.component.title, theme.bookSlug, theme.references])).toEqual([
      ["Alpha", "gen", ["3:1-2"]],
      ["Covenant", "gen", ["3:1-4:2"]],
      ["Grace", "gen", ["3:1-5", "3:20"]],
    ]);
  });

  // The label shortens as far as the range allows: a single verse has no dash, and the end chapter
  // is written only when it differs from the start chapter.
  it.each([
    [{ minChapter: 3, minVerse: 15, maxChapter: 3, maxVerse: 15 }, "3:15"],
    [{ minChapter: 3, minVerse: 1, maxChapter: 3, maxVerse: 5 }, "3:1-5"],
    [{ minChapter: 3, minVerse: 1, maxChapter: 4, maxVerse: 2 }, "3:1-4:2"],
  ])("label a reference %o as %s", (range, label) => {
    expect(referenceLabel(range)).toBe(label);
  });
});

describe("the plans of the study queries", () => {
  it.each([
    [
      "study",
      () => selectBookComponentsInRange(spread(["gen", 3, 15], ["gen", 4, 2]), [BookComponentType.studyNote]),
    ],
    ["themes", () => selectThemeComponentsInRange(spread(["gen", 3, 15], ["gen", 4, 2]))],
  ])(
    "the %s query reads references only from the range index, bounded by first book and start",
    async (_, query) => {
      // SQLite describes its plan without running the query, one row per step, with the text in
      // the detail column.
      const { sql, parameters } = query();
      const rows = await database.rawQuery(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
      const details = rows.map((row) => String((row as { detail: unknown }).detail));
      // Comparing with a one-element array demands a single step on the references table. That
      // step must look up the book by equality, bound the start through the indexed expression,
      // and answer from the index without reading the table. Rewording that expression in the
      // query so that it no longer matches the index would break this.
      expect(details.filter((detail) => /\b(book_component_references|BCR)\b/.test(detail))).toEqual([
        expect.stringMatching(
          /USING COVERING INDEX BookComponentReferencesTable_range \(min_book_slug=\? AND <expr><\?\)$/,
        ),
      ]);
    },
  );
});

describe("importing a bundle", () => {
  it("numbers the items on from the largest stored id and marks the bundle downloaded", async () => {
    await BookComponentsDao.insertBookComponents([item("One", []), item("Two", [])], 1);
    await BookComponentsDao.insertBookComponents([item("Three", [])], 2);
    const rows = await database.kysely
      .selectFrom("book_components")
      .select(["id", "title"])
      .orderBy("id")
      .execute();
    // Ids run on across bundles, so the item of bundle 2 gets 3 rather than starting again at 1.
    expect(rows).toEqual([
      { id: 1, title: "One" },
      { id: 2, title: "Two" },
      { id: 3, title: "Three" },
    ]);
    const flags = await database.kysely.selectFrom("content_bundles").select("is_downloaded").execute();
    expect(flags.map((row) => row.is_downloaded)).toEqual([1, 1]);
  });

  // A reference naming two unknown books is logged once for each of them, start book first. One
  // unknown book at both ends is logged once, even when spelled in different cases.
  it.each([
    ["the start book", ref("xyz", [1, 1], [1, 2], "gen"), ["xyz"]],
    ["the end book", ref("gen", [50, 1], [1, 2], "xyz"), ["xyz"]],
    ["both books", ref("xyz", [1, 1], [1, 2], "qrs"), ["xyz", "qrs"]],
    ["one book at both ends", ref("XYZ", [1, 1], [2, 2], "xyz"), ["xyz"]],
  ])(
    "leaves out a reference when %s is not stored, logs the book and imports the rest",
    async (_, bad, books) => {
      const capture = captureLogRecords();
      try {
        // "Bad" pairs the rejected reference with a good one to Exodus, showing that a single
        // reference is left out and not its whole item.
        await BookComponentsDao.insertBookComponents(
          [item("Good", [ref("gen", [1, 1], [1, 2])]), item("Bad", [bad, ref("exo", [3, 1], [3, 4])])],
          1,
        );
        const refs = await database.kysely
          .selectFrom("book_component_references as r")
          .innerJoin("book_components as c", "c.id", "r.book_component_id")
          .select(["c.title", "r.min_book_slug", "r.min_chapter"])
          .orderBy("r.id")
          .execute();
        expect(refs).toEqual([
          { title: "Good", min_book_slug: "gen", min_chapter: 1 },
          { title: "Bad", min_book_slug: "exo", min_chapter: 3 },
        ]);
        expect((await rowCounts(database)).book_components).toBe(2);
        const [flag] = await database.kysely.selectFrom("content_bundles").select("is_downloaded").execute();
        // Left-out references do not stop the bundle from being marked downloaded.
        expect(flag!.is_downloaded).toBe(1);
        const lines = capture.records.filter((r) => r.loggerName === "book_components_dao");
        expect(lines.map((r) => r.message)).toEqual(
          books.map(
            (book) =>
              `insertBookComponents: 1 reference(s) of content bundle 1 name the book "${book}", which is not stored; they are left out`,
          ),
        );
      } finally {
        // Stopping in the finally block ends the capture even when an expectation above fails, so
        // it does not run on into later tests.
        capture.stop();
      }
    },
  );

  it("counts the left-out references per missing book across the slices of an import", async () => {
    const capture = captureLogRecords();
    try {
      // Odd items name "xyz", so 1250 of 2500 references are left out, while every item is still
      // stored.
      const many = Array.from({ length: 2500 }, (_, n) =>
        item(`Item ${n}`, [ref(n % 2 ? "xyz" : "gen", [1, 1], [1, 1])]),
      );
      await BookComponentsDao.insertBookComponents(many, 1);
      const counts = await rowCounts(database);
      expect([counts.book_components, counts.book_component_references]).toEqual([2500, 1250]);
      // A single line carrying the full 1250 shows that the count is summed over the whole import;
      // counting per slice would log several smaller numbers.
      expect(
        capture.records.filter((r) => r.loggerName === "book_components_dao").map((r) => r.message),
      ).toEqual([
        'insertBookComponents: 1250 reference(s) of content bundle 1 name the book "xyz", which is not stored; they are left out',
      ]);
    } finally {
      capture.stop();
    }
  });

  it("keeps every item with its own references across the slices of a large import, and stores nothing when the last slice fails", async () => {
    // Enough items for several round trips; item n carries n % 3 references to chapter n % 50 + 1.
    const many = Array.from({ length: 2345 }, (_, n) =>
      item(
        `Item ${n}`,
        Array.from({ length: n % 3 }, () => ref("gen", [(n % 50) + 1, 1], [(n % 50) + 1, 2])),
      ),
    );
    await BookComponentsDao.insertBookComponents(many, 1);
    // The left join keeps items without references, and counting r.id gives 0 for them because it
    // skips nulls.
    const rows = await database.kysely
      .selectFrom("book_components as c")
      .leftJoin("book_component_references as r", "r.book_component_id", "c.id")
      .select((eb) => [
        "c.id",
        "c.title",
        eb.fn.count("r.id").as("refs"),
        eb.fn.max("r.min_chapter").as("chapter"),
      ])
      .groupBy("c.id")
      .orderBy("c.id")
      .execute();
    expect(rows).toHaveLength(2345);
    // Ids start at 1 in item order, so row n has id n + 1. For n = 101 this expects id 102 with
    // two references (101 % 3), both to chapter 2 (101 % 50 + 1). An id shifted between slices
    // would attach references to the wrong item and show here.
    rows.forEach((row, n) => {
      expect([row.id, row.title, Number(row.refs)]).toEqual([n + 1, `Item ${n}`, n % 3]);
      if (n % 3 > 0) expect(row.chapter).toBe((n % 50) + 1);
    });

    // Clears the first import so that a count of zero after the failed one can only mean that none
    // of its rows stayed.
    await BookComponentsDao.deleteBookComponentsOfBundles([1]);
    // A body the schema refuses fails the last slice.
    const failing = [...many, { ...item("Bad", []), body: null as unknown as string }];
    // The failing item comes after 2345 valid ones, so earlier slices have been written by then
    // and must be rolled back with it.
    await expect(BookComponentsDao.insertBookComponents(failing, 2)).rejects.toThrow("not nullable");
    expect((await rowCounts(database)).book_components ?? 0).toBe(0);
  });

  it("normalises the end book like the start book", async () => {
    // Spaces and capitals are put on both slugs. An end book left as "EXO " would match no stored
    // book, and the reference would be left out.
    await BookComponentsDao.insertBookComponents([item("Span", [ref(" GEN", [50, 1], [1, 3], "EXO ")])], 1);
    const refs = await database.kysely
      .selectFrom("book_component_references")
      .select(["min_book_slug", "max_book_slug"])
      .execute();
    expect(refs).toEqual([{ min_book_slug: "gen", max_book_slug: "exo" }]);
  });

  it("deletes the items and references of the given bundles only, and nothing for an empty list", async () => {
    await BookComponentsDao.insertBookComponents([item("One", [ref("gen", [1, 1], [1, 1])])], 1);
    await BookComponentsDao.insertBookComponents([item("Two", [ref("gen", [1, 1], [1, 1])])], 2);
    // An empty list must delete nothing, rather than act as a missing filter and clear every
    // bundle.
    await BookComponentsDao.deleteBookComponentsOfBundles([]);
    expect((await rowCounts(database)).book_components).toBe(2);
    await BookComponentsDao.deleteBookComponentsOfBundles([1]);
    const counts = await rowCounts(database);
    // One item and one reference remain, so the references of bundle 1 went together with its
    // item.
    expect([counts.book_components, counts.book_component_references]).toEqual([1, 1]);
  });
});
