// The onboarding page that shows where the QR code of a printed Bible is.
import { Box } from "@mui/material";
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import {
  logPageEvent,
  PopScope,
  useBloc,
  useBlocSelector,
  useCanPopRoute,
  useLocalizedMessages,
  useNavigator,
} from "src/core";
import { ElevatedButtonThemeType, OnboardingScreenRoute } from "src/models";
import {
  OnboardingButton,
  OnboardingPageFrame,
  OnboardingSubtitle,
  OnboardingTitle,
  OnboardingVideo,
  usePhoneLayout,
} from "src/onboarding/onboarding_parts";
import { useMaybeOnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { AnalyticsPage, AppImage } from "src/ui_kit";

/**
 * The page events and both tap events carry this one name, so they stay grouped under a single
 * screen.
 */
const SCREEN = "connectingEdition";
/** The video that shows the QR code on a title page. */
export const CONNECTING_EDITION_VIDEO_ID = "901530516";

/**
 * Whether the page offers a way back: a forced onboarding that came from the main page always does; otherwise
 * only when another page lies below it.
 */
export function connectingEditionShowsBack(
  onboarding: { showOnboardingByForce: boolean; forceIsFromMain: boolean | null | undefined },
  hasPageBelow: boolean,
): boolean {
  // The strict comparison makes a null or undefined forceIsFromMain count as false: forced with
  // null and no page below gives false, while forced with true gives true even on the lowest page.
  return (onboarding.showOnboardingByForce && onboarding.forceIsFromMain === true) || hasPageBelow;
}

/** The connecting page (analytics screen "connectingEdition"). */
export function ConnectingEditionScreen() {
  const messages = useLocalizedMessages();
  const onboarding = useBloc(OnboardingBloc);
  // May be missing: back then uses the navigator unless the onboarding is forced, and the two
  // action buttons only log their tap.
  const routes = useMaybeOnboardingRouteBloc();
  const navigator = useNavigator();
  const hasPageBelow = useCanPopRoute();
  const force = useBlocSelector(onboarding, (state) => ({
    showOnboardingByForce: state.showOnboardingByForce,
    forceIsFromMain: state.forceIsFromMain,
  }));
  const showsBack = connectingEditionShowsBack(force, hasPageBelow);
  const phone = usePhoneLayout();

  // The order of the cases matters. Forced with one route ends the force; forced with two routes
  // fails the length test and pops one; when not forced, the stack is popped whatever its length.
  // Testing for routes first would send the last route of a forced flow to the pop instead of
  // ending the onboarding.
  const back = () => {
    // A forced onboarding with nothing to go back to inside the flow ends.
    if (force.showOnboardingByForce && (!routes || routes.routes.length <= 1)) {
      onboarding.setOnboardingForce(false);
    } else if (routes) {
      routes.popOnboardingRoute();
    } else {
      // Reached only when the onboarding is not forced and there is no route bloc, so the page is
      // left like an ordinary page of the navigator.
      navigator.pop();
    }
  };

  // The one value showsBack drives both the arrow and the PopScope, so the two cannot disagree.
  // Without onBack the frame draws a spacer of the top inset plus 16px in place of the arrow row.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <PopScope canPop={showsBack}>
        <OnboardingPageFrame
          onBack={showsBack ? back : undefined}
          actions={
            <>
              <OnboardingButton
                kind={ElevatedButtonThemeType.primary}
                label={messages.connectingGotIt}
                onClick={() => {
                  logPageEvent("gotItTapped", SCREEN);
                  // A push, not a replacement: this page stays in the stack below the scanner.
                  routes?.pushOnboardingRoute(OnboardingScreenRoute.qrScanner);
                }}
              />
              <OnboardingButton
                kind={ElevatedButtonThemeType.secondary}
                label={messages.connectingDontSeeIt}
                onClick={() => {
                  logPageEvent("iDontSeeItTapped", SCREEN);
                  routes?.pushOnboardingRoute(OnboardingScreenRoute.noWorries);
                }}
              />
            </>
          }
        >
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pb: 2 }}>
            <OnboardingTitle>{messages.connectingTitle}</OnboardingTitle>
            <OnboardingSubtitle>{messages.connectingText}</OnboardingSubtitle>
            <Box
              data-testid="qr-icon-box"
              sx={{
                bgcolor: "#FFFFFF",
                borderRadius: "8px",
                py: `${phone ? 20 : 9}px`,
                display: "flex",
                justifyContent: "center",
              }}
            >
              <AppImage
                path="assets/images/default/quillory_logo_with_qr_code.svg"
                height={100}
                label={messages.connectingIconLabel}
              />
            </Box>
            <OnboardingVideo videoId={CONNECTING_EDITION_VIDEO_ID} />
          </Box>
        </OnboardingPageFrame>
      </PopScope>
    </AnalyticsPage>
  );
}
