// The change-password page, pushed from the edit-profile page.
import { Box } from "@mui/material";
import { AccountFormButton } from "src/accounts/account_management_parts";
import type { AccountManagementServices } from "src/accounts/account_management_services";
import { AccountFormFrame, AccountPageFrame, pushProfileFormPage } from "src/accounts/account_page_parts";
import { ChangePasswordBloc } from "src/accounts/change_password_bloc";
import {
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useNavigator,
} from "src/core";
import type { ChangePasswordState } from "src/models";
import { PasswordRequirementsChecklist, PasswordVisibilityToggle } from "src/ui_kit";

/**
 * This must stay equal to the `SCREEN` of `ChangePasswordBloc`: the page logs the taps and the
 * bloc logs the outcome, and with two different values one attempt would be split over two
 * screens.
 */
const SCREEN = "changePassword";

/** Opens the change-password page with a fresh `ChangePasswordBloc`; tests hand in the services. */
export function pushChangePasswordPage(
  navigator: NavigatorState<unknown>,
  services?: AccountManagementServices,
): void {
  // The bloc is built by a callback because it needs the `profile` that `pushProfileFormPage`
  // supplies. When `services` is undefined, the bloc's constructor falls back to
  // `appAccountManagementServices`.
  pushProfileFormPage(
    navigator,
    SCREEN,
    (profile) => new ChangePasswordBloc({ profile, services }),
    <ChangePasswordScreen />,
  );
}

/**
 * The bloc has this message set to "success" when the request succeeds, and it is the value that
 * `closeOn` watches below.
 */
const successOf = (state: ChangePasswordState) => state.changePasswordApi.message;
const errorOf = (state: ChangePasswordState) => state.changePasswordApi.error?.message;

/** The change-password page (analytics screen "changePassword"); reads the `ChangePasswordBloc` above it. */
export function ChangePasswordScreen() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(ChangePasswordBloc);
  const navigator = useNavigator();
  // `enabled` leaves out the running request on purpose: the button's `primary` look follows it
  // alone, while its `enabled` also needs `!busy`. During a save the button therefore keeps its
  // primary look but cannot be pressed.
  const form = useBlocSelector(bloc, (state) => ({
    oldPassword: state.oldPassword,
    newPassword: state.newPassword,
    confirmPassword: state.confirmPassword,
    isPasswordSameAsOld: state.isPasswordSameAsOld,
    enabled: state.isFormValid && !state.isPasswordSameAsOld,
  }));
  const requirements = useBlocSelector(bloc, (state) => ({
    has1LowerCaseInPassword: state.has1LowerCaseInPassword,
    has1UpperCaseInPassword: state.has1UpperCaseInPassword,
    has1NumberInPassword: state.has1NumberInPassword,
    has1SpecialCharacterInPassword: state.has1SpecialCharacterInPassword,
    hasMinLength8InPassword: state.hasMinLength8InPassword,
    passwordsMatch: state.passwordsMatch,
  }));
  const busy = useBlocSelector(bloc, (state) => state.changePasswordApi.isApiInProgress);

  // The tap is logged even when the form is invalid and nothing is sent. The check here covers
  // validity only; `changePassword` itself also refuses a new password equal to the old one and a
  // second request while one is running.
  const save = () => {
    logPageEvent("saveTapped", SCREEN);
    if (bloc.state.isFormValid) void bloc.changePassword();
  };
  // Called once per field with the event name, this returns the handler for that field's toggle. A
  // change to hidden is logged with `obscure` "true", a change to visible with "false".
  const toggleLogged = (event: string) => (hidden: boolean) =>
    logPageEvent(event, SCREEN, { obscure: String(hidden) });
  // Undefined means no error. The new-password field uses this both as its validator's result and,
  // compared with undefined, to decide whether errors show, so the two cannot disagree.
  const sameAsOld = form.isPasswordSameAsOld ? messages.changePasswordUseDifferent : undefined;

  // The save button has `submit` and no click handler, so saving goes through the frame's
  // `onSubmit`. The new-password validator ignores the text it is given, because the comparison
  // with the old password is already in the bloc's state. The confirm field has no validator of
  // its own; whether the two new passwords match is passed to the checklist as `passwordsMatch`.
  return (
    <AccountFormFrame
      bloc={bloc}
      errors={errorOf}
      closeOn={[successOf]}
      busy={busy}
      onSubmit={save}
      holdBackWhileBusy
      boxed
      screen={SCREEN}
    >
      <AccountPageFrame label={messages.changePasswordTitle} onBack={() => void navigator.maybePop()}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", p: 2 }}>
          <PasswordVisibilityToggle
            label={messages.changePasswordCurrent}
            hint={messages.changePasswordCurrent}
            value={form.oldPassword}
            autoComplete="current-password"
            enterKeyHint="next"
            onChange={(value) => bloc.setOldPassword(value)}
            onVisibilityChanged={toggleLogged("toggleObscureCurrentPassword")}
          />
          <PasswordVisibilityToggle
            label={messages.changePasswordNew}
            hint={messages.changePasswordNew}
            value={form.newPassword}
            autoComplete="new-password"
            enterKeyHint="next"
            validator={() => sameAsOld}
            showErrors={sameAsOld !== undefined}
            onChange={(value) => bloc.setNewPassword(value)}
            onVisibilityChanged={toggleLogged("toggleObscureNewPassword")}
          />
          <PasswordVisibilityToggle
            label={messages.changePasswordConfirm}
            hint={messages.changePasswordConfirm}
            value={form.confirmPassword}
            autoComplete="new-password"
            enterKeyHint="done"
            onChange={(value) => bloc.setConfirmPassword(value)}
            onVisibilityChanged={toggleLogged("toggleObscureConfirmPassword")}
          />
          <PasswordRequirementsChecklist requirements={requirements} />
          <AccountFormButton
            label={messages.editProfileSaveChanges}
            primary={form.enabled}
            enabled={form.enabled && !busy}
            busy={busy}
            submit
          />
        </Box>
      </AccountPageFrame>
    </AccountFormFrame>
  );
}
