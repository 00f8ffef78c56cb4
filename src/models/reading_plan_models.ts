/*
 * Declares the reading-plan data exchanged as JSON, each kind as a table of fields with a type, a
 * required or optional mark and usually a wire key. defineValue turns a table into a runtime
 * definition, from which a value type and a builder type are derived. The tables nest: a category
 * sits in a catalogue plan, which sits in a user plan and in the featured results. Two tables also
 * have a finalize hook that computes some fields from others on the builder.
 */
import {
  boolType,
  dateTimeType,
  doubleType,
  intType,
  listOf,
  stringType,
  timeOfDayType,
} from "src/models/runtime/builtins";
import { modelClock } from "src/models/runtime/time";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import {
  applyReferenceSplit,
  clearReferenceRange,
  referenceRangeFields,
  VerseData,
} from "src/models/verse_data";

/** A category of the plan catalogue. */
export const ReadingPlanCategoryData = defineValue("ReadingPlanCategoryData", {
  id: req(stringType, "id"),
  name: req(stringType, "name"),
  slug: req(stringType, "slug"),
});
/**
 * The type shares its name with the constant above, so one import brings both the runtime
 * definition and the type.
 */
export type ReadingPlanCategoryData = ValueOf<typeof ReadingPlanCategoryData>;
export type ReadingPlanCategoryDataBuilder = BuilderOf<typeof ReadingPlanCategoryData>;

/** A plan of the catalogue. */
export const ReadingPlanData = defineValue("ReadingPlanData", {
  id: req(stringType, "id"),
  title: req(stringType, "title"),
  slug: req(stringType, "slug"),
  duration: req(intType, "duration"),
  summary: req(stringType, "summary"),
  description: req(stringType, "description"),
  image: req(stringType, "image"),
  coverImage: req(stringType, "cover_image"),
  wideImage: req(stringType, "wide_image"),
  thumbnailImage: req(stringType, "thumbnail_image"),
  category: opt(ReadingPlanCategoryData, "category"),
});
/**
 * The table above uses ReadingPlanCategoryData as a value, so that constant has to be declared
 * earlier; moved below, it would throw when the module loads.
 */
export type ReadingPlanData = ValueOf<typeof ReadingPlanData>;
export type ReadingPlanDataBuilder = BuilderOf<typeof ReadingPlanData>;

/** One assignment of a plan day; its id is its title and its range comes from its reference. */
export const ReadingPlanAssignmentData = defineValue(
  "ReadingPlanAssignmentData",
  {
    id: req(stringType, "id"),
    chapterVerseTitle: req(stringType, "chapter_verse_title"),
    chapterVerse: req(stringType, "chapter_verse"),
    page: opt(intType, "page"),
    audioUrl: opt(stringType, "audio_url"),
    audioVerses: req(listOf(VerseData), "audio_verses"),
    ...referenceRangeFields,
  },
  {
    // Overwrites any id set on the builder, so the title is what identifies an assignment. A null
    // reference clears the range, so that a builder whose reference was removed does not keep the
    // old one.
    finalize: (b) => {
      b.id = b.chapterVerseTitle;
      if (b.chapterVerse === null) clearReferenceRange(b);
      else applyReferenceSplit(b, b.chapterVerse);
    },
  },
);
export type ReadingPlanAssignmentData = ValueOf<typeof ReadingPlanAssignmentData>;
export type ReadingPlanAssignmentDataBuilder = BuilderOf<typeof ReadingPlanAssignmentData>;

/** The assignments of one plan day. */
export const ReadingPlanAssignmentsResponse = defineValue("ReadingPlanAssignmentsResponse", {
  day: req(intType, "day"),
  isDayCompleted: req(boolType, "is_day_completed"),
  assignments: req(listOf(ReadingPlanAssignmentData), "assignments"),
});
export type ReadingPlanAssignmentsResponse = ValueOf<typeof ReadingPlanAssignmentsResponse>;
export type ReadingPlanAssignmentsResponseBuilder = BuilderOf<typeof ReadingPlanAssignmentsResponse>;

/** How far a user plan has come. */
export const UserReadingPlanCompletionInfoData = defineValue("UserReadingPlanCompletionInfoData", {
  completedDays: req(intType, "completed_days"),
  totalDays: opt(intType, "total_days"),
  completionPercentage: req(doubleType, "completion_percentage"),
});
/**
 * The percentage is taken as sent, not worked out from the day counts; totalDays may be null, so
 * check it before dividing.
 */
export type UserReadingPlanCompletionInfoData = ValueOf<typeof UserReadingPlanCompletionInfoData>;
export type UserReadingPlanCompletionInfoDataBuilder = BuilderOf<typeof UserReadingPlanCompletionInfoData>;

/** A plan the user follows; `isFuture` is fixed at each build from the models' clock. */
export const UserReadingPlanData = defineValue(
  "UserReadingPlanData",
  {
    id: req(stringType, "id"),
    readingPlan: req(ReadingPlanData, "reading_plan"),
    startDate: req(dateTimeType, "start_date"),
    estimatedCompletionDate: opt(dateTimeType, "estimated_completion_date"),
    reminderTime: req(timeOfDayType, "reminder_time"),
    completionInfo: req(UserReadingPlanCompletionInfoData, "completion_info"),
    isActive: req(boolType, "is_active"),
    allowNotifications: req(boolType, "allow_notifications"),
    isPaused: req(boolType, "is_paused"),
    pauseUntilDate: opt(dateTimeType, "pause_until_date"),
    isTodayAssignmentsCompleted: opt(boolType, "is_today_assignment_completed"),
    completionDate: opt(dateTimeType, "completion_date"),
    completedVersionsDates: req(listOf(dateTimeType), "completed_versions_dates"),
    isFuture: req(boolType),
  },
  {
    // The comparison happens only when a value is built, and its result then stays. A plan
    // starting at 11:00 and built at 10:00 still has isFuture true at 12:00, until it is built
    // again. Without a start date the flag is null. The field has no wire key because it is
    // derived here.
    finalize: (b) => {
      b.isFuture = b.startDate === null ? null : b.startDate.isAfter(modelClock().now());
    },
  },
);
/**
 * Dates have to be in UTC before they are written as JSON, as dateTimeType throws otherwise. The
 * wire key of isTodayAssignmentsCompleted has a singular "assignment", unlike the field.
 */
export type UserReadingPlanData = ValueOf<typeof UserReadingPlanData>;
export type UserReadingPlanDataBuilder = BuilderOf<typeof UserReadingPlanData>;

/** One day of a user plan. */
export const UserReadingPlanDayData = defineValue("UserReadingPlanDayData", {
  completionDate: opt(dateTimeType, "completion_date"),
  day: req(intType, "day"),
});
export type UserReadingPlanDayData = ValueOf<typeof UserReadingPlanDayData>;
export type UserReadingPlanDayDataBuilder = BuilderOf<typeof UserReadingPlanDayData>;

/** The user's plans. */
export const UserReadingPlansResponseData = defineValue("UserReadingPlansResponseData", {
  results: req(listOf(UserReadingPlanData), "results"),
  isUserHasReadingPlans: req(boolType, "is_user_has_reading_plans"),
});
/**
 * The flag is stored as received and not checked against results, so an empty list with a true
 * flag is accepted.
 */
export type UserReadingPlansResponseData = ValueOf<typeof UserReadingPlansResponseData>;
export type UserReadingPlansResponseDataBuilder = BuilderOf<typeof UserReadingPlansResponseData>;

/** The featured plans of an edition (the wire key says "planes"). */
export const FeaturedReadingPlansResponseData = defineValue("FeaturedReadingPlansResponseData", {
  results: req(listOf(ReadingPlanData), "results"),
  isEditionHavePlanes: req(boolType, "is_edition_have_planes"),
});
export type FeaturedReadingPlansResponseData = ValueOf<typeof FeaturedReadingPlansResponseData>;
export type FeaturedReadingPlansResponseDataBuilder = BuilderOf<typeof FeaturedReadingPlansResponseData>;

/** Whether the user's old plan data has been migrated. */
export const ReadingPlanMigrationStatusResponseData = defineValue("ReadingPlanMigrationStatusResponseData", {
  isDataMigrated: req(boolType, "is_migrated"),
});
/**
 * The field name and its wire key is_migrated differ, so renaming the field must leave the key
 * alone.
 */
export type ReadingPlanMigrationStatusResponseData = ValueOf<typeof ReadingPlanMigrationStatusResponseData>;
export type ReadingPlanMigrationStatusResponseDataBuilder = BuilderOf<
  typeof ReadingPlanMigrationStatusResponseData
>;
