import { boolType, dateTimeType, intType, stringType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, req, type ValueOf } from "src/models/runtime/value";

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
