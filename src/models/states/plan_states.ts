import { ApiState } from "src/models/api_state";
import type { SpreadData } from "src/models/edition_models";
import {
  type FeaturedReadingPlansResponseData,
  type ReadingPlanAssignmentsResponse,
  ReadingPlanCategoryData,
  ReadingPlanData,
  type ReadingPlanMigrationStatusResponseData,
  UserReadingPlanData,
  type UserReadingPlanDayData,
  type UserReadingPlansResponseData,
} from "src/models/reading_plan_models";
import {
  boolType,
  dateTimeType,
  intType,
  listOf,
  mapOf,
  pairOf,
  setOf,
  stringType,
  timeOfDayType,
} from "src/models/runtime/builtins";
import { MapBuilder } from "src/models/runtime/collections";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";

/** The migration of the user's old plan data. */
export const ReadingPlanMigrationState = defineValue(
  "ReadingPlanMigrationState",
  {
    getUserReadingPlanMigrationStatusApi: req(ApiState.of<ReadingPlanMigrationStatusResponseData>()),
    isMigrationDone: req(boolType),
    hasClickedGoToMyPlan: req(boolType),
  },
  {
    initialize: (b) => {
      b.isMigrationDone = false;
      b.hasClickedGoToMyPlan = true;
    },
  },
);
export type ReadingPlanMigrationState = ValueOf<typeof ReadingPlanMigrationState>;
export type ReadingPlanMigrationStateBuilder = BuilderOf<typeof ReadingPlanMigrationState>;

/** Groups plans by their category, categories in order of first appearance; plans without one are left out. */
export function groupReadingPlansByCategory(
  plans: readonly ReadingPlanData[],
): MapBuilder<ReadingPlanCategoryData, readonly ReadingPlanData[]> {
  const groups = new MapBuilder<ReadingPlanCategoryData, readonly ReadingPlanData[]>();
  for (const plan of plans) {
    if (plan.category !== null)
      groups.updateValue(plan.category, (group) => Object.freeze([...(group ?? []), plan]));
  }
  return groups;
}

/** The plan catalogue: category filter, loaded plans and the plans grouped by category on every build. */
export const AllReadingPlansState = defineValue(
  "AllReadingPlansState",
  {
    selectedCategoryIds: req(setOf(stringType)),
    getReadingPlansApi: req(ApiState.of<readonly ReadingPlanData[]>()),
    getCategoriesApi: req(ApiState.of<readonly ReadingPlanCategoryData[]>()),
    readingPlansByCategories: req(mapOf(ReadingPlanCategoryData, listOf(ReadingPlanData))),
  },
  {
    finalize: (b) => {
      b.readingPlansByCategories = groupReadingPlansByCategory(b.getReadingPlansApi.data ?? []);
    },
  },
);
export type AllReadingPlansState = ValueOf<typeof AllReadingPlansState>;
export type AllReadingPlansStateBuilder = BuilderOf<typeof AllReadingPlansState>;

/** All of the user's plans (the Manage Plans page). */
export const AllUserReadingPlansState = defineValue("AllUserReadingPlansState", {
  getAllUserReadingPlansResponseApi: req(ApiState.of<UserReadingPlansResponseData>()),
});
export type AllUserReadingPlansState = ValueOf<typeof AllUserReadingPlansState>;
export type AllUserReadingPlansStateBuilder = BuilderOf<typeof AllUserReadingPlansState>;

/** The type of checked-off assignments: user plan id → day → assignment ids (the persisted form too). */
export const completedAssignmentsType = mapOf(stringType, mapOf(intType, setOf(stringType)));

/** A user plan id and a day number. */
export type PlanDay = readonly [string, number];

/** Plan progress of the selected edition: checked-off assignments and the requests that follow them. */
export const UpdateReadingPlansState = defineValue("UpdateReadingPlansState", {
  editionId: req(intType),
  completedAssignments: req(completedAssignmentsType),
  toggleReadingPlanDayCompletionApi: req(mapOf(pairOf(stringType, intType), ApiState.of<boolean>())),
  getSpreadByAssignmentApi: req(ApiState.of<SpreadData>()),
  updateUserReadingPlanStartDateApi: req(ApiState.of<UserReadingPlanData>()),
});
export type UpdateReadingPlansState = ValueOf<typeof UpdateReadingPlansState>;
export type UpdateReadingPlansStateBuilder = BuilderOf<typeof UpdateReadingPlansState>;

/** A catalogue plan's detail page. */
export const ReadingPlanDetailState = defineValue("ReadingPlanDetailState", {
  readingPlan: req(ReadingPlanData),
  createUserReadingPlanApi: req(ApiState.of<UserReadingPlanData>()),
  getUserReadingPlanStatusApi: req(ApiState.of<UserReadingPlanData | null>()),
});
export type ReadingPlanDetailState = ValueOf<typeof ReadingPlanDetailState>;
export type ReadingPlanDetailStateBuilder = BuilderOf<typeof ReadingPlanDetailState>;

/** The start-plan sheet. */
export const StartReadingPlanState = defineValue("StartReadingPlanState", {
  startDate: req(dateTimeType),
  allowNotifications: req(boolType),
  reminderTime: req(timeOfDayType),
});
export type StartReadingPlanState = ValueOf<typeof StartReadingPlanState>;
export type StartReadingPlanStateBuilder = BuilderOf<typeof StartReadingPlanState>;

/** The current plan page: the plan and today's assignments. */
export const UserCurrentReadingPlanState = defineValue("UserCurrentReadingPlanState", {
  userReadingPlan: opt(UserReadingPlanData),
  getUserReadingPlanApi: req(ApiState.of<UserReadingPlanData>()),
  getAssignmentsResponseApi: req(ApiState.of<ReadingPlanAssignmentsResponse>()),
});
export type UserCurrentReadingPlanState = ValueOf<typeof UserCurrentReadingPlanState>;
export type UserCurrentReadingPlanStateBuilder = BuilderOf<typeof UserCurrentReadingPlanState>;

/** The all-readings page: a user plan's days, the open ones and their assignments. */
export const UserReadingPlanAssignmentsState = defineValue("UserReadingPlanAssignmentsState", {
  userReadingPlan: req(UserReadingPlanData),
  expandedDays: req(setOf(intType)),
  getUserReadingPlanDaysApi: req(ApiState.of<readonly UserReadingPlanDayData[]>()),
  getCurrentActiveDayApi: req(ApiState.of<number>()),
  getAssignmentsApis: req(mapOf(intType, ApiState.of<ReadingPlanAssignmentsResponse>())),
});
export type UserReadingPlanAssignmentsState = ValueOf<typeof UserReadingPlanAssignmentsState>;
export type UserReadingPlanAssignmentsStateBuilder = BuilderOf<typeof UserReadingPlanAssignmentsState>;

/** A user plan's detail page: its settings and actions. */
export const UserReadingPlanDetailState = defineValue("UserReadingPlanDetailState", {
  userReadingPlanId: req(stringType),
  allowNotifications: opt(boolType),
  reminderTime: opt(timeOfDayType),
  getUserReadingPlanApi: req(ApiState.of<UserReadingPlanData>()),
  deleteUserReadingPlanApi: req(ApiState.of<void>()),
  updateUserReadingPlanApi: req(ApiState.of<void>()),
  pauseResumeUserReadingPlanApi: req(ApiState.of<void>()),
  restartUserReadingPlanApi: req(ApiState.of<void>()),
});
export type UserReadingPlanDetailState = ValueOf<typeof UserReadingPlanDetailState>;
export type UserReadingPlanDetailStateBuilder = BuilderOf<typeof UserReadingPlanDetailState>;

/** The reading-plans tab: the user's plans and the edition's featured plans. */
export const UserReadingPlansState = defineValue("UserReadingPlansState", {
  getUserReadingPlansApi: req(ApiState.of<UserReadingPlansResponseData>()),
  getFeaturedReadingPlansApi: req(ApiState.of<FeaturedReadingPlansResponseData>()),
});
export type UserReadingPlansState = ValueOf<typeof UserReadingPlansState>;
export type UserReadingPlansStateBuilder = BuilderOf<typeof UserReadingPlansState>;
