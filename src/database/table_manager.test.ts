import { firstValueFrom, take, toArray } from "rxjs";
import type { AppDatabase } from "src/database/app_database";
import { EditionSpreadsTableCompanion } from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { seedRows } from "src/database/test_rows";
import { beforeEach, describe, expect, it } from "vitest";

let database: AppDatabase;

beforeEach(async () => {
  database = createTestDatabase().database;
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
