// The account banner at the top of the More page, and the ways it leads to the account pages.
import { Box, ButtonBase } from "@mui/material";
import type { AccountManagementServices } from "src/accounts/account_management_services";
import { AuthSelectionScreen } from "src/accounts/auth_selection_screen";
import { pushEditProfilePage } from "src/accounts/edit_profile_screen";
import { ProfileBloc } from "src/app_state/profile_bloc";
import {
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useNavigator,
} from "src/core";
import type { ProfileState } from "src/models";
import { sessionRecordingMask } from "src/platform/session_recording";
import { createPageRoute, fontFamilies, useAppColors, useTextScale } from "src/ui_kit";

const SCREEN = "more";
/** The colour of the banner's decorative square. */
const BANNER_SQUARE_COLOR = "#FFBB1A";

/** Opens the authentication selection page on the navigator; settles when it is closed. */
export function pushAuthenticationPage(navigator: NavigatorState<unknown>): Promise<unknown> {
  return navigator.push(createPageRoute(() => <AuthSelectionScreen />, { name: "authSelection" }));
}

/** The reader's full name, or none for a guest or while the profile has not arrived. */
export function fullNameOf(state: ProfileState | null): string | null {
  const user = state?.profile;
  return user ? `${user.firstName} ${user.lastName}` : null;
}

/** The More page's account banner: an invitation for a guest, the reader's name and the way to the profile. */
export function MoreAccountBanner({ services }: { services?: AccountManagementServices }) {
  const messages = useLocalizedMessages();
  const profile = useBloc(ProfileBloc);
  const navigator = useNavigator();
  const name = useBlocSelector(profile, fullNameOf);
  const colors = useAppColors();
  const scale = useTextScale();
  const open = () => {
    if (name === null) {
      logPageEvent("authenticationTapped", SCREEN);
      void pushAuthenticationPage(navigator);
    } else {
      logPageEvent("editProfileTapped", SCREEN);
      pushEditProfilePage(navigator, services);
    }
  };
  return (
    <Box
      component="section"
      {...sessionRecordingMask}
      aria-label={name ?? messages.moreAccountJoin}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "25px", pb: 2 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 69,
          height: 69,
          bgcolor: BANNER_SQUARE_COLOR,
          borderRadius: "4px 4px 0 4px",
          transform: "rotate(0.785rad)",
        }}
      />
      <Box
        component="h2"
        sx={{
          m: 0,
          mt: "20px",
          textAlign: "center",
          fontFamily: fontFamilies.merriweather,
          fontWeight: 700,
          fontSize: 26 * scale,
          lineHeight: 1.257,
        }}
      >
        {name ?? messages.moreAccountJoin}
      </Box>
      <ButtonBase
        onClick={open}
        sx={{
          fontFamily: fontFamilies.openSans,
          fontWeight: 700,
          fontSize: 10 * scale,
          lineHeight: 1.362,
          color: colors.slot23,
          p: 1,
        }}
      >
        {name === null ? messages.moreAccountSignUpOrSignIn : messages.moreAccountUpdateOrLogOut}
      </ButtonBase>
    </Box>
  );
}

/** Where a feature needs an account: the notice, in the banner link's colour. */
export function SignInRequiredNotice() {
  const messages = useLocalizedMessages();
  const colors = useAppColors();
  const scale = useTextScale();
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        fontFamily: fontFamilies.merriweather,
        fontStyle: "italic",
        fontSize: 14 * scale,
        lineHeight: 1.6,
        color: colors.slot23,
      }}
    >
      {messages.signInRequiredNotice}
    </Box>
  );
}
