// The books of an edition, in the edition's book order.
import { map, type Observable } from "rxjs";
import { currentDatabase } from "src/database/app_database";
import type { BookData } from "src/models";
import { bookDataFromRow } from "src/models";

function editionBooks(editionId: number) {
  return currentDatabase()
    .managers.editionsBooksManager.filter((f) => f.editionId((e) => e.id.equals(editionId)))
    .orderBy((o) => o.bookOrderIndex.asc());
}

export const EditionsBooksDao = {
  /** The books of an edition in book order, again after every change. */
  watchEditionBooks(editionId: number): Observable<readonly BookData[]> {
    return editionBooks(editionId)
      .watch()
      .pipe(map((rows) => Object.freeze(rows.map(bookDataFromRow))));
  },

  /** The books of an edition in book order. */
  async getEditionBooks(editionId: number): Promise<readonly BookData[]> {
    return Object.freeze((await editionBooks(editionId).get()).map(bookDataFromRow));
  },
} as const;
