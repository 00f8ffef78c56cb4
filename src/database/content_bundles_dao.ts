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

  /** The content bundle of an id, or nothing. */
  async getContentBundleById(id: number): Promise<ContentBundleData | null> {
    const row = await currentDatabase()
      .managers.contentBundlesManager.filter((f) => f.id.equals(id))
      .getSingleOrNull();
    return row ? contentBundleDataFromEntity(row) : null;
  },
} as const;
