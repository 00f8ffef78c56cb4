// The first onboarding page for a reader who has neither signed in nor chosen to continue as a guest.
import { Box, Typography } from "@mui/material";
import { launchLink, logPageEvent, PopScope, useBloc, useLocalizedMessages } from "src/core";
import { ElevatedButtonThemeType, OnboardingScreenRoute } from "src/models";
import { quilloryBiblesStoreUrl } from "src/onboarding/onboarding_links";
import { OnboardingButton, OnboardingTitle, PosterPageFrame } from "src/onboarding/onboarding_parts";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { AnalyticsPage, fontFamilies, InlineLink, useAppColors, useTextScale } from "src/ui_kit";

/**
 * The screen part of the page's event names, shared by the open, close and tap events so that they
 * group together: "loginTapped" is logged as "page_welcome_loginTapped".
 */
const SCREEN = "welcome";

/** The welcome page (analytics screen "welcome"); the system back cannot leave it. */
export function WelcomeScreen() {
  const messages = useLocalizedMessages();
  // Looked up from the tree, so the page has to be rendered below a provider of the route stack.
  // The buttons change that stack and leave showing the next page to the onboarding navigator.
  const routes = useBloc(OnboardingRouteBloc);
  const colors = useAppColors();
  // Multiplied into the font sizes set here: at a scale of 1.5 the 14 px question is drawn at 21
  // px. The question is also clamped to two lines, so large text cannot push the buttons far.
  const scale = useTextScale();
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <PopScope canPop={false}>
        <PosterPageFrame
          poster={{ path: "assets/images/default/welcome_poster_1.png", width: 354, height: 370, top: 64 }}
          contentTop={294}
          actionsBottom="calc(var(--q-inset-bottom, 0px) + 20px)"
          actions={
            <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
              <Typography
                sx={{
                  textAlign: "center",
                  fontFamily: fontFamilies.openSans,
                  fontSize: 14 * scale,
                  color: colors.slot29,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {messages.welcomeQuestion}
              </Typography>
              <OnboardingButton
                kind={ElevatedButtonThemeType.primary}
                label={messages.welcomeLetsGo}
                onClick={() => {
                  // Logged before the push, so the tap is recorded ahead of whatever the next page
                  // logs on opening.
                  logPageEvent("letsGoTapped", SCREEN);
                  // Pushed above welcome and not put in its place: [welcome] becomes [welcome,
                  // connectingEdition], and one pop leads back here.
                  routes.pushOnboardingRoute(OnboardingScreenRoute.connectingEdition);
                }}
              />
              <OnboardingButton
                kind={ElevatedButtonThemeType.secondary}
                label={messages.welcomeWhatIsQuilloryBible}
                onClick={() => {
                  logPageEvent("whatIsQuilloryBibleTapped", SCREEN);
                  // Leaves the route stack alone, so the reader finds this page unchanged after
                  // visiting the store.
                  launchLink(quilloryBiblesStoreUrl);
                }}
              />
              <Typography
                sx={{ textAlign: "center", fontFamily: fontFamilies.openSans, fontSize: 14 * scale }}
              >
                {messages.welcomeHaveAccount}{" "}
                <InlineLink
                  label={messages.welcomeLogIn}
                  onClick={() => {
                    logPageEvent("loginTapped", SCREEN);
                    // Also a push, so popping the login returns a reader who changes their mind to
                    // the welcome.
                    routes.pushOnboardingRoute(OnboardingScreenRoute.login);
                  }}
                />
              </Typography>
            </Box>
          }
        >
          <OnboardingTitle size={42}>{messages.welcomeTitle}</OnboardingTitle>
          <Typography
            sx={{
              mt: 2,
              mb: 2,
              fontFamily: fontFamilies.openSans,
              fontWeight: 600,
              fontSize: 18 * scale,
              lineHeight: 1.4,
              color: colors.slot29,
            }}
          >
            {messages.welcomeText}
          </Typography>
        </PosterPageFrame>
      </PopScope>
    </AnalyticsPage>
  );
}
