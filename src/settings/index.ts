// Settings, onboarding, tutorials and More: what other folders may use.

export { ConnectingEditionScreen } from "src/settings/connecting_edition_screen";
export { ConnectionSuccessBloc } from "src/settings/connection_success_bloc";
export { ConnectionSuccessScreen } from "src/settings/connection_success_screen";
export {
  GlobalSettingsBloc,
  type GlobalSettingsBlocOptions,
  globalSettingsBlocInstance,
  type UserPropertySink,
} from "src/settings/global_settings_bloc";
export { MoreBloc, type MoreBlocOptions } from "src/settings/more_bloc";
export { APP_VERSION, MoreSettingsPage, MoreTabPage } from "src/settings/more_settings_page";
export {
  ExpandableSection,
  joinWithSeparator,
  SettingsGroup,
  SettingsRow,
} from "src/settings/more_views";
export { NoWorriesScreen } from "src/settings/no_worries_screen";
export { OnboardingBloc } from "src/settings/onboarding_bloc";
export {
  OnboardingButton,
  OnboardingPageFrame,
  OnboardingSubtitle,
  PosterPageFrame,
} from "src/settings/onboarding_parts";
export { OnboardingRouteBloc, useMaybeOnboardingRouteBloc } from "src/settings/onboarding_route_bloc";
export { PageScanInstructionScreen } from "src/settings/page_scan_instruction_screen";
export {
  QuickSettingsChoiceButton,
  QuickSettingsSectionHeader,
  QuickSettingsSheet,
} from "src/settings/quick_settings_sheet";
export { SrsTutorialScreen } from "src/settings/tutorials/srs_tutorial_screen";
export { StaticMainHomeBloc } from "src/settings/tutorials/static_main_home_bloc";
export { TutorialFlow } from "src/settings/tutorials/tutorial_flow";
export { TutorialFlowPage } from "src/settings/tutorials/tutorial_flow_page";
export { TutorialKeys, TutorialRouteBloc } from "src/settings/tutorials/tutorial_route_bloc";
export {
  AllSetTutorialScreen,
  NowItsYourTurnTutorialScreen,
  QuickSettingsAndMoreTutorialScreen,
  ReadingPlanAudioTutorialScreen,
  ScanAndPageTutorialScreen,
} from "src/settings/tutorials/tutorial_screens";
export { TutorialsBloc } from "src/settings/tutorials_bloc";
export { WelcomeScreen } from "src/settings/welcome_screen";
