// Sign-in state, accounts and push notifications.
export { ProfileBloc, sharedProfileBloc } from "src/accounts/profile_bloc";
export { PushNotificationService } from "src/accounts/push_notification_service";
