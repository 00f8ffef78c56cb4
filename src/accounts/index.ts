// Sign-in state, accounts and push notifications.

export { AuthSelectionScreen } from "src/accounts/auth_selection_screen";
export { ProfileBloc, sharedProfileBloc } from "src/accounts/profile_bloc";
export { PushNotificationService } from "src/accounts/push_notification_service";
