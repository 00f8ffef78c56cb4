import { NameAndEmailFormBloc } from "src/accounts/account_form_bloc";
import {
  type AccountManagementServices,
  appAccountManagementServices,
} from "src/accounts/account_management_services";
import type { ProfileBloc } from "src/app_state/profile_bloc";
import { logPageEvent, mapApiError, runApiRequest } from "src/core";
import { EditProfileState, type EditProfileStateBuilder, type UserData } from "src/models";

const SCREEN = "editProfile";

/** The message of a successful unregistering of the device. */
export const DEVICE_DELETED_MESSAGE = "Device deleted successfully";

/** Copies the signed-in reader's name, e-mail and time zone into the form. */
export function seedEditProfileState(
  builder: EditProfileStateBuilder,
  user: UserData | null | undefined,
): void {
  builder.firstName = user?.firstName ?? "";
  builder.lastName = user?.lastName ?? "";
  builder.email = user?.email ?? "";
  builder.timezone = user?.timezone ?? null;
}

/** Asks the reader to confirm; true only for a confirmation. */
export type Confirmation = () => Promise<boolean>;

export interface EditProfileBlocDeps {
  profile: Pick<ProfileBloc, "state" | "token" | "setProfile" | "clearProfile">;
  services?: AccountManagementServices;
}

/** The edit-profile form of a signed-in reader, and logging out or deleting the account from it. */
export class EditProfileBloc extends NameAndEmailFormBloc<EditProfileState, EditProfileStateBuilder> {
  private readonly services: AccountManagementServices;
  // Each is set at once, so a second tap before the request's first emit starts nothing.
  private saving = false;
  private unregistering = false;
  private deleting = false;
  private confirming = false;

  constructor(private readonly deps: EditProfileBlocDeps) {
    super(EditProfileState.create((b) => seedEditProfileState(b, deps.profile.state?.profile)));
    this.services = deps.services ?? appAccountManagementServices;
  }

  setTimezone(timezone: string): void {
    this.setField("timezone", timezone);
  }

  /** Sends the form; the answer becomes the stored profile. Nothing is sent while invalid or busy. */
  async saveProfile(): Promise<boolean> {
    if (!this.state.isFormValid || this.state.isAnyApiInProgress || this.saving) return false;
    this.saving = true;
    logPageEvent("save", SCREEN);
    const { firstName, lastName, email, timezone } = this.state;
    const sentFor = this.deps.profile.token;
    try {
      return await runApiRequest(
        () => this.state.editProfileApi,
        async () => {
          const user = await this.services.updateProfile({ firstName, lastName, email, timezone });
          logPageEvent("saveSucceeded", SCREEN);
          // An answer that comes after the reader signed out (or in as someone else) must not bring it back.
          if (this.deps.profile.token === sentFor) this.deps.profile.setProfile({ profile: user });
          return user;
        },
        this,
        (b: EditProfileStateBuilder, api) => {
          b.editProfileApi.replace(api);
        },
        {
          successMessage: "success",
          onError: (error) => logPageEvent("saveFailed", SCREEN, { reason: mapApiError(error).message }),
        },
      );
    } finally {
      this.saving = false;
    }
  }

  /** Stops push messages to this device; true when it succeeded. */
  async deleteDevice(): Promise<boolean> {
    if (this.unregistering) return false;
    this.unregistering = true;
    try {
      return await runApiRequest(
        () => this.state.deleteDeviceApi,
        () => this.services.unregisterDevice(),
        this,
        (b: EditProfileStateBuilder, api) => {
          b.deleteDeviceApi.replace(api);
        },
        { clearDataOnStart: true, successMessage: DEVICE_DELETED_MESSAGE },
      );
    } finally {
      this.unregistering = false;
    }
  }

  /** Deletes the account on the server; after a success the reader is a guest. */
  async deleteAccount(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    logPageEvent("deleteAccount", SCREEN);
    try {
      return await runApiRequest(
        () => this.state.deleteUserApi,
        async () => {
          await this.services.deleteUserAccount();
          logPageEvent("deleteAccountSucceeded", SCREEN);
          this.deps.profile.clearProfile();
          return true;
        },
        this,
        (b: EditProfileStateBuilder, api) => {
          b.deleteUserApi.replace(api);
        },
        {
          clearDataOnStart: true,
          successMessage: "success",
          onError: (error) =>
            logPageEvent("deleteAccountFailed", SCREEN, { reason: mapApiError(error).message }),
        },
      );
    } finally {
      this.deleting = false;
    }
  }

  /**
   * Log out after a confirmation: the device is unregistered first, and only then is the reader signed out.
   * True when the reader was signed out (the screen then closes); a failed unregistering keeps them in.
   */
  async confirmLogout(confirm: Confirmation): Promise<boolean> {
    logPageEvent("logoutTapped", SCREEN);
    if (this.confirming || this.state.isAnyApiInProgress) return false;
    this.confirming = true;
    try {
      logPageEvent("logoutDialogOpen", SCREEN);
      const confirmed = await confirm();
      logPageEvent("logoutDialogClose", SCREEN, { is_confirmed: String(confirmed) });
      if (!confirmed) return false;
      await this.deleteDevice();
      if (this.state.deleteDeviceApi.error) return false;
      this.deps.profile.clearProfile();
      return true;
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Account deletion after a confirmation: the device is unregistered, then the account is deleted whatever
   * became of the first. True when the account was deleted.
   */
  async confirmDeleteAccount(confirm: Confirmation): Promise<boolean> {
    logPageEvent("deleteAccountTapped", SCREEN);
    if (this.confirming || this.state.isAnyApiInProgress) return false;
    this.confirming = true;
    try {
      logPageEvent("deleteAccountDialogOpen", SCREEN);
      const confirmed = await confirm();
      logPageEvent("deleteAccountDialogClose", SCREEN, { is_confirmed: String(confirmed) });
      if (!confirmed) return false;
      await this.deleteDevice();
      return await this.deleteAccount();
    } finally {
      this.confirming = false;
    }
  }
}
