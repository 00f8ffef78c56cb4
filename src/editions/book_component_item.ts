import type { BookComponentType } from "src/models";

/** One Bible range of a study item. */
export interface ReferenceRange {
  readonly startBook: string;
  readonly endBook: string;
  readonly startChapter: number;
  readonly endChapter: number;
  readonly startVerse: number;
  readonly endVerse: number;
}

/** One study item parsed from a content-bundle XML file. */
export interface BookComponentItem {
  readonly type: BookComponentType;
  readonly title?: string;
  readonly body: string;
  readonly refs: readonly ReferenceRange[];
}
