import { BaseBloc } from "src/core";
import { OnboardingState } from "src/models";

/** Whether the onboarding must show although edition and profile would not require it (a forced onboarding). */
export class OnboardingBloc extends BaseBloc<OnboardingState> {
  constructor() {
    super(
      OnboardingState.create((b) => {
        b.showOnboardingByForce = false;
      }),
    );
  }

  /**
   * Forces the onboarding on or off; a force without `forceIsFromMain` counts as not from the main page, and
   * ending the force clears it.
   */
  setOnboardingForce(value: boolean, forceIsFromMain?: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.showOnboardingByForce = value;
        b.forceIsFromMain = value ? (forceIsFromMain ?? false) : null;
      }),
    );
  }
}
