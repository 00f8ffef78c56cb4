/*
 * Draws the splash from two bloc facts, whether the video is over and whether the setup is
 * complete, and passes the video's end and the reader's Retry back to the bloc. If the shell
 * already started a video, that element is adopted through a ref and a DOM listener; otherwise
 * React renders its own.
 */
import { Box } from "@mui/material";
import { useCallback, useEffect } from "react";
import { SplashBloc } from "src/app/splash/splash_bloc";
import { splashShellVideo } from "src/app/splash/splash_shell";
import { AppAnalytics, useBloc, useBlocSelector } from "src/core";
import { AnalyticsPage, ConnectionFailedView } from "src/ui_kit";
import splashVideoUrl from "/assets/videos/default/splash.mp4?url";

/** The splash: the video on white while the initial setup runs; the setup's failure with Retry once it ended. */
export function SplashScreen() {
  const bloc = useBloc(SplashBloc);
  // The timeout counts as an end too. If the video is over while the setup still runs, showFailure
  // is true with a null errorMessage, so the failure view must cope with having no message.
  const { showFailure, errorMessage } = useBlocSelector(bloc, (state) => ({
    showFailure: (state.isSplashVideoComplete || state.wasSplashFailed) && !state.isInitialSetupComplete,
    errorMessage: state.initialSetup.error?.message ?? null,
  }));
  const shellVideo = splashShellVideo();
  // The shell's element is moved in within the same commit that removed it, so it keeps playing.
  const holdShellVideo = useCallback(
    (box: HTMLElement | null) => {
      // React calls the ref with null when the box goes away; there is nothing to move then.
      if (!box || !shellVideo) return;
      box.replaceChildren(shellVideo);
      // Moving a media element can pause it. An ended one is left alone, since play would start it
      // from the beginning, and a refused play is ignored because the bloc's timer still ends the
      // wait.
      if (shellVideo.paused && !shellVideo.ended) void shellVideo.play().catch(() => undefined);
    },
    [shellVideo],
  );
  useEffect(() => {
    if (!shellVideo) return;
    const onEnded = () => bloc.onSplashVideoComplete();
    shellVideo.addEventListener("ended", onEnded);
    // The video may have ended before this listener was attached. That event does not come again,
    // and without this check the page would wait for the 8 second timeout and record the video as
    // failed.
    if (shellVideo.ended) onEnded();
    return () => shellVideo.removeEventListener("ended", onEnded);
  }, [bloc, shellVideo]);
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
        {shellVideo ? (
          <Box ref={holdShellVideo} sx={{ display: "contents" }} />
        ) : (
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
        )}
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
