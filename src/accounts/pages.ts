// The sign-in pages the app's routes load on demand, in a chunk of their own (see src/app/root/screens.tsx).
export { AuthSelectionScreen } from "src/accounts/auth_selection_screen";
export { ForgotPasswordScreen, ForgotPasswordSuccessView } from "src/accounts/forgot_password_screen";
export { LoginScreen } from "src/accounts/login_screen";
export { SignupScreen } from "src/accounts/signup_screen";
