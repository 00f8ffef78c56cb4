import { Box } from "@mui/material";
import { SplashBloc } from "src/app/splash/splash_bloc";
import { AppAnalytics, useBloc, useBlocSelector } from "src/core";
import { AnalyticsPage, ConnectionFailedView } from "src/ui_kit";
import splashVideoUrl from "/assets/videos/default/splash.mp4?url";

/** The splash: the video on white while the initial setup runs; the setup's failure with Retry once it ended. */
export function SplashScreen() {
  const bloc = useBloc(SplashBloc);
  const { showFailure, errorMessage } = useBlocSelector(bloc, (state) => ({
    showFailure: (state.isSplashVideoComplete || state.wasSplashFailed) && !state.isInitialSetupComplete,
    errorMessage: state.initialSetup.error?.message ?? null,
  }));
  return (
    <AnalyticsPage onOpen={AppAnalytics.splash.open} onClose={AppAnalytics.splash.close}>
      <Box
        component="main"
        aria-busy={!showFailure}
        sx={{
          flex: 1,
          position: "relative",
          bgcolor: "#ffffff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="video"
          src={splashVideoUrl}
          autoPlay
          muted
          playsInline
          preload="auto"
          aria-hidden
          onEnded={() => bloc.onSplashVideoComplete()}
          sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
        {showFailure ? (
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "calc(24px + var(--q-inset-bottom, 0px))",
              px: 2,
              color: "#1f1f1f",
            }}
          >
            <ConnectionFailedView message={errorMessage} onRetry={() => void bloc.runInitialSetup()} />
          </Box>
        ) : null}
      </Box>
    </AnalyticsPage>
  );
}
