// The edit-profile page of a signed-in reader: name, e-mail, time zone, the way to a new password, and
// logging out or deleting the account.
import { Box, Link } from "@mui/material";
import { type ReactNode, useId, useMemo } from "react";
import {
  AccountAppBarPage,
  AccountFormButton,
  FieldSideButton,
  NameField,
} from "src/accounts/account_management_parts";
import type { AccountManagementServices } from "src/accounts/account_management_services";
import { AccountFormFrame, pushProfileFormPage } from "src/accounts/account_page_parts";
import { pushChangePasswordPage } from "src/accounts/change_password_screen";
import { EditProfileBloc } from "src/accounts/edit_profile_bloc";
import { pushTimezonePicker } from "src/accounts/timezone_picker_screen";
import {
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useNavigator,
} from "src/core";
import type { EditProfileState } from "src/models";
import { sessionRecordingMask } from "src/platform/session_recording";
import {
  AppDialogHost,
  AppTextField,
  showDestructiveConfirmDialog,
  type TextValidator,
  usePopThisRoute,
  useShowAppDialog,
  useTextScale,
} from "src/ui_kit";

/**
 * The same value as in `EditProfileBloc`, so that taps logged here and outcomes logged there fall
 * under one screen.
 */
const SCREEN = "editProfile";
/** The colour of the account-deletion link. */
const DELETE_LINK_COLOR = "#FFBB1A";

/** Opens the edit-profile page with a fresh `EditProfileBloc` over the sign-in holder; tests hand in the services. */
export function pushEditProfilePage(
  navigator: NavigatorState<unknown>,
  services?: AccountManagementServices,
): void {
  // `services` goes to the bloc and to the page as well, because the page hands it on to the
  // change-password page it can open.
  pushProfileFormPage(
    navigator,
    SCREEN,
    (profile) => new EditProfileBloc({ profile, services }),
    <EditProfileScreen services={services} />,
  );
}

// Deleting the account, saving and logging out each close the page once they succeed.
const closersOf = [
  (state: EditProfileState) => state.deleteUserApi.message,
  (state: EditProfileState) => state.editProfileApi.message,
  (state: EditProfileState) => state.logOutUserApi.message,
];

/**
 * The device error belongs here because a failed unregistering keeps the reader signed in and on
 * the page after a confirmed log-out, and this is where the reason comes from. Entries without an
 * error are undefined.
 */
const errorsOf = (state: EditProfileState) => [
  state.editProfileApi.error?.message,
  state.deleteUserApi.error?.message,
  state.deleteDeviceApi.error?.message,
];

/** The edit-profile page (analytics screen "editProfile"); reads the `EditProfileBloc` above it. */
export function EditProfileScreen({ services }: { services?: AccountManagementServices }) {
  const messages = useLocalizedMessages();
  const bloc = useBloc(EditProfileBloc);
  // Covers saving and deleting only. While the device is being unregistered this stays false, but
  // the buttons are still disabled because they follow `isAnyApiInProgress`.
  const busy = useBlocSelector(
    bloc,
    (state) => state.editProfileApi.isApiInProgress || state.deleteUserApi.isApiInProgress,
  );
  // `saveTapped` records the press even if the form is invalid; the bloc logs its own `save` once
  // it accepts the request. A press during another request passes this check and is refused in
  // `saveProfile`.
  const save = () => {
    logPageEvent("saveTapped", SCREEN);
    if (bloc.state.isFormValid) void bloc.saveProfile();
  };
  // The dialog host encloses the whole page, since `AccountActionsSection` opens its confirmations
  // through `useShowAppDialog`. The recording mask is spread on the box around the fields, which
  // hold the name and e-mail. That box scrolls while the actions stay below it; `minHeight: 0` is
  // needed because a flex item otherwise refuses to shrink below its content and would not scroll.
  return (
    <AppDialogHost>
      <AccountFormFrame
        bloc={bloc}
        errors={errorsOf}
        closeOn={closersOf}
        busy={busy}
        onSubmit={save}
        holdBackWhileBusy
        boxed
        screen={SCREEN}
      >
        <AccountAppBarPage title={messages.editProfileTitle}>
          <Box {...sessionRecordingMask} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <ProfileFields services={services} />
          </Box>
          <AccountActionsSection />
          <Box sx={{ height: "var(--q-inset-bottom, 0px)", flex: "none" }} />
        </AccountAppBarPage>
      </AccountFormFrame>
    </AppDialogHost>
  );
}

/**
 * Only an empty text counts as missing; a single space passes. The memo keeps the same function
 * from render to render until the message changes, for example with the language.
 */
function useRequiredValidator(message: string): TextValidator {
  return useMemo(() => (text) => (text ? undefined : message), [message]);
}

function ProfileFields({ services }: { services?: AccountManagementServices }) {
  const messages = useLocalizedMessages();
  const bloc = useBloc(EditProfileBloc);
  const navigator = useNavigator();
  // `isAnyApiInProgress` disables the buttons for any request it counts, while `saving` marks the
  // save button as busy for its own request only. During a deletion the save button is thus
  // disabled but not shown as busy. A missing time zone becomes "" because the field takes a
  // string.
  const form = useBlocSelector(bloc, (state) => ({
    firstName: state.firstName,
    lastName: state.lastName,
    email: state.email,
    timezone: state.timezone ?? "",
    isFormValid: state.isFormValid,
    isAnyApiInProgress: state.isAnyApiInProgress,
    saving: state.editProfileApi.isApiInProgress,
  }));
  // A malformed address keeps "Save Changes" disabled without a field error; only an empty one shows.
  const emailRequired = useRequiredValidator(messages.emailInvalid);

  const changePassword = () => {
    logPageEvent("changePasswordTapped", SCREEN);
    pushChangePasswordPage(navigator, services);
  };
  // Leaving the picker without a choice gives no time zone, so neither the event nor the form
  // changes. A choice goes into the form only; it reaches the server and the stored profile with
  // the next save.
  const changeTimezone = async () => {
    logPageEvent("changeTimezoneTapped", SCREEN);
    const timezone = await pushTimezonePicker(navigator);
    if (!timezone) return;
    logPageEvent("timezoneChanged", SCREEN, { timezone });
    bloc.setTimezone(timezone);
  };

  // The password row shows a fixed run of asterisks, so it tells nothing about the real password
  // or its length. Password and time zone are read-only here and change only through the page that
  // each side button opens. The save button has `submit` and no click handler, so it relies on the
  // `onSubmit` of the surrounding frame.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", p: 2 }}>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameField
            label={messages.signupFirstNameLabel}
            required={messages.signupFirstNameRequired}
            autoComplete="given-name"
            value={form.firstName}
            onChange={(value) => bloc.setFirstName(value)}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameField
            label={messages.signupLastNameLabel}
            required={messages.signupLastNameRequired}
            autoComplete="family-name"
            value={form.lastName}
            onChange={(value) => bloc.setLastName(value)}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        <AppTextField
          label={messages.accountEmailLabel}
          hint={messages.accountEmailLabel}
          value={form.email}
          inputMode="email"
          enterKeyHint="done"
          autoComplete="email"
          validator={emailRequired}
          onChange={(value) => bloc.setEmail(value)}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        <LabelledRow label={messages.accountPasswordLabel}>
          <AppTextField label={messages.accountPasswordLabel} value="***********" obscure readOnly />
          <FieldSideButton
            label={messages.editProfileChange}
            enabled={!form.isAnyApiInProgress}
            onClick={changePassword}
          />
        </LabelledRow>
      </Box>
      <Box sx={{ mt: "4px" }}>
        <LabelledRow label={messages.editProfileTimeZone}>
          <AppTextField label={messages.editProfileTimeZone} value={form.timezone} readOnly />
          <FieldSideButton
            label={messages.editProfileChange}
            enabled={!form.isAnyApiInProgress}
            onClick={() => void changeTimezone()}
          />
        </LabelledRow>
      </Box>
      <Box sx={{ mt: 2 }}>
        <AccountFormButton
          label={messages.editProfileSaveChanges}
          primary={form.isFormValid}
          enabled={form.isFormValid && !form.isAnyApiInProgress}
          busy={form.saving}
          submit
        />
      </Box>
    </Box>
  );
}

/** A caption over a read-only field and its button, 16 apart; one group for assistive technology. */
function LabelledRow({ label, children }: { label: string; children: [ReactNode, ReactNode] }) {
  const scale = useTextScale();
  // Two of these rows are on the page at once, so a fixed id would occur twice and both groups
  // could take the same caption.
  const labelId = useId();
  // `children` is a pair: the first takes the remaining width, and `minWidth: 0` lets it shrink so
  // that a long value does not push the button out. The caption grows with the text scale, from 12
  // to 18 at a scale of 1.5.
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <Box id={labelId} component="span" sx={{ fontSize: 12 * scale, fontWeight: 600 }}>
        {label}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children[0]}</Box>
        {children[1]}
      </Box>
    </Box>
  );
}

/** "Log out" and "Delete account", each after a confirmation. */
function AccountActionsSection() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(EditProfileBloc);
  const showDialog = useShowAppDialog();
  const popThisRoute = usePopThisRoute();
  const scale = useTextScale();
  // One flag disables both actions, so neither can be started while a save or the other action's
  // request is running.
  const inactive = useBlocSelector(bloc, (state) => state.isAnyApiInProgress);

  const logOut = async () => {
    const signedOut = await bloc.confirmLogout(() =>
      showDestructiveConfirmDialog(showDialog, {
        titleText: (m) => m.logoutDialogTitle,
        contentText: (m) => m.logoutDialogText,
        confirmLabel: (m) => m.logoutDialogConfirm,
      }),
    );
    // False covers a cancelled dialog, a refused second tap and a failed unregistering; in all
    // three the reader is still on the page and signed in as before.
    if (signedOut) popThisRoute();
  };
  // A successful deletion closes the page through the listener on its message.
  const deleteAccount = () =>
    void bloc.confirmDeleteAccount(() =>
      showDestructiveConfirmDialog(showDialog, {
        titleText: (m) => m.deleteAccountDialogTitle,
        contentText: (m) => m.deleteAccountDialogText,
        confirmLabel: (m) => m.dialogDelete,
      }),
    );

  // The link is rendered as a real button, and `type="button"` matters because HTML buttons submit
  // their form by default, which here would mean a save. `disabled` stops the click; the cursor
  // and the half opacity are set by hand to make that visible.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", px: 3, py: "10px", flex: "none" }}>
      <Box sx={{ mt: 2 }}>
        <AccountFormButton
          label={messages.editProfileLogOut}
          primary={false}
          enabled={!inactive}
          onClick={() => void logOut()}
        />
      </Box>
      <Box sx={{ mt: 2, display: "flex", justifyContent: "center" }}>
        <Link
          component="button"
          type="button"
          disabled={inactive}
          onClick={deleteAccount}
          sx={{
            fontSize: 14 * scale,
            fontWeight: 700,
            color: DELETE_LINK_COLOR,
            cursor: inactive ? "default" : "pointer",
            opacity: inactive ? 0.5 : 1,
          }}
        >
          {messages.editProfileDeleteAccount}
        </Link>
      </Box>
    </Box>
  );
}
