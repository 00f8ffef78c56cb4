// The sign-in holder's start over the real server and push messaging.
import { registerPushDevice } from "src/accounts/account_api";
import { deviceModelName } from "src/accounts/account_services";
import { PushNotificationService } from "src/accounts/push_notification_service";
import type { ProfileStartServices } from "src/app_state";
import { AppBlocs, fetchCurrentUser } from "src/core";

/** The real server and push messaging. */
export const appProfileStartServices: ProfileStartServices = {
  fetchCurrentUser: () => fetchCurrentUser(),
  getPushToken: () => PushNotificationService.instance.getPushToken(),
  getPushTokenIfPermitted: () => PushNotificationService.instance.getPushTokenIfPermitted(),
  registerPushDevice: (device) => registerPushDevice({ ...device, model: deviceModelName() }),
  languageCode: () => AppBlocs.globalSettingsBloc?.state.languageCode ?? "en",
};
