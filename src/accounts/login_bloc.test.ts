import { edition, FakeAccountServices, userWith } from "src/accounts/account_test_kit";
import { LoginBloc } from "src/accounts/login_bloc";
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { TutorialsBloc } from "src/app_state/tutorials_bloc";
import { setAnalyticsPort } from "src/core";
import { EditionState, OnboardingScreenRoute } from "src/models";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/** The selected edition as the sign-in reads and writes it. */
class SelectedEdition {
  /**
   * Begins with nothing selected, which is the condition under which the sign-in picks an edition
   * itself.
   */
  state = EditionState.create();
  selectEdition(contentBundleId: number | null | undefined, editionId: number | null | undefined): void {
    // Ids are stored as strings, so edition 7 is read back as "7"; null and undefined both become
    // null. The bloc compares through selectedEditionIdOf, not through these raw fields.
    this.state = this.state.rebuild((b) => {
      b.mSelectedEditionId = editionId == null ? null : String(editionId);
      b.mSelectedContentBundleId = contentBundleId == null ? null : String(contentBundleId);
    });
  }
}

let analytics: FakeAnalytics;
const closers: { close(): void }[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  // A new store for each test keeps saved state from reaching the next one. It is set before
  // signIn creates the holders.
  setPersistedStateStore(new FakePersistedStateStore());
});
afterEach(() => {
  // Blocs close while the fake port is still set, since LoginBloc logs its closing.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
  setPersistedStateStore(undefined);
});

function signIn(options: { inFlow?: boolean; services?: FakeAccountServices } = {}) {
  const services = options.services ?? new FakeAccountServices();
  const profile = new ProfileBloc();
  const onboarding = new OnboardingBloc();
  // Turns the forced onboarding on, so a test can tell whether the sign-in switched it off or left
  // it alone.
  onboarding.setOnboardingForce(true, true);
  const tutorials = new TutorialsBloc();
  const selected = new SelectedEdition();
  // Without inFlow there is no route stack, as when the page is pushed on a navigator. With it,
  // login is pushed above the initial welcome route.
  const routes = options.inFlow ? new OnboardingRouteBloc(profile, { send: () => {} }) : undefined;
  routes?.pushOnboardingRoute(OnboardingScreenRoute.login);
  const settings = { state: { languageCode: "pt" } } as ConstructorParameters<
    typeof LoginBloc
  >[0]["settings"];
  const bloc = new LoginBloc({
    profile,
    edition: selected,
    routes,
    onboarding,
    settings,
    tutorials,
    services,
  });
  closers.push(bloc, profile, onboarding, tutorials, ...(routes ? [routes] : []));
  // These values satisfy the form check, so submit() goes through unless a test overwrites them.
  bloc.setEmail("ana@example.test");
  bloc.setPassword("secret");
  return { bloc, services, profile, onboarding, tutorials, selected, routes };
}

/**
 * Drops the open event that the constructor logs, leaving what the sign-in itself adds.
 */
const events = () => analytics.events.filter((event) => event.name !== "page_login_open");

describe("LoginBloc form", () => {
  it("logs close once when the holder closes", () => {
    const { bloc } = signIn();
    bloc.close();
    bloc.close();
    expect(analytics.eventNames).toEqual(["page_login_open", "page_login_close"]);
  });

  it.each([
    ["ana@example.pt", "x", true],
    ["ana.lima+tag@mail.example.co", "x", true],
    ["ana@example", "x", false],
    ["ana@example.p", "x", false],
    ["", "x", false],
    ["ana@example.pt", "", false],
  ])("%j with password %j enables Sign In: %s", (email, password, valid) => {
    const { bloc } = signIn();
    bloc.setEmail(email);
    bloc.setPassword(password);
    expect(bloc.state.isFormValid).toBe(valid);
  });

  it("sends nothing while the form is invalid", async () => {
    const { bloc, services } = signIn();
    bloc.setEmail("ana@example");
    expect(await bloc.submit()).toBe(false);
    // An empty call list shows that the bloc stopped before authenticateUser, its first recorded
    // call.
    expect(services.calls).toEqual([]);
  });
});

describe("LoginBloc sign-in", () => {
  it("with an account's editions: registers the device, stores the user, ends the tutorial and the forced onboarding, selects the first edition", async () => {
    const services = new FakeAccountServices();
    services.account = userWith([7, 9]);
    const { bloc, profile, onboarding, tutorials, selected, routes } = signIn({ inFlow: true, services });

    expect(await bloc.submit()).toBe(true);

    // The order matters: the token comes first because the device registration and the user
    // request both need it, and the account's editions are written before the device's list is
    // read.
    expect(services.calls).toEqual([
      "authenticateUser",
      "getPushTokenIfPermitted",
      "registerPushDevice",
      "fetchCurrentUser token-for-ana@example.test-6",
      "insertUpdateEditionsAndLinkedTables",
      "getAllEditions",
    ]);
    // activeEdition is null because the device is registered before the sign-in selects edition 7.
    expect(services.pushDevices).toEqual([
      { pushToken: "push-1", locale: "pt", activeEdition: null, token: "token-for-ana@example.test-6" },
    ]);
    expect(services.synced).toEqual([[7, 9]]);
    expect(profile.token).toBe("token-for-ana@example.test-6");
    expect(profile.state?.profile?.editions.map((e) => e.id)).toEqual([7, 9]);
    expect(tutorials.state.isTutorialCompleted).toBe(true);
    expect(onboarding.state.showOnboardingByForce).toBe(false);
    expect([selected.state.mSelectedEditionId, selected.state.mSelectedContentBundleId]).toEqual(["7", "7"]);
    // The stack stays as it was, since the bloc resets it only for an account without editions.
    expect(routes?.routes.map((r) => r.kind)).toEqual(["welcome", "login"]);
    expect(bloc.state.getAuthenticationApi.data?.[0]).toBe("token-for-ana@example.test-6");
    // The duration is the rounded difference between two readings of the services' clock, sent as
    // a string. The token result carries the login prefix because the bloc passes its screen name
    // to the registration.
    expect(events()).toEqual([
      { name: "page_login_fcmTokenResult", parameters: { isApproved: "true" } },
      { name: "page_login_loginAttemptSucceeded", parameters: { duration: "25" } },
    ]);
    expect(JSON.stringify(analytics.events)).not.toContain("ana@");
    expect(analytics.eventNames[0]).toBe("page_login_open");
    expect(JSON.stringify(analytics.events)).not.toContain("secret");
  });

  it("keeps an edition already selected", async () => {
    const services = new FakeAccountServices();
    services.account = userWith([7]);
    const { bloc, selected } = signIn({ services });
    // A selection made before the sign-in must survive it, though the account holds only edition
    // 7. The same selection is reported as the number 3 when the device is registered.
    selected.selectEdition(3, 3);
    await bloc.submit();
    expect(selected.state.mSelectedEditionId).toBe("3");
    expect(services.pushDevices[0]?.activeEdition).toBe(3);
  });

  it("with an account without editions inside the flow: back to connecting an edition, tutorial and force untouched", async () => {
    const { bloc, onboarding, tutorials, selected, routes, profile } = signIn({ inFlow: true });
    await bloc.submit();
    // The whole stack is replaced by one route, so neither welcome nor login remains below it.
    expect(routes?.routes).toEqual([OnboardingScreenRoute.connectingEdition]);
    expect(tutorials.state.isTutorialCompleted).toBe(false);
    expect(onboarding.state.showOnboardingByForce).toBe(true);
    expect(selected.state.mSelectedEditionId).toBeNull();
    expect(profile.isSignedIn).toBe(true);
  });

  it("signs in without push messages when notifications are refused or the registration fails", async () => {
    const refused = new FakeAccountServices();
    // A null token stands for refused notifications: the registration call is skipped and
    // isApproved is logged as "false".
    refused.pushToken = null;
    await signIn({ services: refused }).bloc.submit();
    expect(refused.calls).not.toContain("registerPushDevice");
    expect(analytics.events).toContainEqual({
      name: "page_login_fcmTokenResult",
      parameters: { isApproved: "false" },
    });

    const failing = new FakeAccountServices();
    // Here the token exists but registering it throws. The sign-in must still return true, so this
    // error may not reach submit().
    failing.failures.set("registerPushDevice", new Error("no devices today"));
    const { bloc, profile } = signIn({ services: failing });
    expect(await bloc.submit()).toBe(true);
    expect(profile.isSignedIn).toBe(true);
  });

  // Columns are the device's editions, the account's editions and the lists sent. With 3 and 7 on
  // the device and 7 on the account, the whole device list [3, 7] goes out, not just the missing
  // 3. Where the account already covers the device, nothing is sent.
  it.each([
    ["a device edition missing from the account", [3, 7], [7], [[3, 7]]],
    ["every device edition on the account", [7], [7, 9], []],
    ["no device editions", [], [7], []],
  ])("with %s, attaches the device's editions without waiting", async (_, device, account, sent) => {
    const services = new FakeAccountServices();
    services.device = device.map(edition);
    services.account = userWith(account);
    // The update is set to fail in each row, so a true result proves that its rejection does not
    // affect the sign-in.
    services.failures.set("updateProfileEditions", new Error("refused"));
    const { bloc } = signIn({ services });
    expect(await bloc.submit()).toBe(true);
    expect(services.profileEditions).toEqual(sent);
  });

  it("shows a refused sign-in as the request's error, logs its reason and stores nothing", async () => {
    const services = new FakeAccountServices();
    services.failures.set(
      "authenticateUser",
      new Error("Unable to sign in with the given e-mail and password."),
    );
    const { bloc, profile } = signIn({ services });
    expect(await bloc.submit()).toBe(false);
    expect(bloc.state.getAuthenticationApi.error?.message).toBe(
      "Error: Unable to sign in with the given e-mail and password.",
    );
    expect(bloc.state.getAuthenticationApi.isApiInProgress).toBe(false);
    expect(profile.state).toBeNull();
    // The failed attempt is the only event: authentication comes before the push registration, so
    // no token result is logged.
    expect(events()).toEqual([
      {
        name: "page_login_loginAttemptFailed",
        parameters: { reason: "Error: Unable to sign in with the given e-mail and password." },
      },
    ]);
  });

  it("keeps the reader signed in when a step after storing the user fails", async () => {
    const services = new FakeAccountServices();
    services.account = userWith([7]);
    services.failures.set("getAllEditions", new Error("disk"));
    const { bloc, profile } = signIn({ services });
    // getAllEditions runs after setProfile. The request therefore ends with an error and false,
    // yet the stored user stays.
    expect(await bloc.submit()).toBe(false);
    expect(profile.isSignedIn).toBe(true);
    expect(bloc.state.getAuthenticationApi.error?.message).toBe("Error: disk");
  });

  it("runs one sign-in at a time, also for a double tap", async () => {
    const { bloc, services } = signIn();
    // Both calls start before either is awaited. The first sets the running flag synchronously, so
    // the second returns false without calling a service.
    const first = bloc.submit();
    const second = bloc.submit();
    expect([await first, await second]).toEqual([true, false]);
    expect(services.calls.filter((call) => call === "authenticateUser")).toHaveLength(1);
  });
});
