// What the sign-in and sign-up flows reach outside their holders: the server, the device's push token, the
// local editions. Tests hand in their own.
import {
  authenticateUser,
  fetchCurrentUser,
  type Registration,
  registerPushDevice,
  registerUser,
  updateProfile,
} from "src/accounts/account_api";
import { PushNotificationService } from "src/accounts/push_notification_service";
import { logPageEvent } from "src/core";
import { BulkDao, EditionsDao } from "src/database";
import type { AudioBibleData, EditionData, UserData } from "src/models";

export interface AccountServices {
  authenticateUser(email: string, password: string): Promise<string>;
  registerUser(registration: Registration): Promise<string>;
  /** "users/me/" with the given token. */
  fetchCurrentUser(token: string): Promise<UserData>;
  updateProfileEditions(editionIds: readonly number[]): Promise<unknown>;
  registerPushDevice(device: {
    pushToken: string;
    locale: string;
    activeEdition: number | null;
    token: string;
  }): Promise<void>;
  /** The device's push token once the reader allowed notifications; none otherwise. */
  getPushTokenIfPermitted(): Promise<string | null>;
  /** The editions activated on this device. */
  getAllEditions(): Promise<readonly EditionData[]>;
  insertUpdateEditionsAndLinkedTables(
    editions: readonly EditionData[],
    audioBibles: readonly AudioBibleData[],
  ): Promise<unknown>;
  /** The device's time-zone name, when it is known. */
  localTimeZone(): Promise<string | null>;
  /** Milliseconds of a monotonic clock. */
  now(): number;
}

/** The device's model name as the browser tells it. */
export function deviceModelName(): string {
  const agent = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  return agent?.userAgentData?.platform || agent?.platform || "unknown";
}

/** The local time zone of the device, when the platform names one. */
export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** The real server, push messaging and content database. */
export const appAccountServices: AccountServices = {
  authenticateUser: (email, password) => authenticateUser(email, password),
  registerUser: (registration) => registerUser(registration),
  fetchCurrentUser: (token) => fetchCurrentUser({ token }),
  updateProfileEditions: (editions) => updateProfile({ editions }),
  registerPushDevice: (device) => registerPushDevice({ ...device, model: deviceModelName() }),
  getPushTokenIfPermitted: () => PushNotificationService.instance.getPushTokenIfPermitted(),
  getAllEditions: () => EditionsDao.getAllEditions(),
  insertUpdateEditionsAndLinkedTables: (editions, audioBibles) =>
    BulkDao.insertUpdateEditionsAndLinkedTables(editions, audioBibles),
  localTimeZone: async () => deviceTimeZone(),
  now: () => performance.now(),
};

/**
 * Registers the device for push messages with a fresh token. Nothing here fails the sign-in: a refused
 * permission skips the registration, and a failed one is ignored.
 */
export async function registerDeviceAfterSignIn(
  services: AccountServices,
  screen: string,
  device: { locale: string; activeEdition: number | null; token: string },
): Promise<void> {
  let pushToken: string | null;
  try {
    pushToken = await services.getPushTokenIfPermitted();
  } catch {
    pushToken = null;
  }
  logPageEvent("fcmTokenResult", screen, { isApproved: String(pushToken !== null) });
  if (pushToken === null) return;
  try {
    await services.registerPushDevice({ pushToken, ...device });
  } catch {
    // Ignored: signing in does not depend on push messages.
  }
}

/** Every audio Bible of the editions, in edition order. */
export function audioBiblesOfEditions(editions: readonly EditionData[]): AudioBibleData[] {
  return editions.flatMap((edition) => edition.audioBibles ?? []);
}

/** Whether an edition of the device is missing from the account, compared by id. */
export function deviceHasEditionsMissingFrom(
  device: readonly EditionData[],
  account: readonly EditionData[],
): boolean {
  const held = new Set(account.map((edition) => edition.id));
  return device.some((edition) => !held.has(edition.id));
}
