// Reads of the stored content bundles.
import { map, type Observable } from "rxjs";
import { currentDatabase } from "src/database/app_database";
import { contentBundleDataFromEntity, contentBundleDataListFromEntities } from "src/database/model_mappings";
import type { ContentBundleData } from "src/models";

export const ContentBundlesDao = {
  /** Every stored content bundle, again after every change. */
  watchContentBundles(): Observable<readonly ContentBundleData[]> {
    return currentDatabase()
      .managers.contentBundlesManager.watch()
      .pipe(map(contentBundleDataListFromEntities));
  },

  /**
   * The ids of the bundles that have study items on the device, of their current version or an earlier one,
   * again after every change; a newer version's items replace the earlier ones only in its import.
   */
  watchBundleIdsWithItems(): Observable<readonly number[]> {
    const database = currentDatabase();
    const query = database.kysely
      .selectFrom("content_bundles")
      .select("id")
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom("book_components")
            .select("book_components.id")
            .whereRef("book_components.content_bundle_id", "=", "content_bundles.id"),
        ),
      )
      .orderBy("id");
    return database.watchQuery(query, (rows) => Object.freeze(rows.map((row) => Number(row.id))));
  },

  /** The content bundle of an id, or nothing. */
  async getContentBundleById(id: number): Promise<ContentBundleData | null> {
    const row = await currentDatabase()
      .managers.contentBundlesManager.filter((f) => f.id.equals(id))
      .getSingleOrNull();
    return row ? contentBundleDataFromEntity(row) : null;
  },
} as const;
