// The onboarding page that celebrates the connected edition and offers its language to the app.
import { Box, keyframes } from "@mui/material";
import { useEffect, useRef } from "react";
import { ProfileBloc } from "src/app_state";
import { GlobalSettingsBloc } from "src/app_state/global_settings_bloc";
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import {
  BlocProvider,
  logPageEvent,
  PopScope,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import type { EditionData } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import { ConnectionSuccessBloc } from "src/onboarding/connection_success_bloc";
import { LanguageMismatchDialog } from "src/onboarding/language_mismatch_dialog";
import { OnboardingButton, OnboardingSubtitle, OnboardingTitle } from "src/onboarding/onboarding_parts";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { AnalyticsPage, AppDialogHost, useMountedRef, useShowAppDialog } from "src/ui_kit";

const SCREEN = "connectionSuccess";

/** The connection-success page (analytics screen "connectionSuccess"); the system back cannot leave it. */
export function ConnectionSuccessScreen({ edition }: { edition: EditionData }) {
  // These four blocs become the dependencies of ConnectionSuccessBloc, which declares only the
  // small parts it uses: the profile state, the route reset, the force setter and the language
  // code with its setter.
  const profile = useBloc(ProfileBloc);
  const routes = useBloc(OnboardingRouteBloc);
  const onboarding = useBloc(OnboardingBloc);
  const settings = useBloc(GlobalSettingsBloc);
  // Shared by the open and close events, so both describe the same edition; the id is sent as
  // text.
  const parameters = { edition_id: String(edition.id), edition_title: edition.title };
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", SCREEN, parameters)}
      onClose={() => logPageEvent("close", SCREEN, parameters)}
    >
      <BlocProvider
        create={() => new ConnectionSuccessBloc(edition, { profile, routes, onboarding, settings })}
      >
        <AppDialogHost>
          <PopScope canPop={false}>
            <ConnectionSuccessBody />
          </PopScope>
        </AppDialogHost>
      </BlocProvider>
    </AnalyticsPage>
  );
}

/**
 * A component of its own because its hooks look up the bloc and the dialog host, and
 * ConnectionSuccessScreen puts those in place only by rendering them around it.
 */
function ConnectionSuccessBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(ConnectionSuccessBloc);
  const title = useBlocSelector(bloc, (state) => state.edition.title);
  useLanguageCheck(bloc);
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, bgcolor: "background.default" }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: "var(--q-inset-top, 0px)" }}>
        <CenterBurst />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, textAlign: "center" }}>
          <OnboardingTitle>{messages.connectionSuccessTitle(title)}</OnboardingTitle>
          <OnboardingSubtitle centred>{messages.connectionSuccessText}</OnboardingSubtitle>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 2, pb: "calc(var(--q-inset-bottom, 0px) + 20px)" }}>
        <OnboardingButton
          kind={ElevatedButtonThemeType.primary}
          label={messages.onboardingNext}
          trailingIcon="assets/images/default/ic_arrow_right.svg"
          onClick={() => bloc.onConnectionSuccessNext()}
        />
      </Box>
    </Box>
  );
}

// Once, after the first frame, while the page is still shown: an edition in another language than the app's
// offers to switch the app to it.
function useLanguageCheck(bloc: ConnectionSuccessBloc) {
  const showAppDialog = useShowAppDialog();
  const mounted = useMountedRef();
  // A ref rather than state: setting it causes no render, and it keeps its value when the effect
  // runs again, so at most one check is scheduled per mount.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Read when the frame runs, not when the effect does, so it sees the app language of that
      // moment. With no language set the app counts as "en": an "en" edition then gives null and
      // no dialog appears.
      const mismatch = bloc.languageMismatch();
      if (!mismatch) return;
      // The dialog resolves to false for a skip or a dismissal, so only an explicit "Change"
      // touches the app's language setting.
      void LanguageMismatchDialog.show(showAppDialog, mismatch).then((confirmed) => {
        if (confirmed) bloc.changeLanguageToEdition();
      });
    });
    // Cancels a frame that has not run yet; once it has run, this does nothing and an open dialog
    // is left alone.
    return () => cancelAnimationFrame(frame);
  }, [bloc, showAppDialog, mounted]);
}

/**
 * A ray starts at a tenth of its length, is fully opaque at 30% (270 of the 900ms) and has faded
 * out by the end. The "both" fill keeps that last state, so the rays stay invisible afterwards.
 */
const burstRay = keyframes`
  0% { transform: scaleY(0.1); opacity: 0; }
  30% { opacity: 1; }
  100% { transform: scaleY(1); opacity: 0; }
`;
/**
 * The dot overshoots to 1.2 at 60% (360 of the 600ms), then settles at its true size and stays.
 */
const burstDot = keyframes`
  0% { transform: scale(0); opacity: 1; }
  60% { transform: scale(1.2); opacity: 1; }
  100% { transform: scale(1); opacity: 1; }
`;
/**
 * Angles 0, 30, 60 up to 330: 12 steps of 30 degrees close the full circle, so the count and the
 * step must change together.
 */
const RAYS = Array.from({ length: 12 }, (_, index) => index * 30);

/** A burst of rays from the centre, played once. */
function CenterBurst() {
  // The rotation sits on the group and the animated scale on the rect inside it, because a CSS
  // transform on the same element would override the transform attribute. Each ray spans y -92 to
  // -50 and scales from its lower edge, so it grows outwards, starting 16 units beyond the dot's
  // radius of 34. With reduced motion nothing animates, and the rays stay visible at full length.
  return (
    <Box
      data-testid="center-burst"
      aria-hidden
      sx={{ height: 345, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        component="svg"
        viewBox="-100 -100 200 200"
        sx={{
          width: 240,
          height: 240,
          "& .ray": {
            transformBox: "fill-box",
            transformOrigin: "50% 100%",
            animation: `${burstRay} 900ms ease-out 1 both`,
          },
          "& .dot": {
            transformBox: "fill-box",
            transformOrigin: "center",
            animation: `${burstDot} 600ms ease-out 1 both`,
          },
          "@media (prefers-reduced-motion: reduce)": { "& .ray, & .dot": { animation: "none" } },
        }}
      >
        {RAYS.map((angle) => (
          <g key={angle} transform={`rotate(${angle})`}>
            <rect className="ray" x={-3} y={-92} width={6} height={42} rx={3} fill="rgb(255, 187, 26)" />
          </g>
        ))}
        <circle className="dot" r={34} fill="rgb(255, 187, 26)" />
        <path d="M-15 0 L-4 11 L16 -11" stroke="white" strokeWidth={7} fill="none" strokeLinecap="round" />
      </Box>
    </Box>
  );
}
