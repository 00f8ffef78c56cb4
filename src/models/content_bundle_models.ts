import { boolType, dateTimeType, identityType, intType, stringType } from "src/models/runtime/builtins";
import type { Json } from "src/models/runtime/field_type";
import type { DateTime } from "src/models/runtime/time";
import { type BuilderOf, defineValue, derived, opt, req, type ValueOf } from "src/models/runtime/value";
import { BookComponentType } from "src/models/serialized_enums";
import { requireSlot } from "src/models/verse_data";
import { XmlDocument } from "src/models/xml_document";

/** One downloadable content bundle of an edition; `isDownloaded` lives only on the device. */
export const ContentBundleData = defineValue(
  "ContentBundleData",
  {
    id: req(intType, "id"),
    name: req(stringType, "name"),
    code: req(stringType, "code"),
    bundleUrl: req(stringType, "bundle"),
    updatedOn: req(dateTimeType, "update_datetime"),
    isDownloaded: req(boolType),
  },
  {
    initialize: (b) => {
      b.isDownloaded = false;
    },
  },
);
export type ContentBundleData = ValueOf<typeof ContentBundleData>;
export type ContentBundleDataBuilder = BuilderOf<typeof ContentBundleData>;

/** The factory of `ContentBundleData`. */
export const createContentBundleData = ContentBundleData.create;

/** One Bible book of an edition and its number of chapters. */
export const BookData = defineValue("BookData", {
  slug: req(stringType, "slug"),
  chapterCount: req(intType, "chapter_count"),
});
export type BookData = ValueOf<typeof BookData>;
export type BookDataBuilder = BuilderOf<typeof BookData>;

const BookComponentValue = defineValue(
  "BookComponentData",
  {
    id: req(intType, "id"),
    contentBundleId: req(intType, "contentBundleId"),
    type: req(BookComponentType.type, "type"),
    title: opt(stringType, "title"),
    body: req(stringType, "body"),
    // Parsed when first read: the Study lists show many items and read none of their documents.
    bodyAsXmlDoc: derived(identityType<XmlDocument>("XmlDocument"), (value: { body: string }) =>
      XmlDocument.parse(value.body),
    ),
  },
  {
    finalize: (b) => {
      requireSlot(b.body, "BookComponentData", "body");
    },
  },
);

/**
 * One study item of a content bundle. Its XML body is parsed when the document is first read; a body is
 * checked where it enters: at a bundle's import, and here when read from JSON.
 */
export const BookComponentData: typeof BookComponentValue = Object.freeze({
  ...BookComponentValue,
  fromJson: (json: Json) => {
    const value = BookComponentValue.fromJson!(json);
    XmlDocument.check(value.body);
    return value;
  },
});
export type BookComponentData = ValueOf<typeof BookComponentData>;
export type BookComponentDataBuilder = BuilderOf<typeof BookComponentData>;

/** The counts of study content of an edition. */
export const ContentStatsData = defineValue("ContentStatsData", {
  studyNotesCount: req(intType, "study_notes"),
  studyProfilesCount: req(intType, "study_profiles"),
  studyThemesCount: req(intType, "study_themes"),
  reflectsCount: req(intType, "reflects"),
  seeCount: req(intType, "see"),
});
export type ContentStatsData = ValueOf<typeof ContentStatsData>;
export type ContentStatsDataBuilder = BuilderOf<typeof ContentStatsData>;

/** A row of the content-bundle table. */
export interface ContentBundleRow {
  readonly id: number;
  readonly url: string;
  readonly code: string;
  readonly name: string;
  readonly isDownloaded: boolean;
  readonly updatedOn: DateTime;
}

/** The content bundle of a stored row. */
export function contentBundleDataFromRow(row: ContentBundleRow): ContentBundleData {
  return createContentBundleData((b) => {
    b.id = row.id;
    b.name = row.name;
    b.code = row.code;
    b.bundleUrl = row.url;
    b.updatedOn = row.updatedOn;
    b.isDownloaded = row.isDownloaded;
  });
}

/** A row of the book-component table. */
export interface BookComponentRow {
  readonly id: number;
  readonly contentBundleId: number;
  readonly type: BookComponentType;
  readonly title: string | null;
  readonly body: string;
}

/** The study item of a stored row; its body was checked at import and is parsed when first read. */
export function bookComponentDataFromRow(row: BookComponentRow): BookComponentData {
  return BookComponentData.create((b) => {
    b.id = row.id;
    b.contentBundleId = row.contentBundleId;
    b.type = row.type;
    b.title = row.title;
    b.body = row.body;
  });
}

/** A row of the edition-books table. */
export interface EditionBookRow {
  readonly editionId: number;
  readonly bookSlug: string;
  readonly chapterCount: number;
  readonly bookOrderIndex: number;
}

/** The book of a stored edition-book row. */
export function bookDataFromRow(row: EditionBookRow): BookData {
  return BookData.create((b) => {
    b.slug = row.bookSlug;
    b.chapterCount = row.chapterCount;
  });
}
