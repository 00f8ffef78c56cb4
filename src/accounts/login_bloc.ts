/*
 * Holds the sign-in form's values and turns a valid form into a signed-in app. submit() lets one
 * request through at a time and hands performLogin to runApiRequest, which reports progress, data
 * and errors through getAuthenticationApi. performLogin then works in a fixed order: token, device
 * registration, user, local editions, profile, selected edition, and last the onboarding route.
 * Nothing is rolled back, so a step failing after the profile is stored leaves the reader signed
 * in although submit() returns false.
 */
import {
  type AccountServices,
  appAccountServices,
  audioBiblesOfEditions,
  deviceHasEditionsMissingFrom,
  registerDeviceAfterSignIn,
} from "src/accounts/account_services";
import type { GlobalSettingsBloc, OnboardingBloc, TutorialsBloc } from "src/app_state";
import { type EditionBloc, selectedEditionIdOf } from "src/app_state";
import type { ProfileBloc } from "src/app_state/profile_bloc";
import { BaseBloc, getLogger, logPageEvent, mapApiError, runApiRequest } from "src/core";
import { LoginState, type LoginStateBuilder, OnboardingScreenRoute, type TokenAndUser } from "src/models";
import type { OnboardingRouteBloc } from "src/onboarding";

const SCREEN = "login";
const log = getLogger("login_bloc");

/** The holders a sign-in settles. */
export interface LoginBlocDeps {
  /**
   * The holders are narrowed to the members the sign-in uses, so a small object such as the tests'
   * SelectedEdition can take a holder's place.
   */
  profile: Pick<ProfileBloc, "setProfile">;
  edition: Pick<EditionBloc, "state" | "selectEdition">;
  /** The onboarding's route stack when the page runs inside the flow. */
  routes?: Pick<OnboardingRouteBloc, "resetOnboardingRoutes"> | undefined;
  onboarding: Pick<OnboardingBloc, "setOnboardingForce">;
  settings: Pick<GlobalSettingsBloc, "state">;
  tutorials: Pick<TutorialsBloc, "completeTutorial">;
  services?: AccountServices;
}

/** The sign-in form and the sign-in that brings the app into the signed-in state. */
export class LoginBloc extends BaseBloc<LoginState> {
  private readonly services: AccountServices;
  // Set at once, so a second tap before the first emit starts nothing.
  private running = false;

  constructor(private readonly deps: LoginBlocDeps) {
    super(LoginState.create());
    this.services = deps.services ?? appAccountServices;
    logPageEvent("open", SCREEN);
  }

  setEmail(email: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.email = email;
      }),
    );
  }

  setPassword(password: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.password = password;
      }),
    );
  }

  /** Signs in with the form's values; does nothing while the form is invalid or a sign-in runs. */
  async submit(): Promise<boolean> {
    if (!this.state.isFormValid || this.running) return false;
    this.running = true;
    try {
      // The await keeps the finally block from running until the request has settled; returning
      // the bare promise would clear the flag at once and let a second sign-in start.
      return await runApiRequest(
        () => this.state.getAuthenticationApi,
        () => this.performLogin(),
        this,
        (b: LoginStateBuilder, api) => {
          b.getAuthenticationApi.replace(api);
        },
        {
          onError: (error) =>
            logPageEvent("loginAttemptFailed", SCREEN, { reason: mapApiError(error).message }),
        },
      );
    } finally {
      this.running = false;
    }
  }

  private async performLogin(): Promise<TokenAndUser> {
    const { profile, edition, routes, onboarding, settings, tutorials } = this.deps;
    const services = this.services;
    const started = services.now();
    // Taken before the first await, so edits made while the request runs do not change what is
    // sent.
    const { email, password } = this.state;

    const token = await services.authenticateUser(email, password);
    // Reports the edition selected before this sign-in, or null if there is none; the automatic
    // selection happens further down.
    await registerDeviceAfterSignIn(services, SCREEN, {
      locale: settings.state.languageCode,
      activeEdition: selectedEditionIdOf(edition.state),
      token,
    });
    const user = await services.fetchCurrentUser(token);
    const hasEditions = user.editions.length > 0;
    if (hasEditions) {
      tutorials.completeTutorial();
      onboarding.setOnboardingForce(false);
    }
    // The editions are written before the profile is stored and before one is selected, so a
    // failure here leaves both as they were.
    await services.insertUpdateEditionsAndLinkedTables(user.editions, audioBiblesOfEditions(user.editions));
    profile.setProfile({ profile: user, token });

    if (hasEditions && selectedEditionIdOf(edition.state) === null) {
      // An edition can only be opened with its content bundle.
      const first = user.editions.find((e) => (e.contentBundle?.id ?? e.contentBundleId) != null);
      if (first) edition.selectEdition(first.contentBundle?.id ?? first.contentBundleId, first.id);
    }

    const device = await services.getAllEditions();
    if (deviceHasEditionsMissingFrom(device, user.editions)) {
      // Deliberately not awaited, so the sign-in does not wait for it. The catch turns a rejection
      // into a log warning; without it the promise would reject unhandled.
      services
        .updateProfileEditions(device.map((e) => e.id))
        .catch((error: unknown) => log.warning(`updateProfile: ${String(error)}`));
    }

    if (routes && !hasEditions) routes.resetOnboardingRoutes(OnboardingScreenRoute.connectingEdition);
    // The address stays out of analytics.
    logPageEvent("loginAttemptSucceeded", SCREEN, {
      duration: String(Math.round(services.now() - started)),
    });
    // This pair becomes the data of getAuthenticationApi.
    return [token, user];
  }

  override close(): void {
    // Checked before super.close(), so a repeated close logs nothing more.
    if (!this.isClosed) logPageEvent("close", SCREEN);
    super.close();
  }
}
