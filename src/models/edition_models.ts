/*
 * Defines an edition and its page spreads, and turns their database rows into these values. An
 * edition can come from server JSON, with its bundle, books and audio Bibles nested inside, or
 * from a row, which carries only the edition's own columns and the id of its bundle. Both ways
 * pass through the same finalize step, which supplies defaults before the value is completed.
 * Spreads refer to their edition by id and are not held inside it.
 */
import { AudioBibleData } from "src/models/audio_bible_models";
import { BookData, ContentBundleData, ContentStatsData } from "src/models/content_bundle_models";
import { boolType, dateTimeType, intType, listOf, stringType } from "src/models/runtime/builtins";
import type { DateTime } from "src/models/runtime/time";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { ScanType } from "src/models/serialized_enums";

/** One printed Bible edition; `contentBundleId` and `isOriginal` live only on the device. */
export const EditionData = defineValue(
  "EditionData",
  {
    id: req(intType, "id"),
    title: req(stringType, "title"),
    slug: req(stringType, "slug"),
    language: req(stringType, "language"),
    onboardingPageNumber: req(intType, "onboarding_page_number"),
    onboardingPageReference: opt(stringType, "onboarding_page_reference"),
    qrCodeUrl: req(stringType, "qr_code_url"),
    contentType: opt(stringType, "contentType"),
    contentBundleId: opt(intType),
    contentBundle: opt(ContentBundleData, "content_bundle"),
    scanType: req(ScanType.type, "scan_type"),
    isSampler: req(boolType, "sampler"),
    isOriginal: req(boolType),
    homeSamplerText: opt(stringType, "sampler_text"),
    samplerPopupTitle: opt(stringType, "sampler_popup_title"),
    samplerPopupImageUrl: opt(stringType, "sampler_popup_image"),
    samplerPopupText: opt(stringType, "sampler_popup_text"),
    samplerButtonLink: opt(stringType, "sampler_button_link"),
    samplerButtonCaption: opt(stringType, "sampler_button_caption"),
    books: opt(listOf(BookData), "books"),
    updatedOn: req(dateTimeType, "update_datetime"),
    defaultAudioBibleId: opt(intType, "default_audio_bible_id"),
    rank: req(intType, "rank"),
    contentStats: req(ContentStatsData, "content_stats"),
    pageReference: opt(stringType, "page_reference"),
    audioBibles: opt(listOf(AudioBibleData), "audio_bibles"),
  },
  {
    // Runs at the end of each build, before required fields are checked for null. Without it, an
    // edition lacking either of these two values could not be constructed.
    finalize: (b) => {
      // Only null or undefined is replaced: a missing language becomes "en", while "de" stays
      // "de".
      b.language ??= "en";
      // isOriginal has no JSON key, so an edition read from the server arrives here without it and
      // becomes false. A value set from a row or in a rebuild is kept.
      b.isOriginal ??= false;
    },
  },
);
export type EditionData = ValueOf<typeof EditionData>;
export type EditionDataBuilder = BuilderOf<typeof EditionData>;

/** One spread of an edition: its page range and the Bible range printed on it; `localDbId` is the row id. */
export const SpreadData = defineValue("SpreadData", {
  localDbId: opt(intType),
  editionId: req(intType, "editionId"),
  minPage: req(intType, "minPage"),
  maxPage: req(intType, "maxPage"),
  minBookSlug: req(stringType, "minBookSlug"),
  maxBookSlug: req(stringType, "maxBookSlug"),
  minChapter: req(intType, "minChapter"),
  maxChapter: req(intType, "maxChapter"),
  minVerse: req(intType, "minVerse"),
  maxVerse: req(intType, "maxVerse"),
});
export type SpreadData = ValueOf<typeof SpreadData>;
export type SpreadDataBuilder = BuilderOf<typeof SpreadData>;

/** A row of the editions table. */
export interface EditionRow {
  readonly id: number;
  /**
   * Required in the row though optional in the value, since an edition read from JSON gets no
   * contentBundleId.
   */
  readonly contentBundleId: number;
  readonly title: string;
  readonly slug: string;
  readonly language: string;
  readonly onboardingPageNumber: number;
  readonly onboardingPageReference: string;
  readonly scanType: ScanType;
  readonly isSampler: boolean;
  readonly isOriginal: boolean;
  readonly homeSamplerText: string | null;
  readonly samplerPopupTitle: string | null;
  readonly samplerPopupImageUrl: string | null;
  readonly samplerPopupText: string | null;
  readonly samplerButtonLink: string | null;
  readonly samplerButtonCaption: string | null;
  readonly qrCode: string;
  readonly rank: number;
  /**
   * The five counts may be null in the table, but ContentStatsData requires an integer for each,
   * so the row function has to replace the nulls.
   */
  readonly studyNotesCount: number | null;
  readonly studyProfilesCount: number | null;
  readonly studyThemesCount: number | null;
  readonly reflectsCount: number | null;
  readonly seeCount: number | null;
  readonly defaultAudioBibleId: number | null;
  /**
   * Has to be UTC for the edition to be written to JSON later; a local date-time makes the
   * serializer throw.
   */
  readonly updatedOn: DateTime;
}

/** The edition of a stored row; content counts missing in the row count 0. */
export function editionDataFromRow(row: EditionRow): EditionData {
  // contentType, contentBundle, books, pageReference and audioBibles are not set because the row
  // has no columns for them. They are optional, so the build succeeds; a caller that needs them
  // must add them by a rebuild.
  return EditionData.create((b) => {
    b.id = row.id;
    b.title = row.title;
    b.slug = row.slug;
    b.language = row.language;
    b.onboardingPageNumber = row.onboardingPageNumber;
    b.onboardingPageReference = row.onboardingPageReference;
    b.qrCodeUrl = row.qrCode;
    // Only the id is stored; the bundle itself stays absent, so code working from rows has to look
    // it up by this id.
    b.contentBundleId = row.contentBundleId;
    b.scanType = row.scanType;
    b.isSampler = row.isSampler;
    b.isOriginal = row.isOriginal;
    b.homeSamplerText = row.homeSamplerText;
    b.samplerPopupTitle = row.samplerPopupTitle;
    b.samplerPopupImageUrl = row.samplerPopupImageUrl;
    b.samplerPopupText = row.samplerPopupText;
    b.samplerButtonLink = row.samplerButtonLink;
    b.samplerButtonCaption = row.samplerButtonCaption;
    b.rank = row.rank;
    b.defaultAudioBibleId = row.defaultAudioBibleId;
    b.updatedOn = row.updatedOn;
    // The counts are written through the nested builder, which creates the required contentStats.
    // A row with studyNotesCount 12 and seeCount null gives 12 and 0; passing the null on would
    // make the construction fail.
    b.contentStats.studyNotesCount = row.studyNotesCount ?? 0;
    b.contentStats.studyProfilesCount = row.studyProfilesCount ?? 0;
    b.contentStats.studyThemesCount = row.studyThemesCount ?? 0;
    b.contentStats.reflectsCount = row.reflectsCount ?? 0;
    b.contentStats.seeCount = row.seeCount ?? 0;
  });
}

/** A row of the edition-spreads table. */
export interface EditionSpreadRow {
  readonly id: number;
  readonly editionId: number;
  readonly minPage: number;
  readonly maxPage: number;
  readonly minChapter: number;
  readonly maxChapter: number;
  readonly minVerse: number;
  readonly maxVerse: number;
  readonly minBookSlug: string;
  readonly maxBookSlug: string;
}

/** The spread of a stored row. */
export function spreadDataFromRow(row: EditionSpreadRow): SpreadData {
  return SpreadData.create((b) => {
    // localDbId has no JSON key, so the row id stays on the device and is left out when the spread
    // is serialized. It still counts in equality: a stored spread differs from the same one
    // without an id.
    b.localDbId = row.id;
    b.editionId = row.editionId;
    b.minPage = row.minPage;
    b.maxPage = row.maxPage;
    b.minBookSlug = row.minBookSlug;
    b.maxBookSlug = row.maxBookSlug;
    b.minChapter = row.minChapter;
    b.maxChapter = row.maxChapter;
    b.minVerse = row.minVerse;
    b.maxVerse = row.maxVerse;
  });
}
