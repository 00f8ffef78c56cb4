import { EditionData } from "src/models/edition_models";
import { boolType, listOf, stringType, timeOfDayType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { AudioPlaybackSpeed } from "src/models/serialized_enums";
import { NotificationType } from "src/models/unions";

/** The signed-in user's profile, with the editions connected to the account. */
export const UserData = defineValue("UserData", {
  firstName: req(stringType, "first_name"),
  lastName: req(stringType, "last_name"),
  email: req(stringType, "email"),
  timezone: req(stringType, "time_zone"),
  defaultNotification: req(boolType, "default_notification"),
  defaultReminderTime: req(timeOfDayType, "default_reminder_time"),
  allowBadge: req(boolType, "allow_badge"),
  playbackSpeed: req(AudioPlaybackSpeed.type, "playback_speed"),
  autoplayReadingPlan: req(boolType, "autoplay_reading_plan"),
  continuousDailyReadings: req(boolType, "continuous_daily_readings"),
  editions: req(listOf(EditionData), "editions"),
});
export type UserData = ValueOf<typeof UserData>;
export type UserDataBuilder = BuilderOf<typeof UserData>;

/** The state of the sign-in holder: the profile and the token, both absent when signed out. */
export const ProfileState = defineValue("ProfileState", {
  profile: opt(UserData, "profile"),
  token: opt(stringType, "token"),
});
export type ProfileState = ValueOf<typeof ProfileState>;
export type ProfileStateBuilder = BuilderOf<typeof ProfileState>;

/** A push notification as shown inside the app; kept in memory only. */
export const NotificationData = defineValue("NotificationData", {
  title: req(stringType, "title"),
  body: req(stringType, "body"),
  type: req(NotificationType.type, "type"),
});
export type NotificationData = ValueOf<typeof NotificationData>;
export type NotificationDataBuilder = BuilderOf<typeof NotificationData>;

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

const READING_PLAN_CATEGORY = "user-reading-plans";

function integerOf(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : value;
  return typeof text === "string" && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

function readingPlanType(data: Readonly<Record<string, unknown>>): NotificationType | null {
  const custom = data.custom;
  if (data.category !== READING_PLAN_CATEGORY || typeof custom !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(custom);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  const id = fields.user_reading_plan_id;
  if (typeof id !== "number" || !Number.isInteger(id)) return null;
  const rawIds = Array.isArray(fields.edition_ids) ? fields.edition_ids : [];
  const editionIds = rawIds.map(integerOf);
  if (editionIds.some((e) => e === null)) return null;
  return NotificationType.readingPlan({ userReadingPlanId: id, editionIds: editionIds as number[] });
}

/**
 * The in-app notification of a push message. It is of kind `readingPlan` only for a readable reading-plan message;
 * every other message, also one without "custom" or with an unreadable one, is of kind `other`.
 */
export function notificationDataFromPushMessage(message: PushMessage): NotificationData {
  return NotificationData.create((b) => {
    b.title = message.notification?.title ?? "";
    b.body = message.notification?.body ?? "";
    b.type = readingPlanType(message.data ?? {}) ?? NotificationType.other;
  });
}
