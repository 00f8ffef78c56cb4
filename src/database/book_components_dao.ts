// The study items of the content bundles: the import of a downloaded bundle, the deletion of the items of
// bundles to download again, and the two live queries behind the Study lists of a spread.
import { CompiledQuery, type Transaction } from "kysely";
import type { Observable } from "rxjs";
import { getLogger } from "src/core/logging";
import { type AppDatabase, currentDatabase, type DatabaseTransaction } from "src/database/app_database";
import { epochSeconds } from "src/database/columns";
import { endInFirstBook } from "src/database/edition_spreads_dao";
import { bookComponentTypeToDb } from "src/database/enum_columns";
import { bookComponentDataFromEntity } from "src/database/model_mappings";
import {
  BookComponentReferencesTableCompanion,
  BookComponentsTableCompanion,
  type DatabaseSchema,
} from "src/database/tables";
import {
  type BookComponentData,
  BookComponentType,
  type ContentBundleData,
  deepEquals,
  deepHash,
  hashAll,
  hashString,
  type SpreadData,
} from "src/models";
import type { SqlRow } from "src/platform/database_engine";

/** One Bible range of a study item, as parsed from its bundle. */
export interface ReferenceRange {
  readonly startBook: string;
  readonly endBook: string;
  readonly startChapter: number;
  readonly endChapter: number;
  readonly startVerse: number;
  readonly endVerse: number;
}

/** One study item parsed from a content-bundle file. */
export interface BookComponentItem {
  readonly type: BookComponentType;
  readonly title: string | null;
  readonly body: string;
  readonly refs: readonly ReferenceRange[];
}

/** The book slug of a reference's book part: the lower-case code the edition's books carry. */
export function normalizeBookSlug(book: string): string {
  return book.trim().toLowerCase();
}

/** One entry of a spread's themes: the theme, the spread's first book and the labels of its references there. */
export class ThemeComponent {
  constructor(
    readonly component: BookComponentData,
    readonly bookSlug: string,
    readonly references: readonly string[],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeComponent &&
      other.component.equals(this.component) &&
      other.bookSlug === this.bookSlug &&
      deepEquals(other.references, this.references)
    );
  }

  hashCode(): number {
    return hashAll([this.component.hashCode(), hashString(this.bookSlug), deepHash(this.references)]);
  }
}

/** The label of a reference: 3:15, 3:1-5 or 3:1-4:2. */
export function referenceLabel(range: {
  minChapter: number;
  minVerse: number;
  maxChapter: number;
  maxVerse: number;
}): string {
  const { minChapter, minVerse, maxChapter, maxVerse } = range;
  if (minChapter === maxChapter && minVerse === maxVerse) return `${minChapter}:${minVerse}`;
  if (minChapter === maxChapter) return `${minChapter}:${minVerse}-${maxVerse}`;
  return `${minChapter}:${minVerse}-${maxChapter}:${maxVerse}`;
}

const log = getLogger("book_components_dao");

const STUDY_TABLES = ["book_components", "book_component_references", "editions"] as const;

/** The component of a row, or null (logged) when the row cannot be read: one bad row never empties a list. */
function componentOfRow(database: AppDatabase, row: SqlRow): BookComponentData | null {
  try {
    return bookComponentDataFromEntity(database.bookComponents.mapRow(row));
  } catch (error) {
    log.warning(`Book component ${String(row.id)} cannot be read and is left out: ${String(error)}`);
    return null;
  }
}

const BOOK_COMPONENTS_IN_RANGE_HEAD =
  "SELECT BC.* FROM book_components AS BC LEFT JOIN editions AS E ON E.content_bundle_id = BC.content_bundle_id " +
  "WHERE BC.id IN (SELECT book_component_id FROM book_component_references WHERE(min_book_slug = ?1)AND" +
  "(min_chapter * 1000 + min_verse <= ?2 * 1000 + ?3 AND ?4 * 1000 + ?5 <= max_chapter * 1000 + max_verse)) " +
  "AND E.id = ?6 AND BC.type IN (";

const THEME_COMPONENTS_IN_RANGE =
  "SELECT BC.*, BCR.min_book_slug, BCR.min_chapter, BCR.min_verse, BCR.max_book_slug, BCR.max_chapter, " +
  "BCR.max_verse FROM book_components AS BC LEFT JOIN book_component_references AS BCR ON " +
  "BCR.book_component_id = BC.id LEFT JOIN editions AS E ON E.content_bundle_id = BC.content_bundle_id " +
  "WHERE E.id = ?1 AND BC.type = ?2 AND BCR.min_book_slug = ?3 AND BCR.min_chapter * 1000 + BCR.min_verse <= " +
  "?4 * 1000 + ?5 AND ?6 * 1000 + ?7 <= BCR.max_chapter * 1000 + BCR.max_verse " +
  "ORDER BY BCR.min_chapter, BCR.min_verse, BC.title";

/**
 * The components of the spread's edition whose type is one of the given ones and that have a reference
 * starting in the spread's first book and overlapping its verses; each once, by title.
 */
export function selectBookComponentsInRange(
  spread: SpreadData,
  types: readonly BookComponentType[],
): CompiledQuery<SqlRow> {
  const placeholders = types.map((_, index) => `?${index + 7}`).join(", ");
  const end = endInFirstBook(spread);
  return CompiledQuery.raw(`${BOOK_COMPONENTS_IN_RANGE_HEAD}${placeholders}) ORDER BY BC.title`, [
    spread.minBookSlug,
    end.chapter,
    end.verse,
    spread.minChapter,
    spread.minVerse,
    spread.editionId,
    ...types.map(bookComponentTypeToDb),
  ]) as CompiledQuery<SqlRow>;
}

/** The theme notes of the spread's edition, once per reference that starts in its first book and overlaps it. */
export function selectThemeComponentsInRange(spread: SpreadData): CompiledQuery<SqlRow> {
  const end = endInFirstBook(spread);
  return CompiledQuery.raw(THEME_COMPONENTS_IN_RANGE, [
    spread.editionId,
    bookComponentTypeToDb(BookComponentType.themeNote),
    spread.minBookSlug,
    end.chapter,
    end.verse,
    spread.minChapter,
    spread.minVerse,
  ]) as CompiledQuery<SqlRow>;
}

function themesOf(spread: SpreadData, rows: readonly SqlRow[]): readonly ThemeComponent[] {
  const database = currentDatabase();
  const themes = new Map<number, { component: BookComponentData; labels: string[] }>();
  const unreadable = new Set<number>();
  for (const row of rows) {
    const id = Number(row.id);
    let theme = themes.get(id);
    if (!theme) {
      if (unreadable.has(id)) continue;
      const component = componentOfRow(database, row);
      if (!component) {
        unreadable.add(id);
        continue;
      }
      theme = { component, labels: [] };
      themes.set(id, theme);
    }
    theme.labels.push(
      referenceLabel({
        minChapter: Number(row.min_chapter),
        minVerse: Number(row.min_verse),
        maxChapter: Number(row.max_chapter),
        maxVerse: Number(row.max_verse),
      }),
    );
  }
  return Object.freeze(
    [...themes.values()].map(
      ({ component, labels }) => new ThemeComponent(component, spread.minBookSlug, labels),
    ),
  );
}

/** Items written per round trip of an import: small enough that no turn of the calling thread runs long. */
const IMPORT_SLICE = 500;

/** The version of a bundle whose archive was downloaded: its row's address and update time then. */
export type DownloadedVersion = Pick<ContentBundleData, "bundleUrl" | "updatedOn">;

async function deleteComponents(
  kysely: Transaction<DatabaseSchema>,
  contentBundleIds: readonly number[],
): Promise<void> {
  await kysely
    .deleteFrom("book_component_references")
    .where("content_bundle_id", "in", contentBundleIds)
    .execute();
  await kysely.deleteFrom("book_components").where("content_bundle_id", "in", contentBundleIds).execute();
}

/** The items of an import: all at hand, or in slices as they are parsed. */
export type BookComponentItems = readonly BookComponentItem[] | AsyncIterable<readonly BookComponentItem[]>;

/** The items in slices of `size` (the last one shorter), in order. */
async function* slicesOf(items: BookComponentItems, size: number): AsyncGenerator<BookComponentItem[]> {
  if (Array.isArray(items)) {
    for (let start = 0; start < items.length; start += size) yield items.slice(start, start + size);
    return;
  }
  let pending: BookComponentItem[] = [];
  for await (const slice of items as AsyncIterable<readonly BookComponentItem[]>) {
    for (const item of slice) {
      pending.push(item);
      if (pending.length === size) {
        yield pending;
        pending = [];
      }
    }
  }
  if (pending.length > 0) yield pending;
}

async function writeComponents(
  tx: DatabaseTransaction,
  items: BookComponentItems,
  contentBundleId: number,
): Promise<void> {
  const database = currentDatabase();
  // Numbered on from the largest stored id, so ids stay exact integers however many imports there are.
  const { largest } = await tx.kysely
    .selectFrom("book_components")
    .select((eb) => eb.fn.max("id").as("largest"))
    .executeTakeFirstOrThrow();
  const base = Number(largest ?? 0) + 1;
  // A reference to a book that is not stored would fail the whole import on its foreign key: it is left out,
  // and each such book is logged once with how many references named it.
  const books = new Set(
    (await tx.kysely.selectFrom("books").select("slug").execute()).map((row) => row.slug),
  );
  const missing = new Map<string, number>();
  const leftOut = (slug: string) => missing.set(slug, (missing.get(slug) ?? 0) + 1);
  const stored = (minBookSlug: string, maxBookSlug: string) => {
    const minKnown = books.has(minBookSlug);
    const maxKnown = minBookSlug === maxBookSlug ? minKnown : books.has(maxBookSlug);
    if (minKnown && maxKnown) return true;
    if (!minKnown) leftOut(minBookSlug);
    if (!maxKnown && maxBookSlug !== minBookSlug) leftOut(maxBookSlug);
    return false;
  };
  // Slice by slice, so that no single turn of the calling thread builds and sends a whole edition's rows,
  // and each slice is stored while the next one is parsed.
  let start = 0;
  for await (const slice of slicesOf(items, IMPORT_SLICE)) {
    await tx.insertAll(
      database.bookComponents,
      slice.map((item, index) =>
        BookComponentsTableCompanion.insert({
          id: base + start + index,
          contentBundleId,
          type: item.type,
          title: item.title,
          body: item.body,
        }),
      ),
    );
    await tx.insertAll(
      database.bookComponentReferences,
      slice.flatMap((item, index) =>
        item.refs.flatMap((ref) => {
          const minBookSlug = normalizeBookSlug(ref.startBook);
          const maxBookSlug = normalizeBookSlug(ref.endBook);
          if (!stored(minBookSlug, maxBookSlug)) return [];
          return [
            BookComponentReferencesTableCompanion.insert({
              bookComponentId: base + start + index,
              contentBundleId,
              minBookSlug,
              maxBookSlug,
              minChapter: ref.startChapter,
              maxChapter: ref.endChapter,
              minVerse: ref.startVerse,
              maxVerse: ref.endVerse,
            }),
          ];
        }),
      ),
    );
    start += slice.length;
  }
  for (const [slug, count] of missing) {
    log.warning(
      `insertBookComponents: ${count} reference(s) of content bundle ${contentBundleId} name the book ` +
        `"${slug}", which is not stored; they are left out`,
    );
  }
  await tx.kysely
    .updateTable("content_bundles")
    .set({ is_downloaded: 1 })
    .where("id", "=", contentBundleId)
    .execute();
}

export const BookComponentsDao = {
  /**
   * Stores the items of a downloaded bundle with their references and marks the bundle downloaded, in one
   * transaction: after a failure nothing of it is stored and the bundle stays not downloaded.
   */
  async insertBookComponents(items: BookComponentItems, contentBundleId: number): Promise<void> {
    await currentDatabase().transaction((tx) => writeComponents(tx, items, contentBundleId));
  },

  /**
   * Replaces the items of a downloaded bundle with the given ones and marks the bundle downloaded, in one
   * transaction, so that after a failure the earlier items are still there and the flag is as it was. Only
   * while the bundle's row still has the address and update time that were downloaded: a row changed in the
   * meantime (a newer version announced) is left alone and false is answered.
   */
  async replaceBookComponents(
    items: BookComponentItems,
    contentBundleId: number,
    downloaded: DownloadedVersion,
  ): Promise<boolean> {
    return currentDatabase().transaction(async (tx) => {
      const row = await tx.kysely
        .selectFrom("content_bundles")
        .select(["url", "updated_on"])
        .where("id", "=", contentBundleId)
        .executeTakeFirst();
      const unchanged =
        row !== undefined &&
        row.url === downloaded.bundleUrl &&
        Number(row.updated_on) === epochSeconds(downloaded.updatedOn);
      if (!unchanged) return false;
      await deleteComponents(tx.kysely, [contentBundleId]);
      await writeComponents(tx, items, contentBundleId);
      return true;
    });
  },

  /** Deletes the items and references of the bundles, in one transaction. */
  async deleteBookComponentsOfBundles(contentBundleIds: readonly number[]): Promise<void> {
    if (contentBundleIds.length === 0) return;
    await currentDatabase().transaction((tx) => deleteComponents(tx.kysely, contentBundleIds));
  },

  /** The components of the given types for a spread (see `selectBookComponentsInRange`), live. */
  watchBookComponentsForSpread(
    spread: SpreadData,
    types: readonly BookComponentType[],
  ): Observable<readonly BookComponentData[]> {
    const database = currentDatabase();
    const query = selectBookComponentsInRange(spread, types);
    return database.watch(STUDY_TABLES, async () =>
      Object.freeze((await database.rawQuery(query)).flatMap((row) => componentOfRow(database, row) ?? [])),
    );
  },

  /** The themes of a spread with the labels of their references in it, live. */
  watchThemeComponents(spread: SpreadData): Observable<readonly ThemeComponent[]> {
    const database = currentDatabase();
    const query = selectThemeComponentsInRange(spread);
    return database.watch(STUDY_TABLES, async () => themesOf(spread, await database.rawQuery(query)));
  },
} as const;
