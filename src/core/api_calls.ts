import { type ApiClient, apiClient, type CancelToken, integerId } from "src/core/api_client";
import { deserializeModel } from "src/core/api_errors";
import {
  type AudioPlaybackSpeed,
  EditionData,
  type Json,
  listOf,
  type TimeOfDay,
  timeOfDayToWireText,
  UserData,
} from "src/models";

export interface CallOptions {
  cancelToken?: CancelToken;
  /** The client to use; the process-wide one by default. */
  client?: ApiClient;
}

function resultsOf(body: unknown): Json {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError("the answer is not a map");
  }
  return (body as { results?: Json }).results ?? null;
}

/**
 * GET "editions" for the given ids ("ids" once per id); the answer's "results" as editions, only those that
 * were asked for (an answer may hold others, which must not end up on the device).
 */
export async function fetchEditionsByIds(
  ids: readonly number[],
  options: CallOptions = {},
): Promise<readonly EditionData[]> {
  const client = options.client ?? apiClient();
  const response = await client.get("editions", {
    query: { ids: ids.map(integerId) },
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  const asked = new Set(ids);
  const editions = deserializeModel(listOf(EditionData), resultsOf(response.data));
  return editions.filter((edition) => asked.has(edition.id));
}

/**
 * GET "users/me/", read as `UserData`. A given token is sent as "Authorization" (right after sign-in,
 * before it is stored); otherwise the held one is.
 */
export async function fetchCurrentUser(options: CallOptions & { token?: string } = {}): Promise<UserData> {
  const client = options.client ?? apiClient();
  const response = await client.get("users/me/", {
    ...(options.token ? { headers: { Authorization: `Token ${options.token}` } } : {}),
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  return deserializeModel(UserData, response.data as Json);
}

/** The profile fields and account settings a profile update can change; those left out (or null) are not sent. */
export interface ProfileSettingsUpdate {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  timezone?: string | null;
  defaultNotification?: boolean | null;
  defaultReminderTime?: TimeOfDay | null;
  allowBadge?: boolean | null;
  continuousDailyReadings?: boolean | null;
  /** The ids of the editions the account holds. */
  editions?: readonly number[] | null;
  playbackSpeed?: AudioPlaybackSpeed | null;
}

/** PATCH "users/me/" with the given fields, in the server's key order; the answer as `UserData`. */
export async function updateProfile(
  settings: ProfileSettingsUpdate,
  options: CallOptions = {},
): Promise<UserData> {
  const client = options.client ?? apiClient();
  const body: Record<string, Json> = {};
  const put = (key: string, value: Json | undefined) => {
    if (value !== undefined && value !== null) body[key] = value;
  };
  put("first_name", settings.firstName);
  put("last_name", settings.lastName);
  put("email", settings.email);
  put("time_zone", settings.timezone);
  put("default_notification", settings.defaultNotification);
  put(
    "default_reminder_time",
    settings.defaultReminderTime && timeOfDayToWireText(settings.defaultReminderTime),
  );
  put("allow_badge", settings.allowBadge);
  put("continuous_daily_readings", settings.continuousDailyReadings);
  put("editions", settings.editions ? [...settings.editions] : null);
  put("playback_speed", settings.playbackSpeed?.wireValue);
  const response = await client.patch("users/me/", body, {
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  return deserializeModel(UserData, response.data as Json);
}
