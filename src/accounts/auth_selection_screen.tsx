// After a new reader connected an edition: an account, or the guest mode.
import { Box, Typography } from "@mui/material";
import { useAccountNavigation, useOnSignedIn } from "src/accounts/account_page_parts";
import { SignupScreen } from "src/accounts/signup_screen";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { logPageEvent, PopScope, useBloc, useLocalizedMessages } from "src/core";
import { ElevatedButtonThemeType, OnboardingScreenRoute } from "src/models";
import { OnboardingButton, PosterPageFrame } from "src/onboarding";
import { AnalyticsPage, fontFamilies, useAppColors, useTextScale } from "src/ui_kit";

/**
 * Ends up inside the logged names: "signupTapped" is recorded as page_authSelection_signupTapped.
 */
const SCREEN = "authSelection";

/**
 * The authentication selection page (analytics screen "authSelection"). Inside the onboarding flow the system
 * back cannot leave it; pushed on a navigator (from the More page) it closes once the reader signed in, or
 * chose to stay a guest.
 */
export function AuthSelectionScreen() {
  const messages = useLocalizedMessages();
  const profile = useBloc(ProfileBloc);
  const navigation = useAccountNavigation();
  // Present inside the onboarding flow, absent when the page was pushed on a navigator. Sign-up,
  // guest mode, closing and the system back all branch on it.
  const { routes } = navigation;
  const colors = useAppColors();
  // Multiplies the font sizes below, while the gaps stay fixed: at a scale of 1.5 the title grows
  // from 26 to 39 and the body text from 14 to 21.
  const scale = useTextScale();

  // Within onboarding a sign-in closes nothing from here; what is shown next is left to the route
  // list.
  useOnSignedIn(() => {
    if (!routes) navigation.close();
  });

  // Sign-up opens above this page in both cases, so going back from it returns here. In onboarding
  // the route kinds go from "welcome" to "welcome", "signup"; elsewhere the screen itself is
  // pushed on the navigator.
  const signUp = () => {
    if (routes) routes.pushOnboardingRoute(OnboardingScreenRoute.signup);
    else navigation.push(() => <SignupScreen />);
    logPageEvent("signupTapped", SCREEN);
  };

  // Three cases come out of the two conditions. In onboarding the profile is cleared and the page
  // stays, so a second tap is possible and harmless. Pushed for a signed-out reader, the profile
  // is cleared and the page closes. Pushed for a reader who is signed in, it only closes, because
  // clearing would throw away the session.
  const continueAsGuest = () => {
    // Pushed for a reader whose profile has not arrived yet, the token is kept: only a log out ends it.
    if (routes || !profile.isSignedIn) profile.clearProfile();
    logPageEvent("loginAsGuestTapped", SCREEN);
    if (!routes) navigation.close();
  };

  // Each text also serves as the React key of its list item, so the messages have to differ from
  // one another in every language.
  const benefits = [
    messages.authSelectionBenefitBibles,
    messages.authSelectionBenefitPlans,
    messages.authSelectionBenefitSync,
    messages.authSelectionBenefitNews,
  ];

  // The back guard and the close calls above must agree: with onboarding routes the system back is
  // blocked and nothing here closes the page, without them both ways out are open.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <PopScope canPop={!routes}>
        <PosterPageFrame
          poster={{ path: "assets/images/default/welcome_poster_2.png", width: 356, height: 372, top: 63.8 }}
          contentTop={325}
          actionsBottom="52px"
          actions={
            <>
              <OnboardingButton
                kind={ElevatedButtonThemeType.primary}
                label={messages.authSelectionSignUp}
                onClick={signUp}
              />
              <Box sx={{ height: 24 }} />
              <OnboardingButton
                kind={ElevatedButtonThemeType.secondary}
                label={messages.authSelectionMaybeLater}
                onClick={continueAsGuest}
              />
            </>
          }
        >
          <Typography
            component="h1"
            sx={{
              fontFamily: fontFamilies.merriweather,
              fontWeight: 700,
              fontSize: 26 * scale,
              color: colors.slot29,
            }}
          >
            {messages.authSelectionTitle}
          </Typography>
          <Typography
            sx={{
              mt: 2,
              fontFamily: fontFamilies.merriweather,
              fontStyle: "italic",
              fontWeight: 400,
              fontSize: 14 * scale,
              lineHeight: 1.5,
              color: colors.slot29,
            }}
          >
            {messages.authSelectionText}
          </Typography>
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, mt: 2, mb: 2 }}>
            {benefits.map((benefit) => (
              <Box
                component="li"
                key={benefit}
                sx={{
                  display: "flex",
                  fontFamily: fontFamilies.openSans,
                  fontSize: 14 * scale,
                  lineHeight: 1.7,
                  color: colors.slot29,
                }}
              >
                <Box component="span" aria-hidden sx={{ mt: "2px", whiteSpace: "pre" }}>
                  {" • "}
                </Box>
                <span>{benefit}</span>
              </Box>
            ))}
          </Box>
        </PosterPageFrame>
      </PopScope>
    </AnalyticsPage>
  );
}
