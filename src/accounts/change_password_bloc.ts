import { AccountFormBloc } from "src/accounts/account_form_bloc";
import {
  type AccountManagementServices,
  appAccountManagementServices,
} from "src/accounts/account_management_services";
import type { ProfileBloc } from "src/app_state/profile_bloc";
import { logPageEvent, mapApiError, runApiRequest } from "src/core";
import { ChangePasswordState, type ChangePasswordStateBuilder } from "src/models";

const SCREEN = "changePassword";

export interface ChangePasswordBlocDeps {
  profile: Pick<ProfileBloc, "token" | "setProfile">;
  services?: AccountManagementServices;
}

/** The change-password form; the server's new token replaces the stored one. */
export class ChangePasswordBloc extends AccountFormBloc<ChangePasswordState, ChangePasswordStateBuilder> {
  private readonly services: AccountManagementServices;
  // Set at once, so a second tap before the request's first emit sends nothing.
  private running = false;

  constructor(private readonly deps: ChangePasswordBlocDeps) {
    super(ChangePasswordState.create());
    this.services = deps.services ?? appAccountManagementServices;
  }

  setOldPassword(oldPassword: string): void {
    this.setField("oldPassword", oldPassword);
  }

  setNewPassword(newPassword: string): void {
    this.setField("newPassword", newPassword);
  }

  setConfirmPassword(confirmPassword: string): void {
    this.setField("confirmPassword", confirmPassword);
  }

  /** Whether "Save Changes" may be pressed: a valid form whose new password differs from the current one. */
  get canSubmit(): boolean {
    const state = this.state;
    return state.isFormValid && !state.isPasswordSameAsOld && !state.changePasswordApi.isApiInProgress;
  }

  /** Sends the change; the typed passwords stay in the form whatever the outcome. */
  async changePassword(): Promise<boolean> {
    if (!this.canSubmit || this.running) return false;
    this.running = true;
    logPageEvent("save", SCREEN);
    const { newPassword, oldPassword } = this.state;
    const sentFor = this.deps.profile.token;
    try {
      return await runApiRequest(
        () => this.state.changePasswordApi,
        async () => {
          const token = await this.services.submitPasswordChange(newPassword, oldPassword);
          // A reader who signed out meanwhile stays signed out.
          if (this.deps.profile.token === sentFor) this.deps.profile.setProfile({ token });
          logPageEvent("saveSucceeded", SCREEN);
          return token;
        },
        this,
        (b: ChangePasswordStateBuilder, api) => {
          b.changePasswordApi.replace(api);
        },
        {
          successMessage: "success",
          onError: (error) =>
            logPageEvent("changePasswordFailed", SCREEN, { reason: mapApiError(error).message }),
        },
      );
    } finally {
      this.running = false;
    }
  }
}
