// The onboarding pages and their route stack: what other folders may use.

export { ConnectingEditionScreen } from "src/onboarding/connecting_edition_screen";
export { ConnectionSuccessBloc } from "src/onboarding/connection_success_bloc";
export { ConnectionSuccessScreen } from "src/onboarding/connection_success_screen";
export { NoWorriesScreen } from "src/onboarding/no_worries_screen";
export {
  OnboardingButton,
  OnboardingPageFrame,
  OnboardingSubtitle,
  PosterPageFrame,
} from "src/onboarding/onboarding_parts";
export { OnboardingRouteBloc, useMaybeOnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
export { PageScanInstructionScreen } from "src/onboarding/page_scan_instruction_screen";
export { WelcomeScreen } from "src/onboarding/welcome_screen";
