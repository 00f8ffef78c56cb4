import { AudioBibleData } from "src/models/audio_bible_models";
import { BookData, ContentBundleData, ContentStatsData } from "src/models/content_bundle_models";
import { boolType, dateTimeType, intType, listOf, stringType } from "src/models/runtime/builtins";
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
    finalize: (b) => {
      b.language ??= "en";
      b.isOriginal ??= false;
    },
  },
);
export type EditionData = ValueOf<typeof EditionData>;
export type EditionDataBuilder = BuilderOf<typeof EditionData>;
