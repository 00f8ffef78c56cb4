// What the account screens of a signed-in reader reach outside their holders. Tests hand in their own.
import {
  deleteUserAccount,
  type ProfileSettingsUpdate,
  submitPasswordChange,
  updateProfile,
} from "src/accounts/account_api";
import { PushNotificationService } from "src/accounts/push_notification_service";
import type { UserData } from "src/models";

export interface AccountManagementServices {
  updateProfile(update: ProfileSettingsUpdate): Promise<UserData>;
  /** The server's new token for the account. */
  submitPasswordChange(newPassword: string, oldPassword: string): Promise<string>;
  deleteUserAccount(): Promise<void>;
  /** Stops push messages to this device; a device without a push token succeeds at once. */
  unregisterDevice(): Promise<true>;
}

/** The real server and push messaging. */
export const appAccountManagementServices: AccountManagementServices = {
  updateProfile: (update) => updateProfile(update),
  submitPasswordChange: (newPassword, oldPassword) => submitPasswordChange(newPassword, oldPassword),
  deleteUserAccount: () => deleteUserAccount(),
  unregisterDevice: () => PushNotificationService.instance.unregisterDevice(),
};
