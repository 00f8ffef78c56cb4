/*
 * Runs `EditProfileBloc` against fake services and a real `ProfileBloc`, checking the form,
 * saving, logging out and deleting the account. `editProfile` builds the objects for a test from a
 * signed-in state, and the test then compares the returned boolean, the service calls, the stored
 * profile and the logged events. A fake service can be told to fail by method name, or be held so
 * that a test can act while the request is pending. The analytics port is global, so it is
 * replaced before each test and cleared afterwards, when the blocs are closed too.
 */
import {
  connectionLost,
  FakeAccountManagementServices,
  serverRefusal,
  userWith,
} from "src/accounts/account_test_kit";
import { DEVICE_DELETED_MESSAGE, EditProfileBloc } from "src/accounts/edit_profile_bloc";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { setAnalyticsPort } from "src/core";
import { ProfileState } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * Assigned anew before each test. `events` reads the variable when it is called, so it sees the
 * current test's log and not an earlier one.
 */
let analytics: FakeAnalytics;
const closers: { close(): void }[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no bloc is closed a second
  // time after a later test.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

/**
 * The nested profile is assigned as a builder, hence `toBuilder()`. The token "token-1" is what
 * later tests compare with to tell whether the reader is still signed in.
 */
const signedIn = () =>
  ProfileState.create((b) => {
    b.profile = userWith([]).toBuilder();
    b.token = "token-1";
  });

/**
 * Pass your own `services` when a failure has to be set up before the bloc is built; otherwise
 * take the fresh one from the result.
 */
function editProfile(services = new FakeAccountManagementServices()) {
  const profile = new ProfileBloc(signedIn());
  const bloc = new EditProfileBloc({ profile, services });
  closers.push(bloc, profile);
  return { bloc, profile, services };
}

/** The "editProfile" events with their parameters. */
const events = () =>
  analytics.events
    .filter((event) => event.name.startsWith("page_editProfile_"))
    .map((event) => [event.name.slice("page_editProfile_".length), event.parameters ?? {}]);

/**
 * Stands in for the dialog: it resolves at once with the given answer and shows nothing.
 */
const confirmWith = (answer: boolean) => async () => answer;

describe("EditProfileBloc form", () => {
  it("starts from the signed-in reader's profile", () => {
    const { bloc } = editProfile();
    const { firstName, lastName, email, timezone, isFormValid } = bloc.state;
    expect({ firstName, lastName, email, timezone, isFormValid }).toEqual({
      firstName: "Ana",
      lastName: "Lima",
      email: "ana@example.test",
      timezone: "America/Sao_Paulo",
      isFormValid: true,
    });
  });

  it.each([
    ["an empty first name", { firstName: "" }, false],
    ["an empty last name", { lastName: "" }, false],
    ["an empty e-mail", { email: "" }, false],
    ["an e-mail without @", { email: "ana.example.test" }, false],
    ["an e-mail with a one-letter top label", { email: "ana@example.t" }, false],
    ["other names and address", { firstName: "Bia", lastName: "Souza", email: "bia@x.io" }, true],
  ] as [string, { firstName?: string; lastName?: string; email?: string }, boolean][])(
    "with %s the form's validity is %s",
    (_, change, valid) => {
      const { bloc } = editProfile();
      // Compared with undefined and not tested for truth, because "" is a value to be set. A
      // truthiness check would skip the empty-field rows and leave the form valid.
      if (change.firstName !== undefined) bloc.setFirstName(change.firstName);
      if (change.lastName !== undefined) bloc.setLastName(change.lastName);
      if (change.email !== undefined) bloc.setEmail(change.email);
      expect(bloc.state.isFormValid).toBe(valid);
    },
  );
});

describe("EditProfileBloc save", () => {
  it("sends the four fields and stores the answer as the profile, keeping the token", async () => {
    const { bloc, profile, services } = editProfile();
    bloc.setFirstName("Bia");
    bloc.setTimezone("Europe/Lisbon");
    expect(await bloc.saveProfile()).toBe(true);
    // Only the first name and time zone were edited; the last name and e-mail are the seeded ones,
    // which shows that a save sends the whole form and not just the changes.
    expect(services.updates).toEqual([
      { firstName: "Bia", lastName: "Lima", email: "ana@example.test", timezone: "Europe/Lisbon" },
    ]);
    expect(profile.state?.profile?.firstName).toBe("Bia");
    expect(profile.state?.profile?.timezone).toBe("Europe/Lisbon");
    // `saveProfile` passes only `profile` to `setProfile`, so the token has to survive the update.
    expect(profile.token).toBe("token-1");
    expect(bloc.state.editProfileApi.message).toBe("success");
    expect(events()).toEqual([
      ["save", {}],
      ["saveSucceeded", {}],
    ]);
  });

  it("keeps the edited values and the stored profile after a refusal", async () => {
    const services = new FakeAccountManagementServices();
    services.failures.set(
      "updateProfile",
      serverRefusal("Email: An account with this e-mail already exists."),
    );
    const { bloc, profile } = editProfile(services);
    bloc.setEmail("taken@example.test");
    expect(await bloc.saveProfile()).toBe(false);
    expect(bloc.state.email).toBe("taken@example.test");
    expect(bloc.state.editProfileApi.error?.message).toBe(
      "Email: An account with this e-mail already exists.",
    );
    // The edit-profile page closes on this message, so it must stay null after a refusal or the
    // reader would lose the form with the error.
    expect(bloc.state.editProfileApi.message).toBeNull();
    expect(profile.state?.profile?.email).toBe("ana@example.test");
    expect(events().at(-1)).toEqual([
      "saveFailed",
      { reason: "Email: An account with this e-mail already exists." },
    ]);
  });

  it("sends one request for two saves in a row", async () => {
    const { bloc, services } = editProfile();
    // The held request keeps the first save pending. `saveProfile` sets `saving` before its first
    // await, so the second call is turned away even though it follows in the same turn.
    const held = services.hold("updateProfile");
    const first = bloc.saveProfile();
    const second = bloc.saveProfile();
    expect(await second).toBe(false);
    held.release();
    expect(await first).toBe(true);
    expect(services.updates).toHaveLength(1);
  });

  it("does not bring back a profile whose reader signed out while the save ran", async () => {
    const { bloc, profile, services } = editProfile();
    const held = services.hold("updateProfile");
    const saving = bloc.saveProfile();
    // Waiting for `setImmediate` lets the queued promise steps run, so the save is under way
    // before the reader signs out. The bloc noted "token-1" at the start, finds another token when
    // the answer arrives and skips `setProfile`.
    await new Promise((resolve) => setImmediate(resolve));
    profile.clearProfile();
    held.release();
    // Still true: the result tells that the request succeeded, not that the answer was stored.
    expect(await saving).toBe(true);
    expect(profile.state?.equals(ProfileState.create())).toBe(true);
  });

  it("sends nothing while the form is invalid", async () => {
    const { bloc, services } = editProfile();
    bloc.setLastName("");
    expect(await bloc.saveProfile()).toBe(false);
    expect(services.calls).toEqual([]);
  });
});

describe("EditProfileBloc log out", () => {
  it("unregisters the device, then signs out", async () => {
    const { bloc, profile, services } = editProfile();
    expect(await bloc.confirmLogout(confirmWith(true))).toBe(true);
    // The log-out makes this one service call; the sign-out itself is `clearProfile` on the local
    // `ProfileBloc`.
    expect(services.calls).toEqual(["unregisterDevice"]);
    expect(bloc.state.deleteDeviceApi.message).toBe(DEVICE_DELETED_MESSAGE);
    expect(profile.state?.token).toBeNull();
    expect(profile.state?.profile).toBeNull();
    expect(events()).toEqual([
      ["logoutTapped", {}],
      ["logoutDialogOpen", {}],
      ["logoutDialogClose", { is_confirmed: "true" }],
    ]);
  });

  it("keeps the reader signed in when the device could not be unregistered", async () => {
    const services = new FakeAccountManagementServices();
    services.failures.set("unregisterDevice", connectionLost());
    const { bloc, profile } = editProfile(services);
    // `confirmLogout` looks at `deleteDeviceApi.error` after the attempt and returns before
    // `clearProfile`, which is why the token is still there.
    expect(await bloc.confirmLogout(confirmWith(true))).toBe(false);
    expect(bloc.state.deleteDeviceApi.error?.message).toBe("ERROR_CONNECTION_FAILURE");
    expect(profile.token).toBe("token-1");
  });

  it.each([
    ["log out", (bloc: EditProfileBloc) => bloc.confirmLogout(confirmWith(false)), "logoutDialogClose"],
    [
      "account deletion",
      (bloc: EditProfileBloc) => bloc.confirmDeleteAccount(confirmWith(false)),
      "deleteAccountDialogClos",
    ],
  ])("a cancelled %s sends nothing", async (_, run, closeEvent) => {
    const { bloc, profile, services } = editProfile();
    expect(await run(bloc)).toBe(false);
    expect(services.calls).toEqual([]);
    expect(profile.token).toBe("token-1");
    // The tapped and opened events are logged before the answer, so the test looks for the closing
    // event among them and not for an exact list.
    expect(events()).toContainEqual([closeEvent, { is_confirmed: "false" }]);
  });
});

describe("EditProfileBloc account deletion", () => {
  it("unregisters the device, deletes the account and leaves a guest", async () => {
    const { bloc, profile, services } = editProfile();
    expect(await bloc.confirmDeleteAccount(confirmWith(true))).toBe(true);
    expect(services.calls).toEqual(["unregisterDevice", "deleteUserAccount"]);
    expect(bloc.state.deleteUserApi.message).toBe("success");
    // Comparing with a newly created state checks that nothing of the reader is left, not just
    // that the token is gone.
    expect(profile.state?.equals(ProfileState.create())).toBe(true);
    // The bloc logs "deleteAccountDialogClose". With the 17 characters of "page_editProfile_" in
    // front that makes 41, and the name expected here is its first 40, so the last letter is
    // missing.
    expect(events()).toEqual([
      ["deleteAccountTapped", {}],
      ["deleteAccountDialogOpen", {}],
      ["deleteAccountDialogClos", { is_confirmed: "true" }],
      ["deleteAccount", {}],
      ["deleteAccountSucceeded", {}],
    ]);
  });

  // The opposite of logging out: `confirmDeleteAccount` ignores the result of `deleteDevice` and
  // goes on, so a device the server does not know cannot block the deletion. Its error stays in
  // the state all the same.
  it("still deletes the account when unregistering the device failed", async () => {
    const services = new FakeAccountManagementServices();
    services.failures.set("unregisterDevice", serverRefusal("Device unknown."));
    const { bloc, profile } = editProfile(services);
    expect(await bloc.confirmDeleteAccount(confirmWith(true))).toBe(true);
    expect(services.calls).toEqual(["unregisterDevice", "deleteUserAccount"]);
    expect(bloc.state.deleteDeviceApi.error?.message).toBe("Device unknown.");
    expect(profile.token).toBeUndefined();
  });

  it("keeps the reader signed in when the deletion fails", async () => {
    const services = new FakeAccountManagementServices();
    services.failures.set("deleteUserAccount", serverRefusal("Try again later."));
    const { bloc, profile } = editProfile(services);
    expect(await bloc.confirmDeleteAccount(confirmWith(true))).toBe(false);
    expect(bloc.state.deleteUserApi.error?.message).toBe("Try again later.");
    expect(bloc.state.deleteUserApi.message).toBeNull();
    // `clearProfile` comes after the awaited deletion inside the request, so a failure skips it.
    expect(profile.token).toBe("token-1");
    expect(events().at(-1)).toEqual(["deleteAccountFailed", { reason: "Try again later." }]);
  });

  it("asks once and deletes once for two taps in a row", async () => {
    const { bloc, services } = editProfile();
    let asked = 0;
    const confirm = async () => {
      asked++;
      return true;
    };
    // Both calls start before either finishes. The first sets `confirming` before it awaits the
    // answer, so the second returns false without asking.
    const [first, second] = await Promise.all([
      bloc.confirmDeleteAccount(confirm),
      bloc.confirmDeleteAccount(confirm),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(asked).toBe(1);
    expect(services.calls).toEqual(["unregisterDevice", "deleteUserAccount"]);
  });

  it("counts every request but the log-out record as busy", async () => {
    const { bloc, services } = editProfile();
    const held = services.hold("unregisterDevice");
    const running = bloc.deleteDevice();
    // Gives the started request a turn to appear in the state before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state.isAnyApiInProgress).toBe(true);
    // Here `saving` is still false, so it is the state's `isAnyApiInProgress` that refuses the
    // save while the device request runs.
    expect(await bloc.saveProfile()).toBe(false);
    held.release();
    await running;
    expect(bloc.state.isAnyApiInProgress).toBe(false);
  });
});
