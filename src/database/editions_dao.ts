// Reads and deletes of the stored editions.
import { map, type Observable } from "rxjs";
import { currentDatabase } from "src/database/app_database";
import { editionDataFromEntity, editionDataListFromEntities } from "src/database/model_mappings";
import type { EditionData } from "src/models";

export const EditionsDao = {
  /** Every stored edition. */
  async getAllEditions(): Promise<readonly EditionData[]> {
    return editionDataListFromEntities(await currentDatabase().managers.editionsManager.get());
  },

  /** The stored edition of an id, or nothing, again after every change. */
  watchEdition(id: number): Observable<EditionData | null> {
    return currentDatabase()
      .managers.editionsManager.filter((f) => f.id.equals(id))
      .watchSingleOrNull()
      .pipe(map((row) => (row ? editionDataFromEntity(row) : null)));
  },

  /** Deletes an edition with its books, spreads and audio links (its content bundle stays); answers the rows deleted. */
  async deleteEdition(id: number): Promise<number> {
    const result = await currentDatabase()
      .kysely.deleteFrom("editions")
      .where("id", "=", id)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  },
} as const;
