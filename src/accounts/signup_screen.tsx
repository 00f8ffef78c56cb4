// The sign-up page, inside the onboarding flow (route "signup") or pushed on a navigator.
import { Box, Checkbox, FormControl, InputLabel, MenuItem, Select } from "@mui/material";
import { useId } from "react";
import { privacyPolicyUrl } from "src/accounts/account_links";
import { NameField } from "src/accounts/account_management_parts";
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
import { LoginScreen } from "src/accounts/login_screen";
import { SignupBloc } from "src/accounts/signup_bloc";
import { EditionBloc } from "src/app_state";
import { ProfileBloc } from "src/app_state/profile_bloc";
import {
  AppLanguages,
  BlocProvider,
  launchLink,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { OnboardingScreenRoute, type SignupState } from "src/models";
import {
  EmailField,
  InlineLink,
  PasswordRequirementsChecklist,
  PasswordVisibilityToggle,
  useTextScale,
} from "src/ui_kit";

/**
 * The same string goes into submitLogged and the logPageEvent calls below, so changing it renames
 * the screen in those events.
 */
const SCREEN = "signup";

/**
 * Gives undefined while the sign-up call has no error. It stands outside the component, so the
 * frame receives the same function on every render.
 */
const errorMessageOf = (state: SignupState) => state.signupApi.error?.message;

/** The sign-up page (analytics screen "signup"); tests hand in the services. */
export function SignupScreen({ services }: { services?: AccountServices }) {
  // This bloc and the edition bloc come from providers above the page and are handed to the
  // SignupBloc constructor. SignupBody looks the profile bloc up again for its own use.
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  // The provider and the body are split into two components because SignupBody finds the
  // SignupBloc with useBloc, which needs the provider above it. When services is left out,
  // undefined is passed on to the bloc.
  return (
    <BlocProvider create={() => new SignupBloc({ profile, edition, services })}>
      <SignupBody />
    </BlocProvider>
  );
}

/**
 * Draws the form from the SignupBloc's state and writes edits back through the bloc's setters; no
 * form value is kept in React state. Success is not handled where the form is submitted: the page
 * moves on when useOnSignedIn reports the sign-in.
 */
function SignupBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(SignupBloc);
  const profile = useBloc(ProfileBloc);
  const navigation = useAccountNavigation();
  const { routes } = navigation;
  const scale = useTextScale();
  // These values feed the controlled inputs below. An edit travels from onChange to a bloc setter,
  // into the state and back through this selector, so an input added to the form needs both its
  // setter and its field here.
  const form = useBlocSelector(bloc, (state) => ({
    firstName: state.firstName,
    lastName: state.lastName,
    email: state.email,
    password: state.password,
    subscribeToMailList: state.subscribeToMailList,
    languageCode: state.languageCode,
    isDropdownExpanded: state.isDropdownExpanded,
    isFormValid: state.isFormValid,
  }));
  // The page has a single password field, so there is no second entry to compare and
  // passwordsMatch is a constant true. The other flags come straight from the bloc's state.
  const requirements = useBlocSelector(bloc, (state) => ({
    has1LowerCaseInPassword: state.has1LowerCaseInPassword,
    has1UpperCaseInPassword: state.has1UpperCaseInPassword,
    has1NumberInPassword: state.has1NumberInPassword,
    has1SpecialCharacterInPassword: state.has1SpecialCharacterInPassword,
    hasMinLength8InPassword: state.hasMinLength8InPassword,
    passwordsMatch: true,
  }));
  // True while the sign-up call is running. It goes to the form frame and the submit button, and
  // disables the language select and the mailing-list checkbox.
  const busy = useBlocSelector(bloc, (state) => state.signupApi.isApiInProgress);
  // Ties the InputLabel to the Select. The id comes from useId so that two mounted copies of the
  // page do not share one.
  const languageLabelId = useId();
  // The checkbox text is a separate paragraph, partly in bold, so the input gets its accessible
  // name by pointing at that paragraph's id.
  const mailListLabelId = useId();

  // Without routes the page was pushed on a navigator, so closing it is all that is needed. Inside
  // onboarding the next step depends on the profile before and after the sign-in.
  useOnSignedIn((previous, current) => {
    if (!routes) {
      navigation.close();
      return;
    }
    // A guest who signed up, or an account without editions, goes on to connect an edition.
    const wasGuest = previous !== null && !previous.token;
    // A missing profile counts as zero editions. A previous state with an empty token goes on to
    // connect an edition even if the account already has two; with previous null and two editions,
    // 2 === 0 is false and this callback leaves the routes alone.
    if (wasGuest || (current?.profile?.editions.length ?? 0) === 0) {
      routes.resetOnboardingRoutes(OnboardingScreenRoute.connectingEdition);
    }
  });

  // Reaches the form through the frame's onSubmit. The submit button below has no click handler of
  // its own, so this is the one place where the page starts the sign-up.
  const submit = () => submitLogged(SCREEN, "signupTapped", bloc);

  // In onboarding the move goes through the flow's own routes. Otherwise the login page is pushed
  // on top, and the sign-up page stays beneath it.
  const logIn = () => {
    if (routes) goToOnboardingRoute(routes, OnboardingScreenRoute.login);
    else navigation.push(() => <LoginScreen />);
  };

  // Leaves sign-up to go on as a guest: onboarding continues with connecting an edition, while a
  // pushed page just closes.
  const changedMind = () => {
    logPageEvent("loginAsGuestTapped", SCREEN);
    if (routes) routes.pushOnboardingRoute(OnboardingScreenRoute.connectingEdition);
    else navigation.close();
    // Runs for both branches. The bloc belongs to a provider above this page, so clearing it also
    // affects whatever else reads that profile.
    profile.clearProfile();
  };

  // Shared by the two paragraphs below; m: 0 removes the browser's paragraph margins. The line
  // height has no unit, so it follows the scaled font: at scale 1.5 the text is 21 px with lines
  // of 31.5 px.
  const text = { m: 0, fontSize: 14 * scale, lineHeight: 1.5 };
  return (
    <AccountFormFrame bloc={bloc} errors={errorMessageOf} busy={busy} onSubmit={submit}>
      <AccountPageFrame label={messages.screenSignup} onBack={navigation.back}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <TextWithLink text={messages.signupHaveAccount} link={messages.signupLogIn} onClick={logIn} />
          <SignInNotKeptNote />
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <NameField
              label={messages.signupFirstNameLabel}
              required={messages.signupFirstNameRequired}
              autoComplete="given-name"
              value={form.firstName}
              onChange={(value) => bloc.setFirstName(value)}
            />
            <NameField
              label={messages.signupLastNameLabel}
              required={messages.signupLastNameRequired}
              autoComplete="family-name"
              value={form.lastName}
              onChange={(value) => bloc.setLastName(value)}
            />
            <EmailField
              label={messages.accountEmailLabel}
              hint={messages.accountEmailLabel}
              value={form.email}
              onChange={(value) => bloc.setEmail(value)}
            />
            <PasswordVisibilityToggle
              label={messages.accountPasswordLabel}
              hint={messages.signupPasswordHint}
              value={form.password}
              autoComplete="new-password"
              enterKeyHint="next"
              onChange={(value) => bloc.setPassword(value)}
              onVisibilityChanged={(hidden) =>
                logPageEvent("toggleObscurePassword", SCREEN, { obscure: String(hidden) })
              }
            />
            <PasswordRequirementsChecklist requirements={requirements} />
            <FormControl fullWidth disabled={busy}>
              <InputLabel id={languageLabelId}>{messages.signupEmailLanguage}</InputLabel>
              <Select
                labelId={languageLabelId}
                label={messages.signupEmailLanguage}
                value={form.languageCode}
                open={form.isDropdownExpanded}
                onOpen={() => bloc.setDropdownExpanded(true)}
                onClose={() => bloc.setDropdownExpanded(false)}
                onChange={(event) => bloc.setLanguageCode(event.target.value)}
              >
                {AppLanguages.instance.supportedLanguageCodes.map((code) => (
                  <MenuItem key={code} value={code}>
                    {AppLanguages.instance.languageTitle(code)}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <Box sx={{ display: "flex", alignItems: "flex-start", ml: "-11px" }}>
              <Checkbox
                checked={form.subscribeToMailList}
                disabled={busy}
                onChange={(event) => bloc.setSubscribeToMailList(event.target.checked)}
                slotProps={{ input: { "aria-labelledby": mailListLabelId } }}
              />
              <Box component="p" id={mailListLabelId} sx={{ ...text, pt: "9px" }}>
                {messages.signupInsiderBefore} <strong>{messages.signupInsiderName}</strong>{" "}
                {messages.signupInsiderAfter}
              </Box>
            </Box>
            <Box component="p" sx={text}>
              {messages.signupAgreement}{" "}
              <InlineLink
                label={messages.signupPrivacyPolicy}
                onClick={() => {
                  // Logged before the link is launched, so the tap is recorded whatever the launch
                  // then does.
                  logPageEvent("privacyPolicyTapped", SCREEN);
                  launchLink(privacyPolicyUrl);
                }}
              />
            </Box>
            <AccountSubmitButton
              label={messages.signupCreateAccount}
              enabled={form.isFormValid}
              busy={busy}
            />
            <Box sx={{ display: "flex", justifyContent: "center", fontSize: 14 * scale }}>
              <InlineLink label={messages.signupChangedMind} onClick={changedMind} />
            </Box>
          </Box>
        </Box>
      </AccountPageFrame>
    </AccountFormFrame>
  );
}
