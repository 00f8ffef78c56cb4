// The onboarding page for a reader who cannot find the QR code: a known page of the Bible can connect it.
import { Box, Typography } from "@mui/material";
import { launchLink, logPageEvent, useBloc, useLocalizedMessages, useNavigator } from "src/core";
import { productPageUrl } from "src/editions";
import { ElevatedButtonThemeType, OnboardingScreenRoute } from "src/models";
import {
  OnboardingButton,
  OnboardingPageFrame,
  OnboardingSubtitle,
  OnboardingTitle,
  OnboardingVideo,
} from "src/onboarding/onboarding_parts";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import {
  PageScanInstructionsScope,
  useOnboardingPageNumber,
} from "src/onboarding/page_scan_instruction_screen";
import {
  AnalyticsPage,
  AppDialogHost,
  DialogActionButton,
  fontFamilies,
  useAppColors,
  useShowAppDialog,
  useTextScale,
} from "src/ui_kit";

/**
 * Every event of this page, those from inside the help dialog included, is logged under this name.
 */
const SCREEN = "noWorries";
/** The video that shows the heading to look for on the onboarding page. */
export const NO_WORRIES_VIDEO_ID = "901529923";

/** The no-worries page (analytics screen "noWorries"). */
export function NoWorriesScreen() {
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      {/* The page's own dialog host: the help dialog closes with the page. */}
      <AppDialogHost>
        <PageScanInstructionsScope>
          <NoWorriesBody />
        </PageScanInstructionsScope>
      </AppDialogHost>
    </AnalyticsPage>
  );
}

/**
 * Kept apart from NoWorriesScreen so that its hooks run below the dialog host and the instructions
 * scope, which that component renders around it.
 */
function NoWorriesBody() {
  const messages = useLocalizedMessages();
  // Required here, while the connecting page accepts a missing route bloc: back and "yes" both
  // work on the stack without a fallback.
  const routes = useBloc(OnboardingRouteBloc);
  const navigator = useNavigator();
  const showAppDialog = useShowAppDialog();
  const colors = useAppColors();
  const scale = useTextScale();
  const page = useOnboardingPageNumber();

  // Waits for the dialog and acts on its result afterwards, so the navigator moves only once the
  // dialog has been answered. The button starts it with void, as nothing waits for it to finish.
  const openHelp = async () => {
    logPageEvent("iNeedHelpTapped", SCREEN);
    // Only "findTitle" is acted on below. Any other outcome, "discover" or a dismissal, leaves the
    // reader on this page.
    const choice = await showAppDialog<"findTitle" | "discover">({
      title: (m) => m.noWorriesHelpTitle,
      message: (m) => m.noWorriesHelpText,
      // Both actions log their tap before they close the dialog; the value given to close is what
      // the awaited call resolves to.
      actions: (m, close) => [
        <DialogActionButton
          key="findTitle"
          label={m.noWorriesFindTitlePage}
          onClick={() => {
            logPageEvent("findTitleTapped", SCREEN);
            close("findTitle");
          }}
        />,
        <DialogActionButton
          key="discover"
          label={m.noWorriesDiscoverBibles}
          onClick={() => {
            logPageEvent("discoverQuilloryBiblesTapped", SCREEN);
            // The link opens while the dialog is still up, and the language of the dialog's own
            // messages picks the product page, so the page matches the text the reader has just
            // read.
            launchLink(productPageUrl(m.languageCode));
            close("discover");
          }}
        />,
      ],
    });
    // Back to the page that shows where the QR code is; the route stack follows the navigator.
    if (choice === "findTitle") navigator.pop();
  };

  // The arrow pops the route bloc, whereas "findTitle" in the help dialog pops the navigator. Both
  // are meant to take one page off, so a change to how the stack and the navigator follow each
  // other affects both ways back.
  return (
    <OnboardingPageFrame
      onBack={() => routes.popOnboardingRoute()}
      actions={
        <>
          <OnboardingButton
            kind={ElevatedButtonThemeType.primary}
            label={messages.noWorriesYes}
            onClick={() => {
              logPageEvent("yesTapped", SCREEN);
              // The instruction page goes on top of this one, so popping it brings the reader back
              // here.
              routes.pushOnboardingRoute(OnboardingScreenRoute.pageScanInstruction);
            }}
          />
          <OnboardingButton
            kind={ElevatedButtonThemeType.secondary}
            label={messages.noWorriesNeedHelp}
            onClick={() => void openHelp()}
          />
          <Typography
            sx={{
              textAlign: "center",
              fontFamily: fontFamilies.openSans,
              fontSize: 12 * scale,
              color: colors.slot29,
              whiteSpace: "pre-line",
            }}
          >
            {messages.noWorriesNote}
          </Typography>
        </>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pb: 2 }}>
        <OnboardingTitle>{messages.noWorriesTitle}</OnboardingTitle>
        <OnboardingSubtitle>{messages.noWorriesText(String(page))}</OnboardingSubtitle>
        <OnboardingVideo videoId={NO_WORRIES_VIDEO_ID} />
      </Box>
    </OnboardingPageFrame>
  );
}
