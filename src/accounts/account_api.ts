// The account and device calls of the REST API. Nothing here logs a body: they carry passwords and tokens.
import {
  type ApiClient,
  apiClient,
  type CallOptions,
  fetchCurrentUser,
  type ProfileSettingsUpdate,
  updateProfile,
} from "src/core";
import type { Json } from "src/models";

export { fetchCurrentUser, type ProfileSettingsUpdate, updateProfile };

/** The app version the registration reports; agreed with the server. */
export const REGISTRATION_APP_VERSION = "rp_3.0";
/** The platform this client registers its push token for; agreed with the server. */
export const PUSH_DEVICE_PLATFORM = "android";

function clientOf(options: CallOptions): ApiClient {
  return options.client ?? apiClient();
}

function tokenOf(body: unknown): string {
  const token = (body as { token?: unknown } | null)?.token;
  if (typeof body !== "object" || body === null || typeof token !== "string") {
    throw new TypeError("the answer holds no token");
  }
  return token;
}

const authorization = (token: string | undefined) =>
  token ? { headers: { Authorization: `Token ${token}` } } : {};

/** POST "users/authentication/": the token for an e-mail and password. */
export async function authenticateUser(
  email: string,
  password: string,
  options: CallOptions = {},
): Promise<string> {
  const response = await clientOf(options).post("users/authentication/", { email, password });
  return tokenOf(response.data);
}

export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  timeZone: string;
  subscribeToMailList: boolean;
  /** The language of the mailing list's e-mails. */
  hubspotLanguage: string;
}

/** POST "users/registration/": creates the account and gives its token. */
export async function registerUser(registration: Registration, options: CallOptions = {}): Promise<string> {
  const response = await clientOf(options).post("users/registration/", {
    first_name: registration.firstName,
    last_name: registration.lastName,
    email: registration.email,
    password: registration.password,
    time_zone: registration.timeZone,
    subscribe_to_mail_list: registration.subscribeToMailList,
    hubspot_language: registration.hubspotLanguage,
    app_version: REGISTRATION_APP_VERSION,
  });
  return tokenOf(response.data);
}

/** POST "users/send-forgotten-password-email/": the server mails reset instructions in the language. */
export async function sendForgottenPasswordEmail(
  email: string,
  languageCode: string,
  options: CallOptions = {},
): Promise<void> {
  await clientOf(options).post("users/send-forgotten-password-email/", { email, language: languageCode });
}

export interface PushDevice {
  pushToken: string;
  locale: string;
  model: string;
  activeEdition?: number | null;
  /** Sent instead of the held token (right after sign-in, before it is stored). */
  token?: string;
}

/** POST "devices/": registers this device's push token. */
export async function registerPushDevice(device: PushDevice, options: CallOptions = {}): Promise<void> {
  const body: Record<string, Json> = {
    push_token: device.pushToken,
    platform: PUSH_DEVICE_PLATFORM,
    locale: device.locale,
    model: device.model,
  };
  if (device.activeEdition != null) body.active_edition = device.activeEdition;
  await clientOf(options).post("devices/", body, authorization(device.token));
}

/** POST "users/change-password/": the server's new token for the account. */
export async function submitPasswordChange(
  newPassword: string,
  oldPassword: string,
  options: CallOptions = {},
): Promise<string> {
  const response = await clientOf(options).post("users/change-password/", {
    new_password: newPassword,
    old_password: oldPassword,
  });
  return tokenOf(response.data);
}

/** DELETE "users/delete-account/": erases the signed-in account. */
export async function deleteUserAccount(options: CallOptions = {}): Promise<void> {
  await clientOf(options).delete("users/delete-account/");
}

/** DELETE "devices/": stops push messages to this device's token. */
export async function unregisterPushDevice(pushToken: string, options: CallOptions = {}): Promise<void> {
  await clientOf(options).delete("devices/", { body: { push_token: pushToken } });
}
