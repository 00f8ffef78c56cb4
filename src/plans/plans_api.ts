// The reading-plan calls of the REST API: plain functions, no state, nothing caught (the request runner maps
// every failure). User and catalogue plan ids go into paths as one encoded segment each.
import {
  type ApiClient,
  apiClient,
  apiPath,
  type CallOptions,
  type CancelToken,
  deserializeModel,
  integerId,
  type QueryParameters,
  type RequestOptions,
} from "src/core";
import {
  type DateTime,
  FeaturedReadingPlansResponseData,
  type Json,
  listOf,
  ReadingPlanAssignmentsResponse,
  ReadingPlanCategoryData,
  ReadingPlanData,
  ReadingPlanMigrationStatusResponseData,
  type TimeOfDay,
  timeOfDayToWireText,
  UserReadingPlanData,
  UserReadingPlanDayData,
  UserReadingPlansResponseData,
} from "src/models";

/** The size of one catalogue page. */
export const CATALOGUE_PAGE_SIZE = 50;

/** One page of the catalogue: the server's total and the plans of this page. */
export interface ReadingPlansPage {
  readonly totalCount: number;
  readonly items: readonly ReadingPlanData[];
}

function clientOf(options: CallOptions): ApiClient {
  return options.client ?? apiClient();
}

function requestOptions(options: CallOptions, query?: QueryParameters): RequestOptions {
  return {
    ...(query ? { query } : {}),
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  };
}

function mapOf(body: unknown, operation: string): Record<string, Json> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError(`${operation}: the answer is not a map`);
  }
  return body as Record<string, Json>;
}

function booleanAt(body: unknown, key: string, operation: string): boolean {
  const value = mapOf(body, operation)[key];
  if (typeof value !== "boolean") throw new TypeError(`${operation}: no boolean "${key}" in the answer`);
  return value;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** The calendar date of a value as the API writes it, "yyyy-MM-dd", read in the value's own zone. */
export function planApiDate(date: DateTime): string {
  const { year, month, day } = date.parts;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** GET "/reading-plans/" with "slug" = "featured": the edition's featured plans. */
export async function fetchFeaturedReadingPlans(
  editionId: number,
  options: CallOptions = {},
): Promise<FeaturedReadingPlansResponseData> {
  const response = await clientOf(options).get(
    "/reading-plans/",
    requestOptions(options, { edition: integerId(editionId), slug: "featured" }),
  );
  return deserializeModel(FeaturedReadingPlansResponseData, response.data as Json);
}

/** GET "v2/users/reading-plans/": the user's plans of the edition, in the server's order. */
export async function fetchUserReadingPlans(
  editionId: number,
  options: CallOptions = {},
): Promise<UserReadingPlansResponseData> {
  const response = await clientOf(options).get(
    "v2/users/reading-plans/",
    requestOptions(options, { edition: integerId(editionId), limit: 500 }),
  );
  return deserializeModel(UserReadingPlansResponseData, response.data as Json);
}

/** GET "v2/users/reading-plans?source=manage_plans": every plan of the account, whatever the edition. */
export async function fetchAllUserReadingPlans(
  options: CallOptions = {},
): Promise<UserReadingPlansResponseData> {
  const response = await clientOf(options).get(
    "v2/users/reading-plans?source=manage_plans",
    requestOptions(options),
  );
  return deserializeModel(UserReadingPlansResponseData, response.data as Json);
}

/** GET "/reading-plans/": one page of 50 catalogue plans from the offset, filtered by the categories. */
export async function fetchCatalogueReadingPlans(
  editionId: number,
  selectedCategoryIds: Iterable<string>,
  offset: number,
  cancelToken?: CancelToken,
  options: CallOptions = {},
): Promise<ReadingPlansPage> {
  const categories = [...selectedCategoryIds];
  const query: Record<string, string | number> = { edition: integerId(editionId) };
  if (categories.length > 0) query.category = categories.join(",");
  query.offset = integerId(offset);
  query.limit = CATALOGUE_PAGE_SIZE;
  const response = await clientOf(options).get(
    "/reading-plans/",
    requestOptions({ ...options, ...(cancelToken ? { cancelToken } : {}) }, query),
  );
  const body = mapOf(response.data, "fetchCatalogueReadingPlans");
  const count = body.count;
  if (typeof count !== "number" || !Number.isSafeInteger(count)) {
    throw new TypeError('fetchCatalogueReadingPlans: no integer "count" in the answer');
  }
  return { totalCount: count, items: deserializeModel(listOf(ReadingPlanData), body.results ?? null) };
}

/** GET "reading-plans/categories/": the categories of the edition's plans. */
export async function fetchReadingPlanCategories(
  editionId: number,
  options: CallOptions = {},
): Promise<readonly ReadingPlanCategoryData[]> {
  const response = await clientOf(options).get(
    "reading-plans/categories/",
    requestOptions(options, { edition: integerId(editionId) }),
  );
  const body = mapOf(response.data, "fetchReadingPlanCategories");
  return deserializeModel(listOf(ReadingPlanCategoryData), body.results ?? null);
}

/** GET "users/check-reading-plans-status": the user's plan of a catalogue plan. */
export async function fetchUserPlanForReadingPlan(
  readingPlanId: string,
  options: CallOptions = {},
): Promise<UserReadingPlanData | null> {
  const response = await clientOf(options).get(
    "users/check-reading-plans-status",
    requestOptions(options, { reading_plan: readingPlanId }),
  );
  return deserializeModel(UserReadingPlanData, response.data as Json);
}

/** POST "v2/users/reading-plans/": starts a catalogue plan; the new user plan. */
export async function postUserReadingPlan(
  readingPlanId: string,
  allowNotifications: boolean,
  startDate: DateTime,
  reminderTime: TimeOfDay,
  options: CallOptions = {},
): Promise<UserReadingPlanData> {
  const response = await clientOf(options).post(
    "v2/users/reading-plans/",
    {
      reading_plan: readingPlanId,
      allow_notifications: allowNotifications,
      start_date: planApiDate(startDate),
      reminder_time: timeOfDayToWireText(reminderTime),
    },
    requestOptions(options),
  );
  return deserializeModel(UserReadingPlanData, response.data as Json);
}

/** GET "v3/users/reading-plans/<id>/": one user plan. */
export async function fetchUserReadingPlan(
  userReadingPlanId: string,
  cancelToken?: CancelToken,
  options: CallOptions = {},
): Promise<UserReadingPlanData> {
  const response = await clientOf(options).get(
    apiPath`v3/users/reading-plans/${userReadingPlanId}/`,
    requestOptions({ ...options, ...(cancelToken ? { cancelToken } : {}) }),
  );
  return deserializeModel(UserReadingPlanData, response.data as Json);
}

/** GET "v3/users/reading-plans/<id>" (no trailing slash): the plan of the current plan page. */
export async function fetchCurrentUserReadingPlan(
  userReadingPlanId: string,
  options: CallOptions = {},
): Promise<UserReadingPlanData> {
  const response = await clientOf(options).get(
    apiPath`v3/users/reading-plans/${userReadingPlanId}`,
    requestOptions(options),
  );
  return deserializeModel(UserReadingPlanData, response.data as Json);
}

/** The fields a plan update may change; a field left out is not sent. */
export interface UserReadingPlanPatch {
  allowNotifications?: boolean;
  reminderTime?: TimeOfDay;
  isPaused?: boolean;
  /** Absent: not sent; `{ date: null }`: sent as null (clears the date); `{ date }`: that date. */
  pauseUntilDate?: { readonly date: DateTime | null };
  startDate?: DateTime;
  cancelToken?: CancelToken;
}

/** PATCH "v3/users/reading-plans/<id>/" with only the given fields, in the server's key order. */
export async function patchUserReadingPlan(
  userReadingPlanId: string,
  patch: UserReadingPlanPatch,
  options: CallOptions = {},
): Promise<UserReadingPlanData> {
  const body: Record<string, Json> = {};
  if (patch.allowNotifications !== undefined) body.allow_notifications = patch.allowNotifications;
  if (patch.reminderTime !== undefined) body.reminder_time = timeOfDayToWireText(patch.reminderTime);
  if (patch.isPaused !== undefined) body.is_paused = patch.isPaused;
  if (patch.pauseUntilDate !== undefined) {
    const date = patch.pauseUntilDate.date;
    body.pause_until_date = date === null ? null : planApiDate(date);
  }
  if (patch.startDate !== undefined) body.start_date = planApiDate(patch.startDate);
  const cancelToken = patch.cancelToken ?? options.cancelToken;
  const response = await clientOf(options).patch(
    apiPath`v3/users/reading-plans/${userReadingPlanId}/`,
    body,
    requestOptions({ ...options, ...(cancelToken ? { cancelToken } : {}) }),
  );
  return deserializeModel(UserReadingPlanData, response.data as Json);
}

/** DELETE "v3/users/reading-plans/<id>/"; the answer is not read. */
export async function deleteUserReadingPlanRequest(
  userReadingPlanId: string,
  options: CallOptions = {},
): Promise<void> {
  await clientOf(options).delete(
    apiPath`v3/users/reading-plans/${userReadingPlanId}/`,
    requestOptions(options),
  );
}

/** GET "users/reading-plans/<id>/days": every day of the plan. */
export async function fetchUserReadingPlanDays(
  userReadingPlanId: string,
  options: CallOptions = {},
): Promise<readonly UserReadingPlanDayData[]> {
  const response = await clientOf(options).get(
    apiPath`users/reading-plans/${userReadingPlanId}/days`,
    requestOptions(options),
  );
  return deserializeModel(listOf(UserReadingPlanDayData), response.data as Json);
}

/** What else an assignments request may name. */
export interface PlanAssignmentsOptions {
  day?: number;
  cancelToken?: CancelToken;
  loadNextDay?: boolean;
}

/** GET "users/reading-plans/<id>/assignments": a day's assignments (today's when no day is given). */
export async function fetchPlanAssignments(
  editionId: number,
  userReadingPlanId: string,
  activeAudioBibleId?: number | null,
  named: PlanAssignmentsOptions = {},
  options: CallOptions = {},
): Promise<ReadingPlanAssignmentsResponse> {
  const query: Record<string, string | boolean> = { edition: integerId(editionId) };
  if (named.day !== undefined) query.day = integerId(named.day);
  query.send_audios = true;
  if (activeAudioBibleId != null) query.active_audio = integerId(activeAudioBibleId);
  if (named.loadNextDay !== undefined) query.load_next_day = named.loadNextDay;
  const cancelToken = named.cancelToken ?? options.cancelToken;
  const response = await clientOf(options).get(
    apiPath`users/reading-plans/${userReadingPlanId}/assignments`,
    requestOptions({ ...options, ...(cancelToken ? { cancelToken } : {}) }, query),
  );
  return deserializeModel(ReadingPlanAssignmentsResponse, response.data as Json);
}

/** PUT "users/reading-plans/<id>/mark-day-complete/": whether the plan is now completed. */
export async function markPlanDayComplete(
  userReadingPlanId: string,
  day: number,
  isCompleted: boolean,
  options: CallOptions = {},
): Promise<boolean> {
  const response = await clientOf(options).put(
    apiPath`users/reading-plans/${userReadingPlanId}/mark-day-complete/`,
    { day: Number(integerId(day)), is_completed: isCompleted },
    requestOptions(options),
  );
  return booleanAt(response.data, "is_reading_plan_completed", "markPlanDayComplete");
}

/** GET "users/migration-status/": whether the account's older plans have been moved. */
export async function fetchReadingPlanMigrationStatus(
  options: CallOptions = {},
): Promise<ReadingPlanMigrationStatusResponseData> {
  const response = await clientOf(options).get("users/migration-status/", requestOptions(options));
  return deserializeModel(ReadingPlanMigrationStatusResponseData, response.data as Json);
}
