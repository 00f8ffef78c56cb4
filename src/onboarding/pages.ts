// The onboarding pages the app's routes load on demand, in a chunk of their own (see src/app/root/screens.tsx).
export { ConnectingEditionScreen } from "src/onboarding/connecting_edition_screen";
export { ConnectionSuccessScreen } from "src/onboarding/connection_success_screen";
export { NoWorriesScreen } from "src/onboarding/no_worries_screen";
export { PageScanInstructionScreen } from "src/onboarding/page_scan_instruction_screen";
export { WelcomeScreen } from "src/onboarding/welcome_screen";
