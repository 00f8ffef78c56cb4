// Settings, onboarding, tutorials and More: what other folders may use.
export {
  GlobalSettingsBloc,
  type GlobalSettingsBlocOptions,
  globalSettingsBlocInstance,
  type UserPropertySink,
} from "src/settings/global_settings_bloc";
export { OnboardingBloc } from "src/settings/onboarding_bloc";
export { TutorialsBloc } from "src/settings/tutorials_bloc";
