// Settings, onboarding, tutorials and More: what other folders may use.
export { OnboardingBloc } from "src/settings/onboarding_bloc";
export { TutorialsBloc } from "src/settings/tutorials_bloc";
