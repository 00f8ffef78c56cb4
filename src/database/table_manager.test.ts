import { sql } from "kysely";
import { firstValueFrom, take, toArray } from "rxjs";
import type { AppDatabase } from "src/database/app_database";
import { ContentBundlesTableCompanion, EditionSpreadsTableCompanion } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { SEED_TIME, seedRows } from "src/database/test_rows";
import type { FakeDatabaseEngine } from "src/platform/database_engine/fake";
import { beforeEach, describe, expect, it, vi } from "vitest";

let database: AppDatabase;
let engine: FakeDatabaseEngine;

beforeEach(async () => {
  ({ database, engine } = createTestDatabase());
  await seedRows(database);
});

const spreads = () => database.managers.editionSpreadsManager;
const compiled = (manager: ReturnType<typeof spreads>) => manager.query().compile(database.kysely);

describe("table managers", () => {
  it("join two filters with AND and leave the first manager as it was", async () => {
    const first = spreads().filter((f) => f.minPage.equals(12));
    const both = first.filter((f) => f.editionId((e) => e.id.equals(101)));
    expect((await first.get()).map((row) => row.editionId)).toEqual([100, 101]);
    expect((await both.get()).map((row) => row.editionId)).toEqual([101]);
    expect(compiled(both).sql).toBe(
      'SELECT "edition_spreads".* FROM "edition_spreads" WHERE ("edition_spreads"."min_page" = ? AND "edition_spreads"."edition_id" = ?)',
    );
    expect(compiled(both).parameters).toEqual([12, 101]);
  });

  it("join a referenced table under its own alias only for columns other than its key", async () => {
    const bySlug = spreads()
      .filter((f) => f.editionId((e) => e.slug.equals("edition-100")))
      .filter((f) => f.minBookSlug((b) => b.slug.equals("gen")));
    const { sql } = compiled(bySlug);
    expect(sql).toContain(
      'LEFT OUTER JOIN "editions" AS "edition_spreads__edition_id__editions__id" ON "edition_spreads"."edition_id" = "edition_spreads__edition_id__editions__id"."id"',
    );
    expect(sql).toContain('"edition_spreads__edition_id__editions__id"."slug" = ?');
    expect(sql).toContain('"edition_spreads"."min_book_slug" = ?');
    expect(sql.match(/JOIN/g)).toHaveLength(1);
    expect((await bySlug.get()).map((row) => row.editionId)).toEqual([100]);
  });

  // A filter on a referenced key is answered from the referencing table, without the join: the same rows,
  // and a watched query that re-runs on writes to its own table only.
  it.each([
    ["gen", 1],
    ["exo", 1],
    ["lev", 0],
  ])(
    "answer a filter on the key of a referenced row (%s) with the rows of the joined form, reading one table",
    async (slug, count) => {
      const manager = spreads().filter((f) => f.maxBookSlug((b) => b.slug.equals(slug)));
      const joined = await sql<{ id: number }>`
        SELECT S.id FROM edition_spreads AS S LEFT OUTER JOIN books AS B ON S.max_book_slug = B.slug
        WHERE B.slug = ${slug} ORDER BY S.id`.execute(database.kysely);
      expect(joined.rows).toHaveLength(count);
      expect((await manager.get()).map((row) => row.id).sort((a, b) => a - b)).toEqual(
        joined.rows.map((row) => row.id),
      );
      expect(compiled(manager).sql).not.toContain("JOIN");
      expect(database.tablesOf(manager.query())).toEqual(new Set(["edition_spreads"]));
    },
  );

  it("combine with OR, compare with at most and at least, and match nothing for an empty list", async () => {
    const manager = spreads();
    const atBounds = await manager
      .filter((f) => f.minChapter.isAtMost(1).and(f.maxChapter.isAtLeast(2)))
      .filter((f) => f.maxBookSlug((b) => b.slug.equals("exo")).or(f.editionId((e) => e.id.equals(100))))
      .get();
    expect(atBounds.map((row) => row.editionId).sort()).toEqual([100, 101]);
    expect(await manager.filter((f) => f.editionId((e) => e.id.isIn([]))).get()).toEqual([]);
    expect((await manager.filter((f) => f.editionId((e) => e.id.isIn([101, 7]))).get()).length).toBe(1);
  });

  it("order rows, also through a reference, and limit them", async () => {
    const descending = await spreads()
      .orderBy((o) => o.editionId((e) => e.rank.desc()))
      .get({ limit: 1 });
    expect(descending.map((row) => row.editionId)).toEqual([101]);
  });

  it("read one row or nothing, and fail for more", async () => {
    const manager = spreads();
    expect(
      (await manager.filter((f) => f.editionId((e) => e.id.equals(100))).getSingleOrNull())?.editionId,
    ).toBe(100);
    expect(await manager.filter((f) => f.editionId((e) => e.id.equals(7))).getSingleOrNull()).toBeNull();
    await expect(manager.getSingleOrNull()).rejects.toThrow("Expected exactly one element, but got 2");
    await expect(firstValueFrom(manager.watchSingleOrNull())).rejects.toThrow(
      "Expected exactly one element, but got 2",
    );
  });

  it("watch the rows again after a change of a table the query joins", async () => {
    const watched = firstValueFrom(
      spreads()
        .filter((f) => f.editionId((e) => e.slug.equals("edition-100")))
        .watch()
        .pipe(take(2), toArray()),
    );
    await database.kysely.deleteFrom("editions").where("id", "=", 100).execute();
    expect((await watched).map((rows) => rows.length)).toEqual([1, 0]);
  });

  it("build the table's companions", () => {
    const manager = spreads();
    const created = manager.createCompanion({
      editionId: 1,
      minPage: 1,
      maxPage: 2,
      minChapter: 1,
      maxChapter: 1,
      minVerse: 1,
      maxVerse: 9,
      minBookSlug: "gen",
      maxBookSlug: "gen",
    });
    expect(created.equals(EditionSpreadsTableCompanion.insert({ ...created.slots } as never))).toBe(true);
    expect(manager.updateCompanion({ maxPage: 3 }).toColumnMap()).toEqual({ max_page: 3 });
  });
});

describe("reading with references", () => {
  const bundles = () => database.managers.contentBundlesManager;
  const selects = () => engine.statements.filter((statement) => /^\s*select/i.test(statement)).length;

  it("offers per row the manager of the rows that refer to it", async () => {
    const read = await bundles()
      .orderBy((o) => o.id.asc())
      .withReferences()
      .get();
    expect(read.map(({ row }) => row.id)).toEqual([1, 2]);
    const editionsOf = await Promise.all(read.map(({ references }) => references.manager("editions").get()));
    expect(editionsOf.map((rows) => rows.map((edition) => edition.id))).toEqual([[100], [101]]);
    expect(read[0]?.references.prefetched).toEqual({});
    expect(() => read[0]?.references.manager("spreads")).toThrow(
      "No rows of spreads refer to content_bundles",
    );
  });

  it("prefetches the referencing rows of every result row in one more query, and each gets its own", async () => {
    const before = selects();
    const read = await bundles()
      .orderBy((o) => o.id.asc())
      .withReferences({ bookComponents: true, editions: true })
      .get();
    // The bundles, then one query per flagged back-reference.
    expect(selects() - before).toBe(3);
    expect(
      read.map(({ references }) => [
        (references.prefetched.bookComponents as { title: string }[]).map((c) => c.title),
        (references.prefetched.editions as { id: number }[]).map((e) => e.id),
      ]),
    ).toEqual([
      [["Note 1"], [100]],
      [["Note 2"], [101]],
    ]);
  });

  it("prefetches for more result rows than SQLite nests conditions deep", async () => {
    const ids = Array.from({ length: 1500 }, (_, i) => i + 3);
    await database.transaction((tx) =>
      tx.insertAll(
        database.contentBundles,
        ids.map((id) =>
          ContentBundlesTableCompanion.insert({
            id,
            url: "",
            code: `B${id}`,
            name: "",
            updatedOn: SEED_TIME,
          }),
        ),
      ),
    );
    const read = await bundles()
      .orderBy((o) => o.id.asc())
      .withReferences({ editions: true })
      .get();
    expect(read).toHaveLength(1502);
    const editionIds = read.map(({ references }) =>
      (references.prefetched.editions as { id: number }[]).map((e) => e.id),
    );
    expect([editionIds[0], editionIds[1], editionIds[1501]]).toEqual([[100], [101], []]);
  });

  it("runs no prefetch query over an empty result", async () => {
    const before = selects();
    const read = await bundles()
      .filter((f) => f.id.equals(99))
      .withReferences({ bookComponents: true })
      .get();
    expect([read, selects() - before]).toEqual([[], 1]);
  });

  it("reads a flagged referenced row in the same query, under its join's alias", async () => {
    const before = selects();
    const read = await database.managers.editionSpreadsManager
      .orderBy((o) => o.editionId((e) => e.id.asc()))
      .withReferences({ editionId: true })
      .get();
    expect(selects() - before).toBe(1);
    expect(engine.statements.at(-1)).toContain('"edition_spreads__edition_id__editions__id"');
    expect(read.map(({ references }) => (references.referenced.editionId as { id: number }).id)).toEqual([
      100, 101,
    ]);
  });

  it("watching bundles with their components flagged runs again when only the components change", async () => {
    const titles: string[][] = [];
    const subscription = bundles()
      .filter((f) => f.id.equals(1))
      .withReferences({ bookComponents: true })
      .watch()
      .subscribe((rows) =>
        titles.push(
          ((rows[0]?.references.prefetched.bookComponents ?? []) as { title: string }[]).map((c) => c.title),
        ),
      );
    await vi.waitFor(() => expect(titles).toEqual([["Note 1"]]));
    await database.kysely
      .updateTable("book_components")
      .set({ title: "Renamed" })
      .where("id", "=", 1)
      .execute();
    await vi.waitFor(() => expect(titles).toEqual([["Note 1"], ["Renamed"]]));
    subscription.unsubscribe();
  });
});

describe("annotations", () => {
  it("compute values from a row's columns and from a referenced table", async () => {
    const read = await database.managers.editionSpreadsManager
      .orderBy((o) => o.editionId((e) => e.id.asc()))
      .getAnnotated((a) => ({
        pages: a.maxPage.map((page) => sql`${page} - ${a.minPage.expression} + 1`),
        editionSlug: a.editionId((e) => e.slug),
      }));
    expect(read.map(({ row, values }) => [row.editionId, values.pages, values.editionSlug])).toEqual([
      [100, 2, "edition-100"],
      [101, 2, "edition-101"],
    ]);
  });
});
