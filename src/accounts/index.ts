// Sign-in state, accounts and push notifications.

export {
  authenticateUser,
  fetchCurrentUser,
  type ProfileSettingsUpdate,
  registerPushDevice,
  registerUser,
  sendForgottenPasswordEmail,
  updateProfile,
} from "src/accounts/account_api";
export type { AccountManagementServices } from "src/accounts/account_management_services";
export { AuthSelectionScreen } from "src/accounts/auth_selection_screen";
export { pushChangePasswordPage } from "src/accounts/change_password_screen";
export { pushEditProfilePage } from "src/accounts/edit_profile_screen";
export { ForgotPasswordScreen, ForgotPasswordSuccessView } from "src/accounts/forgot_password_screen";
export { LoginScreen } from "src/accounts/login_screen";
export {
  MoreAccountBanner,
  pushAuthenticationPage,
  SignInRequiredNotice,
} from "src/accounts/more_account_banner";
export {
  BANNER_DISPLAY_MS,
  NotificationsBloc,
  NotificationsState,
} from "src/accounts/notifications_bloc";
export { appProfileStartServices } from "src/accounts/profile_start_services";
export { PushNotificationService } from "src/accounts/push_notification_service";
export { SignupScreen } from "src/accounts/signup_screen";
