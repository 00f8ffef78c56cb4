// The sign-in page, inside the onboarding flow (route "login") or pushed on a navigator.
import { Box } from "@mui/material";
import {
  AccountFormFrame,
  AccountPageFrame,
  AccountSubmitButton,
  goToOnboardingRoute,
  SignInNotKeptNote,
  submitLogged,
  TextWithLink,
  useAccountNavigation,
  useOnSignedIn,
} from "src/accounts/account_page_parts";
import type { AccountServices } from "src/accounts/account_services";
import { ForgotPasswordScreen } from "src/accounts/forgot_password_screen";
import { LoginBloc } from "src/accounts/login_bloc";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, TutorialsBloc } from "src/app_state";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { type LoginState, OnboardingScreenRoute } from "src/models";
import { OnboardingSubtitle, useMaybeOnboardingRouteBloc } from "src/onboarding";
import { EmailField, InlineLink, PasswordVisibilityToggle, useTextScale } from "src/ui_kit";

/**
 * The same name as in LoginBloc, so taps logged here and outcomes logged there share the
 * "page_login_" prefix.
 */
const SCREEN = "login";

/**
 * Gives undefined while there is no error. Unlike the forgotten-password page, no message is held
 * back for a field, so a refused password and a failed later step reach the form frame the same
 * way.
 */
const errorMessageOf = (state: LoginState) => state.getAuthenticationApi.error?.message;

/** The sign-in page (analytics screen "login"); tests hand in the services. */
export function LoginScreen({ services }: { services?: AccountServices }) {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  // May find no route stack, when the page was pushed on a navigator. LoginBloc then skips its
  // route reset, and the links below take their other branch.
  const routes = useMaybeOnboardingRouteBloc();
  const onboarding = useBloc(OnboardingBloc);
  const settings = useBloc(GlobalSettingsBloc);
  const tutorials = useBloc(TutorialsBloc);
  return (
    <BlocProvider
      create={() => new LoginBloc({ profile, edition, routes, onboarding, settings, tutorials, services })}
    >
      <LoginBody />
    </BlocProvider>
  );
}

/**
 * Separate from LoginScreen because the bloc can be looked up only below the provider rendered
 * there. The fields hold no text of their own: values come from the bloc's state and edits go back
 * through setEmail and setPassword.
 */
function LoginBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(LoginBloc);
  const navigation = useAccountNavigation();
  const { routes } = navigation;
  const scale = useTextScale();
  const email = useBlocSelector(bloc, (state) => state.email);
  const password = useBlocSelector(bloc, (state) => state.password);
  const isFormValid = useBlocSelector(bloc, (state) => state.isFormValid);
  const busy = useBlocSelector(bloc, (state) => state.getAuthenticationApi.isApiInProgress);

  // Outside the flow the page has done its work once the user is stored; inside, the flow moves on.
  useOnSignedIn(() => {
    // Tied to the stored user and not to the result of submit(), because the bloc can store the
    // user and still report an error from a later step. Inside the flow closing is left out; for
    // an account without editions the bloc itself resets the routes.
    if (!routes) navigation.close();
  });

  const submit = () => submitLogged(SCREEN, "loginTapped", bloc);

  // Only the flow has a signup route to go to. Outside it the page just closes, back to whatever
  // opened it.
  const createAccount = () => {
    logPageEvent("signupTapped", SCREEN);
    if (routes) goToOnboardingRoute(routes, OnboardingScreenRoute.signup);
    else navigation.close();
  };

  // Both branches push, so the login page stays underneath. The reset page later replaces itself
  // with its confirmation, and back from there leads here again.
  const forgotPassword = () => {
    logPageEvent("forgotPasswordTapped", SCREEN);
    if (routes) routes.pushOnboardingRoute(OnboardingScreenRoute.forgotPassword);
    else navigation.push(() => <ForgotPasswordScreen />);
  };

  // The busy flag goes to both the frame and the button, while isFormValid only enables the
  // button; submit() checks the form again itself. The visibility toggle logs the new state as
  // text, "true" when the password is hidden, and never the password.
  return (
    <AccountFormFrame bloc={bloc} errors={errorMessageOf} busy={busy} onSubmit={submit}>
      <AccountPageFrame label={messages.screenLogin} onBack={navigation.back}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <OnboardingSubtitle>{messages.loginIntro}</OnboardingSubtitle>
          <SignInNotKeptNote />
          <TextWithLink
            text={messages.loginNoAccount}
            link={messages.loginCreateOne}
            onClick={createAccount}
          />
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <EmailField
              label={messages.accountEmailLabel}
              hint={messages.accountEmailLabel}
              value={email}
              onChange={(text) => bloc.setEmail(text)}
            />
            <PasswordVisibilityToggle
              label={messages.accountPasswordLabel}
              hint={messages.accountPasswordLabel}
              value={password}
              enterKeyHint="go"
              onChange={(text) => bloc.setPassword(text)}
              onVisibilityChanged={(hidden) =>
                logPageEvent("toggleObscurePassword", SCREEN, { obscure: String(hidden) })
              }
            />
            <Box sx={{ display: "flex", justifyContent: "flex-end", fontSize: 14 * scale }}>
              <InlineLink label={messages.loginForgotPassword} onClick={forgotPassword} />
            </Box>
            <AccountSubmitButton label={messages.loginSignIn} enabled={isFormValid} busy={busy} />
          </Box>
        </Box>
      </AccountPageFrame>
    </AccountFormFrame>
  );
}
