// The forgotten-password page and its confirmation, inside the onboarding flow or pushed on a navigator.
import { Box } from "@mui/material";
import {
  AccountFormFrame,
  AccountPageFrame,
  AccountSubmitButton,
  BusyCover,
  useAccountNavigation,
} from "src/accounts/account_page_parts";
import { ForgotPasswordBloc } from "src/accounts/forgot_password_bloc";
import { GlobalSettingsBloc } from "src/app_state";
import {
  BlocProvider,
  environmentValue,
  logPageEvent,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { type ForgotPasswordState, OnboardingScreenRoute } from "src/models";
import { OnboardingSubtitle } from "src/onboarding";
import { AppTextField, emailFormatValidator, useAppColors, useTextScale } from "src/ui_kit";

// A rejected address shows at the field, not in the snackbar.
const snackbarMessageOf = (state: ForgotPasswordState) => {
  // Gives undefined while there is no error and null for a refusal such as "Email: No account was
  // found…", which the bloc also copies to emailError. Another refusal, such as "Too many
  // requests.", comes back unchanged. The prefix has to match the one the bloc tests for, or a
  // message would show twice or not at all.
  const message = state.resetPasswordApi.error?.message;
  return message?.startsWith("Email:") ? null : message;
};

/** The forgotten-password page (analytics screen "forgotPassword"); tests hand in the call. */
export function ForgotPasswordScreen({
  sendForgottenPasswordEmail,
}: {
  /**
   * When left out, undefined travels on to the bloc, whose constructor then falls back to the real
   * API call.
   */
  sendForgottenPasswordEmail?: (email: string, languageCode: string) => Promise<void>;
}) {
  const settings = useBloc(GlobalSettingsBloc);
  return (
    <BlocProvider create={() => new ForgotPasswordBloc({ settings, sendForgottenPasswordEmail })}>
      <ForgotPasswordBody />
    </BlocProvider>
  );
}

/**
 * Kept apart from ForgotPasswordScreen because useBloc can find the bloc only below the provider
 * which that component renders.
 */
function ForgotPasswordBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(ForgotPasswordBloc);
  const navigation = useAccountNavigation();
  const email = useBlocSelector(bloc, (state) => state.email);
  const emailError = useBlocSelector(bloc, (state) => state.emailError);
  const isFormValid = useBlocSelector(bloc, (state) => state.isFormValid);
  const busy = useBlocSelector(bloc, (state) => state.resetPasswordApi.isApiInProgress);
  // Used by the field's validator only while emailError is null. After an "Email:" refusal the
  // validator gives the localized account-not-found text instead of the server's wording, and
  // showErrors turns on. The next edit clears emailError and brings this format check back.
  const formatCheck = emailFormatValidator(messages.emailInvalid);

  // Sent: the confirmation takes the form's place, so back returns to the page below.
  useBlocListener(
    bloc,
    (state) => {
      // Reached only on the state change where the message goes from null to set. Later changes
      // that keep the message "success" do not replace the page again.
      const sentTo = state.email;
      // Inside the flow a page is a route value on the onboarding stack; elsewhere the navigator
      // takes a render function. Both replace the top entry, and both carry the address along
      // because the confirmation has no access to the form's bloc.
      if (navigation.routes) {
        navigation.routes.replaceTopOnboardingRoute(
          OnboardingScreenRoute.forgotPasswordSuccess({ email: sentTo }),
        );
      } else {
        navigation.replace(() => <ForgotPasswordSuccessView email={sentTo} />);
      }
    },
    (previous, current) =>
      previous.resetPasswordApi.message == null && current.resetPasswordApi.message != null,
  );

  // The tap is logged even if the bloc then declines because the address is invalid or a request
  // runs. The returned boolean is dropped since the outcome reaches the page through the bloc's
  // state: the listener above for success, the error selectors for a refusal.
  const submit = () => {
    logPageEvent("forgotPasswordTapped", "forgotPassword");
    void bloc.requestPasswordReset();
  };

  return (
    <AccountFormFrame bloc={bloc} errors={snackbarMessageOf} busy={busy} onSubmit={submit}>
      <AccountPageFrame label={messages.screenForgotPassword} onBack={navigation.back}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <OnboardingSubtitle>{messages.forgotPasswordText}</OnboardingSubtitle>
          <AppTextField
            label={messages.accountEmailLabel}
            hint={messages.accountEmailLabel}
            value={email}
            inputMode="email"
            autoComplete="email"
            enterKeyHint="send"
            validator={(text) => (emailError ? messages.forgotPasswordAccountNotFound : formatCheck(text))}
            showErrors={emailError != null}
            onChange={(text) => bloc.setForgotPasswordEmail(text)}
          />
          <AccountSubmitButton label={messages.forgotPasswordReset} enabled={isFormValid} busy={busy} />
        </Box>
      </AccountPageFrame>
      <BusyCover busy={busy} />
    </AccountFormFrame>
  );
}

/** The confirmation that the reset instructions went to the address. */
export function ForgotPasswordSuccessView({ email }: { email: string }) {
  // Needs only the address from its caller, so it works the same as an onboarding route and as a
  // pushed page. Font sizes are multiplied by the text scale: at a scale of 1.5 the address grows
  // from 12 to 18. The container's pre-line setting keeps line breaks inside the localized texts
  // while runs of spaces collapse.
  const messages = useLocalizedMessages();
  const navigation = useAccountNavigation();
  const colors = useAppColors();
  const scale = useTextScale();
  return (
    <AccountPageFrame label={messages.screenForgotPasswordSuccess} onBack={navigation.back}>
      <Box sx={{ pl: "19px", pr: "66px", display: "flex", flexDirection: "column", whiteSpace: "pre-line" }}>
        <OnboardingSubtitle>{`${messages.forgotPasswordSentTo} `}</OnboardingSubtitle>
        <Box
          component="p"
          sx={{ m: 0, mt: "10px", fontSize: 12 * scale, fontWeight: 700, color: colors.slot26 }}
        >
          {email}
        </Box>
        <Box component="p" sx={{ m: 0, mt: "20px", fontSize: 14 * scale }}>
          {`${messages.forgotPasswordNotReceived} `}
        </Box>
        <Box component="p" sx={{ m: 0, mt: "5px", fontSize: 14 * scale }}>
          {`${environmentValue("SUPPORT_EMAIL")} `}
        </Box>
      </Box>
    </AccountPageFrame>
  );
}
