/*
 * Builds the one registry through which models and enumerations are turned into JSON and back.
 * Registration happens while the module loads, so importing it is enough and no setup call is
 * needed. Two lists feed two loops: models get a structured serializer, enumerations a primitive
 * one, each filed under its literal name. The 32 models and 7 enumerations make the 39 wire names
 * that the registry test expects.
 */
import { NotificationData, ProfileState, UserData } from "src/models/account_models";
import { AudioBibleChapterData, AudioBibleData, AudioVerseJsonData } from "src/models/audio_bible_models";
import {
  BookComponentData,
  BookData,
  ContentBundleData,
  ContentStatsData,
} from "src/models/content_bundle_models";
import { EditionData, SpreadData } from "src/models/edition_models";
import { ErrorData } from "src/models/error_data";
import {
  FeaturedReadingPlansResponseData,
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  ReadingPlanCategoryData,
  ReadingPlanData,
  ReadingPlanMigrationStatusResponseData,
  UserReadingPlanCompletionInfoData,
  UserReadingPlanData,
  UserReadingPlanDayData,
  UserReadingPlansResponseData,
} from "src/models/reading_plan_models";
import { primitiveSerializer, Serializers, structuredSerializer } from "src/models/runtime/registry";
import {
  ContentData,
  ContentInfoVisualData,
  ContentInfoVisualLayerData,
  ContentInfoVisualPointData,
  ContentInfoVisualPointEventData,
  ContentTypeTagData,
  ContentVideoData,
} from "src/models/see_content_models";
import {
  AudioPlaybackSpeed,
  BookComponentType,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
  ScanType,
} from "src/models/serialized_enums";
import { AudioVerseData, VerseData } from "src/models/verse_data";

// Wire names are the literal class names, never read from run-time names (minified builds rename classes).
const models = [
  AudioBibleChapterData,
  AudioBibleData,
  AudioVerseData,
  AudioVerseJsonData,
  BookComponentData,
  BookData,
  ContentBundleData,
  ContentData,
  ContentInfoVisualData,
  ContentInfoVisualLayerData,
  ContentInfoVisualPointData,
  ContentInfoVisualPointEventData,
  ContentStatsData,
  ContentTypeTagData,
  ContentVideoData,
  EditionData,
  ErrorData,
  FeaturedReadingPlansResponseData,
  NotificationData,
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  ReadingPlanCategoryData,
  ReadingPlanData,
  ReadingPlanMigrationStatusResponseData,
  SpreadData,
  UserData,
  UserReadingPlanCompletionInfoData,
  UserReadingPlanData,
  UserReadingPlanDayData,
  UserReadingPlansResponseData,
  VerseData,
  ProfileState,
];

/**
 * Kept apart from the models because an enumeration member is written as a single string, not as
 * an object with keys.
 */
const enums = [
  AudioPlaybackSpeed,
  BookComponentType,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
  ScanType,
];

/** The one JSON registry of the server models, `ProfileState` and the serialized enumerations. */
export const serializers = new Serializers();
// Registering a model does not cover the types of its fields: NotificationData is listed, yet
// writing one fails because NotificationType has no serializer.
for (const model of models) serializers.add(structuredSerializer(model.className, model));
for (const e of enums) {
  // Widened to unknown so that includes accepts any value, not just members of this enumeration.
  const members: readonly unknown[] = e.values;
  // The check compares by identity: ScanType.icon passes, but the string "icon" does not.
  serializers.add(primitiveSerializer(e.enumName, e.type, (v) => members.includes(v)));
}
