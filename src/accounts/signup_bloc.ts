/*
 * Holds the sign-up form's state and turns a valid form into an account. Setters write single
 * fields, and some also log a page event; the device's time zone arrives on its own after
 * construction. Submitting runs the whole chain of requests as one API request, whose progress and
 * error are kept in `signupApi`. On the way the chain hands the token and user to the profile
 * holder, which makes the reader signed in.
 */
import { NameAndEmailFormBloc } from "src/accounts/account_form_bloc";
import {
  type AccountServices,
  appAccountServices,
  registerDeviceAfterSignIn,
} from "src/accounts/account_services";
import { type EditionBloc, selectedEditionIdOf } from "src/app_state";
import type { ProfileBloc } from "src/app_state/profile_bloc";
import { getLogger, logPageEvent, runApiRequest } from "src/core";
import { SignupState, type SignupStateBuilder, type TokenAndUser } from "src/models";

const SCREEN = "signup";
const log = getLogger("signup_bloc");

/**
 * The bloc only writes to the profile holder and only reads the edition's state, so a plain object
 * with a `state` is enough for the latter.
 */
export interface SignupBlocDeps {
  profile: Pick<ProfileBloc, "setProfile">;
  edition: Pick<EditionBloc, "state">;
  services?: AccountServices;
}

/** The sign-up form and the creation of the account. */
export class SignupBloc extends NameAndEmailFormBloc<SignupState, SignupStateBuilder> {
  private readonly services: AccountServices;
  // Set at once, so a second tap before the first emit starts nothing.
  private running = false;

  constructor(private readonly deps: SignupBlocDeps) {
    super(SignupState.create());
    this.services = deps.services ?? appAccountServices;
    logPageEvent("open", SCREEN);
    // The lookup is not awaited, so the form can be used meanwhile. If it fails or finds no zone,
    // `timezone` stays unset and the form cannot become valid.
    void this.services
      .localTimeZone()
      .then((timezone) => {
        if (timezone)
          this.update((b) => {
            b.timezone = timezone;
          });
      })
      .catch((error: unknown) => log.warning(`localTimeZone: ${String(error)}`));
  }

  setPassword(password: string): void {
    this.setField("password", password);
  }

  setSubscribeToMailList(subscribe: boolean): void {
    this.setField("subscribeToMailList", subscribe);
    logPageEvent("toggleSubscribeToMailList", SCREEN, { isSubscribed: String(subscribe) });
  }

  setLanguageCode(languageCode: string): void {
    this.setField("languageCode", languageCode);
    logPageEvent("onLanguageSelected", SCREEN, { languageCode });
  }

  setDropdownExpanded(expanded: boolean): void {
    this.setField("isDropdownExpanded", expanded);
  }

  /** Creates the account from the form; does nothing while the form is invalid or a sign-up runs. */
  async submit(): Promise<boolean> {
    // The flag is needed beside the validity check because the form stays valid while a sign-up is
    // under way.
    if (!this.state.isFormValid || this.running) return false;
    this.running = true;
    try {
      return await runApiRequest(
        () => this.state.signupApi,
        () => this.performSignup(),
        this,
        (b: SignupStateBuilder, api) => {
          b.signupApi.replace(api);
        },
      );
    } finally {
      // Runs after failures too, so the reader can try again.
      this.running = false;
    }
  }

  /**
   * Performs the steps strictly one after another; the first one to throw ends the chain, and what
   * earlier steps did stays done.
   */
  private async performSignup(): Promise<TokenAndUser> {
    const services = this.services;
    const started = services.now();
    // One snapshot serves the whole chain, so edits made to the form during the requests do not
    // mix into it.
    const state = this.state;
    const token = await services.registerUser({
      firstName: state.firstName,
      lastName: state.lastName,
      email: state.email,
      password: state.password,
      timeZone: state.timezone ?? "",
      subscribeToMailList: state.subscribeToMailList,
      hubspotLanguage: state.subscribeToMailList ? state.languageCode : "en",
    });
    // The token is passed explicitly here and to the user request below, because the profile
    // holder receives it only after both.
    await registerDeviceAfterSignIn(services, SCREEN, {
      locale: state.languageCode,
      activeEdition: selectedEditionIdOf(this.deps.edition.state),
      token,
    });
    const user = await services.fetchCurrentUser(token);
    // Must come before the editions are attached, since that call is given no token of its own.
    // From here on the reader is signed in, even if a later step fails.
    this.deps.profile.setProfile({ profile: user, token });
    const device = await services.getAllEditions();
    // An empty list is not sent; a device with editions 3 and 5 sends [3, 5].
    if (device.length > 0) await services.updateProfileEditions(device.map((edition) => edition.id));
    // The address stays out of analytics.
    logPageEvent("signupAttemptSucceeded", SCREEN, {
      duration: String(Math.round(services.now() - started)),
    });
    return [token, user];
  }

  override close(): void {
    // Has to be checked before `super.close()`, so that the first close logs the event and
    // repeated ones do not.
    if (!this.isClosed) logPageEvent("close", SCREEN);
    super.close();
  }
}
