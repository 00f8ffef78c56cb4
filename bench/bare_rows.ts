// The rows an import of these items writes, as the bare prepared inserts of the import benchmarks take them.
import { type BookComponentItem, normalizeBookSlug } from "src/database";
import type { SqlValue } from "src/platform/database_engine";

/** The item rows (ids from `firstId` on) and their reference rows, in the tables' column order. */
export function bareImportRows(
  items: readonly BookComponentItem[],
  bundleId: number,
  firstId: number,
): { componentRows: SqlValue[][]; referenceRows: SqlValue[][] } {
  const componentRows = items.map((item, index) => [
    firstId + index,
    bundleId,
    item.type.wireValue,
    item.title,
    item.body,
  ]);
  const referenceRows = items.flatMap((item, index) =>
    item.refs.map((ref) => [
      firstId + index,
      bundleId,
      normalizeBookSlug(ref.startBook),
      normalizeBookSlug(ref.endBook),
      ref.startChapter,
      ref.endChapter,
      ref.startVerse,
      ref.endVerse,
    ]),
  );
  return { componentRows, referenceRows };
}
