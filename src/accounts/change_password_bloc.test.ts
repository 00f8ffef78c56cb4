/*
 * Drives the password change form without any UI, against a fake server and a real profile bloc.
 * The first group checks which inputs may be sent; the second checks what a change does to the
 * stored token, the typed passwords and the analytics events. Calls that must overlap are staged
 * by holding the fake's answer, acting meanwhile, and then releasing it.
 */
import { FakeAccountManagementServices, serverRefusal, userWith } from "src/accounts/account_test_kit";
import { ChangePasswordBloc } from "src/accounts/change_password_bloc";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { captureLogRecords, setAnalyticsPort } from "src/core";
import { ProfileState } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let analytics: FakeAnalytics;
const closers: { close(): void }[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // splice(0) hands over the blocs and empties the list in one go, so none is closed again after
  // the next test.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

/**
 * Starts from a signed-in reader holding "token-1". The fake answers a change with "token-2" by
 * default, so the token alone tells whether a change was stored. A test that needs a failure
 * passes in services it has already scripted.
 */
function changePassword(services = new FakeAccountManagementServices()) {
  const profile = new ProfileBloc(
    ProfileState.create((b) => {
      b.profile = userWith([]).toBuilder();
      b.token = "token-1";
    }),
  );
  const bloc = new ChangePasswordBloc({ profile, services });
  closers.push(bloc, profile);
  return { bloc, profile, services };
}

function fill(bloc: ChangePasswordBloc, oldPassword: string, newPassword: string, confirm = newPassword) {
  bloc.setOldPassword(oldPassword);
  bloc.setNewPassword(newPassword);
  bloc.setConfirmPassword(confirm);
}

/**
 * Cuts the page prefix and pairs each name with its parameters, in logged order; an event without
 * parameters shows as an empty object.
 */
const events = () =>
  analytics.events
    .filter((event) => event.name.startsWith("page_changePassword_"))
    .map((event) => [event.name.slice("page_changePassword_".length), event.parameters ?? {}]);

describe("ChangePasswordBloc form", () => {
  // The refused rows with typed text each break a single condition. "Abcd1!x" has upper and lower
  // case, a digit and a sign but only seven characters; the fourth row is valid in itself and
  // fails only because it repeats the current password.
  it.each([
    ["nine characters meeting every rule", "Old-pass1", "Abcdefg1!", "Abcdefg1!", true],
    ["seven characters", "Old-pass1", "Abcd1!x", "Abcd1!x", false],
    ["a confirmation that differs by case", "Old-pass1", "Abcdefg1!", "abcdefg1!", false],
    ["the current password again", "Abcdefg1!", "Abcdefg1!", "Abcdefg1!", false],
    ["nothing typed", "", "", "", false],
  ])("with %s it may be sent: %s", (_, oldPassword, newPassword, confirm, sendable) => {
    const { bloc } = changePassword();
    fill(bloc, oldPassword, newPassword, confirm);
    expect(bloc.canSubmit).toBe(sendable);
  });

  it("flags a new password equal to a non-empty current one, even when every rule passes", () => {
    const { bloc } = changePassword();
    fill(bloc, "Abcdefg1!", "Abcdefg1!");
    // Validity and sameness are separate flags: the form counts as valid here, yet canSubmit is
    // false for the same input in the table above.
    expect(bloc.state.isFormValid).toBe(true);
    expect(bloc.state.isPasswordSameAsOld).toBe(true);
    bloc.setOldPassword("");
    expect(bloc.state.isPasswordSameAsOld).toBe(false);
  });
});

describe("ChangePasswordBloc change", () => {
  it("sends new and current password and stores the new token, keeping the profile", async () => {
    const { bloc, profile, services } = changePassword();
    fill(bloc, "Old-pass1", "Abcdefg1!");
    const logs = captureLogRecords();
    expect(await bloc.changePassword()).toBe(true);
    logs.stop();
    expect(services.passwordChanges).toEqual([{ newPassword: "Abcdefg1!", oldPassword: "Old-pass1" }]);
    expect(profile.token).toBe("token-2");
    expect(profile.state?.profile?.email).toBe("ana@example.test");
    expect(bloc.state.changePasswordApi.message).toBe("success");
    expect(events()).toEqual([
      ["save", {}],
      ["saveSucceeded", {}],
    ]);
    // Searches the captured log records and all analytics events, parameters included. The secrets
    // hold no quote or backslash, which JSON would escape and so hide from a plain text search.
    const written = JSON.stringify([logs.records, analytics.events]);
    for (const secret of ["Abcdefg1!", "Old-pass1", "token-2"]) expect(written).not.toContain(secret);
  });

  it("keeps the passwords and the old token after a refusal", async () => {
    const services = new FakeAccountManagementServices();
    // The key has to equal the name the fake gives its step; with any other key the change would
    // succeed.
    services.failures.set(
      "submitPasswordChange",
      serverRefusal("Old password: The current password is not correct."),
    );
    const { bloc, profile } = changePassword(services);
    fill(bloc, "Wrong-pass1", "Abcdefg1!");
    expect(await bloc.changePassword()).toBe(false);
    expect(profile.token).toBe("token-1");
    // The typed values survive a refusal, so the reader can correct one field instead of filling
    // in all three again.
    const { oldPassword, newPassword, confirmPassword, changePasswordApi } = bloc.state;
    expect({ oldPassword, newPassword, confirmPassword }).toEqual({
      oldPassword: "Wrong-pass1",
      newPassword: "Abcdefg1!",
      confirmPassword: "Abcdefg1!",
    });
    expect(changePasswordApi.error?.message).toBe("Old password: The current password is not correct.");
    expect(events().at(-1)).toEqual([
      "changePasswordFailed",
      { reason: "Old password: The current password is not correct." },
    ]);
  });

  it("leaves a reader who signed out while the change ran signed out", async () => {
    const { bloc, profile, services } = changePassword();
    fill(bloc, "Old-pass1", "Abcdefg1!");
    const held = services.hold("submitPasswordChange");
    const changing = bloc.changePassword();
    // Lets the pending promise callbacks run first, so the request is already waiting at the fake
    // when the reader signs out.
    await new Promise((resolve) => setImmediate(resolve));
    profile.clearProfile();
    held.release();
    await changing;
    // The released call still answers with "token-2"; storing it now would sign the reader in
    // again.
    expect(profile.isSignedIn).toBe(false);
  });

  it("sends one request for two taps in a row", async () => {
    const { bloc, services } = changePassword();
    fill(bloc, "Old-pass1", "Abcdefg1!");
    const held = services.hold("submitPasswordChange");
    const first = bloc.changePassword();
    // Here false means the tap was turned away while the first change is running, not that the
    // server refused. It must resolve before the release, or this await would never end.
    expect(await bloc.changePassword()).toBe(false);
    held.release();
    expect(await first).toBe(true);
    // The fake records a request before it waits, so a second one would be counted even if it had
    // not been answered.
    expect(services.passwordChanges).toHaveLength(1);
  });
});
