/*
 * Runs the sign-up form against fake account services and a fake analytics port. A shared helper
 * fills in a valid form, and each case then changes one thing: the password, the time zone, the
 * language, the device's editions or a failing service. The results are read from the form's
 * state, the profile holder, the recorded service calls and the logged page events.
 */
import { edition, FakeAccountServices, userWith } from "src/accounts/account_test_kit";
import { SignupBloc } from "src/accounts/signup_bloc";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { setAnalyticsPort } from "src/core";
import { EditionState, ProfileState } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * Holds every bloc made by the helper, so the clean-up closes them even when a test fails halfway.
 */
const closers: { close(): void }[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // Closing logs a page event, so it has to happen while the analytics port is still set.
  // `splice(0)` also empties the list for the next test.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

/**
 * Returns a form that is ready to submit, provided the services know a time zone.
 */
async function signupBloc(services = new FakeAccountServices(), profile = new ProfileBloc()) {
  const bloc = new SignupBloc({ profile, edition: { state: EditionState.create() }, services });
  closers.push(bloc, profile);
  // The constructor asks for the time zone without waiting, so the form would still be invalid if
  // a test submitted before the answer arrived. With a null zone there is nothing to wait for.
  if (services.timeZone) await vi.waitFor(() => expect(bloc.state.timezone).toBe(services.timeZone));
  bloc.setFirstName("Ana");
  bloc.setLastName("Lima");
  bloc.setEmail("ana@example.test");
  bloc.setPassword("Abcdefg1!");
  return { bloc, services, profile };
}

describe("SignupBloc", () => {
  it("logs close once when the holder closes", async () => {
    const { bloc } = await signupBloc();
    bloc.close();
    // The second close finds the bloc already closed and logs nothing; the clean-up later closes
    // it once more.
    bloc.close();
    expect(analytics.eventNames.filter((name) => name.startsWith("page_signup_"))).toEqual([
      "page_signup_open",
      "page_signup_close",
    ]);
  });

  // The flags stand for lower case, upper case, number, special character and length. "Abcde1!"
  // has 7 characters and fails only the length, the space in "Abcdefg h1" counts as special, and
  // so does the accented letter in "ÁBCDEFG1", which has no lower case letter.
  it.each([
    ["Abcdef1!x", [true, true, true, true, true]],
    ["abcdef1!x", [true, false, true, true, true]],
    ["Abcde1!", [true, true, true, true, false]],
    ["Abcdefg h1", [true, true, true, true, true]],
    ["ÁBCDEFG1", [false, true, true, true, true]],
    ["", [false, false, false, false, false]],
  ])("password %j meets the rules %j", async (password, flags) => {
    const { bloc } = await signupBloc();
    bloc.setPassword(password);
    const s = bloc.state;
    expect([
      s.has1LowerCaseInPassword,
      s.has1UpperCaseInPassword,
      s.has1NumberInPassword,
      s.has1SpecialCharacterInPassword,
      s.hasMinLength8InPassword,
    ]).toEqual(flags);
    expect(s.areAllPasswordRequirementsFulfilled).toBe(flags.every(Boolean));
    // The other fields are already valid, so the form's validity here depends on the password
    // alone.
    expect(s.isFormValid).toBe(flags.every(Boolean));
  });

  it("stays invalid without a known device time zone", async () => {
    const services = new FakeAccountServices();
    services.timeZone = null;
    const { bloc } = await signupBloc(services);
    expect(bloc.state.isFormValid).toBe(false);
    expect(await bloc.submit()).toBe(false);
    // The empty list shows that an invalid form is stopped before the first recorded request.
    expect(services.calls).toEqual([]);
  });

  // The chosen language goes out as `hubspotLanguage` only with a subscription; otherwise "en" is
  // sent. The push device is registered with the chosen language in both rows.
  it.each([
    [true, "es", "es"],
    [false, "es", "en"],
  ])("subscribed %s with language %s sends hubspot_language %s", async (subscribed, language, sent) => {
    const { bloc, services } = await signupBloc();
    bloc.setLanguageCode(language);
    bloc.setSubscribeToMailList(subscribed);
    await bloc.submit();
    expect(services.registrations[0]).toMatchObject({
      timeZone: "Europe/Lisbon",
      subscribeToMailList: subscribed,
      hubspotLanguage: sent,
    });
    expect(services.pushDevices[0]?.locale).toBe(language);
    expect(analytics.events).toContainEqual({
      name: "page_signup_toggleSubscribeToMailList",
      parameters: { isSubscribed: String(subscribed) },
    });
  });

  it("stores the new user and attaches the device's editions, awaited", async () => {
    const services = new FakeAccountServices();
    services.account = userWith([]);
    services.device = [edition(3), edition(5)];
    const { bloc, profile } = await signupBloc(services);
    expect(await bloc.submit()).toBe(true);
    // The order matters: the token from registration is needed by the steps after it, and the
    // editions are attached last, once the profile holder has the token.
    expect(services.calls).toEqual([
      "registerUser",
      "getPushTokenIfPermitted",
      "registerPushDevice",
      "fetchCurrentUser new-token",
      "getAllEditions",
      "updateProfileEditions",
    ]);
    expect(services.profileEditions).toEqual([[3, 5]]);
    expect(profile.token).toBe("new-token");
    expect(analytics.eventNames).toEqual(
      expect.arrayContaining(["page_signup_open", "page_signup_signupAttemptSucceeded"]),
    );
    expect(analytics.events.find((e) => e.name === "page_signup_signupAttemptSucceeded")?.parameters).toEqual(
      {
        duration: expect.any(String),
      },
    );
  });

  it("sends no profile update from a device without editions", async () => {
    const { bloc, services } = await signupBloc();
    await bloc.submit();
    expect(services.calls).not.toContain("updateProfileEditions");
  });

  // The user is stored before the editions are sent, so this failure makes `submit` answer false
  // and yet leaves the reader signed in. Nothing rolls back the new account.
  it("fails after storing the user when the editions cannot be attached", async () => {
    const services = new FakeAccountServices();
    services.device = [edition(3)];
    services.failures.set("updateProfileEditions", new Error("refused"));
    const { bloc, profile } = await signupBloc(services, new ProfileBloc(ProfileState.create()));
    expect(await bloc.submit()).toBe(false);
    expect(bloc.state.signupApi.error?.message).toBe("Error: refused");
    expect(profile.isSignedIn).toBe(true);
  });
});
