// The full-screen page of the platform video player; everything it shows comes from VideoPlayerBloc.
import { Box, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef } from "react";
import { logPageEvent, useBlocSelector, useLocalizedMessages, useNavigator, useRoute } from "src/core";
import { orientationService } from "src/platform/orientation";
import { systemUiService } from "src/platform/system_ui";
import { AnalyticsPage, AppImage, appColors, ConnectionFailedView } from "src/ui_kit";
import { pipOverlayShown } from "src/video/pip_overlay";
import { PipVideoCard } from "src/video/pip_video_card";
import { CaptionedVideoSurface } from "src/video/video_controls";
import { VideoPlayerControlsOverlay } from "src/video/video_controls_overlay";
import { useVideoErrorMessage } from "src/video/video_error_message";
import { VIDEO_PLAYER_SCREEN, type VideoPlayerBloc } from "src/video/video_player_bloc";
import { useVideoPlayerBloc } from "src/video/video_player_scope";
import { CentredFill } from "src/video/video_surface";
import { wholeSecondsText } from "src/video/video_time";

/** What the full-screen wrapper reads of the settings: whether the reader shows the status bar. */
export interface StatusBarSetting {
  readonly state: { readonly displayStatusBar?: boolean };
}

/**
 * While it is shown: the lean-back system mode and all four orientations; afterwards the device's
 * orientations and the reader's status-bar setting again.
 */
export function FullscreenVideoWrapper({
  settings,
  children,
}: {
  settings: StatusBarSetting;
  children: ReactNode;
}) {
  const remembered = useRef(true);
  useEffect(() => {
    remembered.current = settings.state.displayStatusBar ?? true;
    void systemUiService().enterImmersiveMode();
    void orientationService().allowAllOrientations();
    return () => {
      void orientationService().restoreDefaultOrientations();
      void (remembered.current ? systemUiService().showStatusBar() : systemUiService().hideStatusBar());
    };
  }, [settings]);
  return <>{children}</>;
}

function logClosePlayerTap(bloc: VideoPlayerBloc): void {
  logPageEvent("closePlayerTap", VIDEO_PLAYER_SCREEN, {
    watchedDuration_ms: wholeSecondsText(bloc.state.trackCurrentTime),
    totalDuration_ms: wholeSecondsText(bloc.state.trackTotalTime),
  });
}

/** The aspect ratio of the player's picture; 1 until both sides are known. */
export function videoAspectRatio(
  value: { isInitialized: boolean; width: number; height: number } | undefined,
): number {
  if (!value?.isInitialized || value.width <= 0 || value.height <= 0) return 1;
  const ratio = value.width / value.height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

function ReadyVideo({ bloc }: { bloc: VideoPlayerBloc }) {
  // The picture's size arrives with the player's reports.
  const ratio = useBlocSelector(bloc, () => videoAspectRatio(bloc.controller?.value));
  return (
    <FullscreenVideoWrapper settings={bloc.settings}>
      <CentredFill>
        <Box sx={{ position: "relative", width: "100%", maxHeight: "100%", aspectRatio: String(ratio) }}>
          <CaptionedVideoSurface controller={bloc.controller} />
        </Box>
      </CentredFill>
      <VideoPlayerControlsOverlay pipCard={() => <PipVideoCard videoPage={() => <VideoPlayerPage />} />} />
    </FullscreenVideoWrapper>
  );
}

// The routes whose pop is followed already (a page mounted twice in development follows it once).
const poppedWatched = new WeakSet<object>();

/** The video page (analytics screen "videoPlayer"); it takes nothing: the video is the holder's. */
export function VideoPlayerPage() {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  const navigator = useNavigator();
  const route = useRoute();
  const palette = appColors(useTheme());
  const initialized = useBlocSelector(bloc, (state) => state.hasPlayerInitialized ?? null);
  const error = useBlocSelector(bloc, (state) => state.getVideoUrlApi.error);
  const errorMessage = useVideoErrorMessage(error);

  // After any pop of the page (back, the close button): unless the video went into the card, it stops.
  useEffect(() => {
    if (!route || poppedWatched.has(route)) return;
    poppedWatched.add(route);
    void route.popped.then(() => {
      if (pipOverlayShown()) return;
      logClosePlayerTap(bloc);
      bloc.closeVideo();
    });
  }, [route, bloc]);

  let content: ReactNode;
  if (initialized === true) content = <ReadyVideo bloc={bloc} />;
  else {
    content = (
      <CentredFill>
        <ConnectionFailedView
          message={initialized === false ? messages.internetConnectionFailed : errorMessage}
          onRetry={() => void bloc.prepareVideoSource()}
        />
      </CentredFill>
    );
  }
  return (
    <Box
      component="main"
      aria-label={messages.screenVideo}
      sx={{ flex: 1, minHeight: "100%", position: "relative", bgcolor: "background.default" }}
    >
      <AnalyticsPage
        onOpen={() => logPageEvent("open", VIDEO_PLAYER_SCREEN)}
        onClose={() => logPageEvent("close", VIDEO_PLAYER_SCREEN)}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            m: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          }}
        >
          {content}
          <IconButton
            aria-label={messages.videoClose}
            onClick={() => {
              bloc.closeVideo();
              logClosePlayerTap(bloc);
              navigator.pop();
            }}
            sx={{ position: "absolute", top: 16, right: 16 }}
          >
            <AppImage path="assets/images/default/ic_close.svg" size={30} color={palette.slot12} />
          </IconButton>
        </Box>
      </AnalyticsPage>
    </Box>
  );
}
