// The app-wide state holders several features read: what other folders may use.

export {
  EditionBloc,
  previousSelectedContentBundleIdOf,
  previousSelectedEditionIdOf,
  selectedContentBundleIdOf,
  selectedEditionIdOf,
} from "src/app_state/edition_bloc";
export {
  GlobalSettingsBloc,
  type GlobalSettingsBlocOptions,
  globalSettingsBlocInstance,
  type UserPropertySink,
} from "src/app_state/global_settings_bloc";
export { OnboardingBloc } from "src/app_state/onboarding_bloc";
export {
  ProfileBloc,
  type ProfileStartServices,
  setProfileStartServices,
  sharedProfileBloc,
} from "src/app_state/profile_bloc";
export { TutorialsBloc } from "src/app_state/tutorials_bloc";
