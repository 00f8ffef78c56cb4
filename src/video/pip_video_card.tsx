// The picture-in-picture card of the platform video player, and the frame and top bar every card shares.
import { Box, IconButton, Paper } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import {
  logPageEvent,
  openVideoFromPip,
  stateStreamWhere,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { AppImage, ConnectionFailedView, useMountedRef } from "src/ui_kit";
import { useControlsHideTimer } from "src/video/controls_hide_timer";
import { hidePipOverlay } from "src/video/pip_overlay";
import { VideoPlayerTransport } from "src/video/video_controls";
import { useVideoErrorMessage } from "src/video/video_error_message";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";
import { useVideoPlayerBloc } from "src/video/video_player_scope";
import { VideoPlayerSurface } from "src/video/video_surface";
import { wholeSecondsText } from "src/video/video_time";

/** The analytics screen of the platform video card. */
export const PIP_VIDEO_SCREEN = "pipVideoPlayer";

/** The card's rounded frame with its thin outline; the content is clipped to it. */
export function PipCardFrame({ children }: { children: ReactNode }) {
  // The outline is a box shadow with no blur and a 1 px spread, so it takes no room from the
  // content. The inner box is positioned so that children placed absolutely with inset 0 fill the
  // card and are cut at its 10 px corners.
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        bgcolor: "#555555",
        borderRadius: "11px",
        boxShadow: "0 0 0 1px #6E6E6E",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{ width: "100%", height: "100%", borderRadius: "10px", overflow: "hidden", position: "relative" }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Close at the left, expand at the right. */
export function PipCardTopBar({ onClose, onExpand }: { onClose: () => void; onExpand: () => void }) {
  const messages = useLocalizedMessages();
  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
      <IconButton
        aria-label={messages.videoClose}
        onClick={onClose}
        sx={{ p: "5px", filter: "drop-shadow(2px 2px 3px rgba(0, 0, 0, 0.5))" }}
      >
        <AppImage path="assets/images/default/ic_close.svg" size={25} color="#FFFFFF" />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label={messages.videoExpand}
        onClick={onExpand}
        sx={{ p: "5px", filter: "drop-shadow(2px 2px 5px rgba(0, 0, 0, 0.5))" }}
      >
        <AppImage path="assets/images/default/pip_out.svg" size={25} color="#FFFFFF" />
      </IconButton>
    </Box>
  );
}

function expandToPage(videoPage: () => ReactNode): void {
  // The card leaves the floating window before the page is asked for. The listeners of the overlay
  // flag run inside hidePipOverlay, so by the time openVideoFromPip is called they have already
  // been told that no card is up. The player itself is not closed here, unlike on the close
  // button.
  logPageEvent("pipOutClicked", PIP_VIDEO_SCREEN);
  hidePipOverlay();
  void openVideoFromPip(videoPage);
}

/**
 * Takes the times from the bloc's state at the moment of the call, so it has to run before
 * anything that may change that state.
 */
function logClosePlayerTap(bloc: VideoPlayerBloc, screen: string): void {
  logPageEvent("closePlayerTap", screen, {
    watchedDuration_ms: wholeSecondsText(bloc.state.trackCurrentTime),
    totalDuration_ms: wholeSecondsText(bloc.state.trackTotalTime),
  });
}

/**
 * The card of the platform video: the bloc's player with its controls, or the failure (or the progress) with
 * Retry. `videoPage` is the page its expand button opens.
 */
export function PipVideoCard({ videoPage }: { videoPage: () => ReactNode }) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  // Three answers are told apart here: true for a ready player, false for one that failed to get
  // ready, and null while nothing is known yet. An undefined field is folded into null.
  const initialized = useBlocSelector(bloc, (state) => state.hasPlayerInitialized ?? null);
  const error = useBlocSelector(bloc, (state) => state.getVideoUrlApi.error);
  const errorMessage = useVideoErrorMessage(error);
  // Only true leads to the picture. Both false and null fall through to the view with Retry below,
  // so the surface is not drawn for a player that is not ready.
  if (initialized === true) {
    return (
      <PipCardFrame>
        <Box data-testid="pip-video-card" sx={{ position: "absolute", inset: 0 }}>
          <VideoPlayerSurface controller={bloc.controller} />
          <PipVideoControls videoPage={videoPage} />
        </Box>
      </PipCardFrame>
    );
  }
  // The message depends on which step went wrong. With false the connection text is shown,
  // whatever the address request reported; with null the text comes from that request's error,
  // through useVideoErrorMessage. The top bar stays in this state too, so the card can be closed
  // or expanded without a working player.
  return (
    <PipCardFrame>
      <Paper
        data-testid="pip-video-card"
        elevation={0}
        square
        sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
      >
        <PipCardTopBar
          onClose={() => {
            // Logged before closing, because the entry reads the watched and total times from the
            // bloc.
            logClosePlayerTap(bloc, PIP_VIDEO_SCREEN);
            bloc.closeVideo();
          }}
          onExpand={() => expandToPage(videoPage)}
        />
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: 1 }}>
          <ConnectionFailedView
            message={initialized === false ? messages.internetConnectionFailed : errorMessage}
            // Whatever the source, Retry prepares it again.
            onRetry={() => void bloc.prepareVideoSource()}
          />
        </Box>
      </Paper>
    </PipCardFrame>
  );
}

/**
 * The controls layer of a card: while hidden, a tap anywhere on the card shows it again; hidden controls take
 * no taps. Showing and hiding fade in 300 ms.
 */
export function PipControlsLayer({
  testId,
  visible,
  onShow,
  children,
}: {
  testId: string;
  /**
   * Owned by the parent: the layer keeps no state and only reports the wish to show through
   * `onShow`.
   */
  visible: boolean;
  onShow: () => void;
  children: ReactNode;
}) {
  const messages = useLocalizedMessages();
  return (
    <Box
      role={visible ? undefined : "button"}
      aria-label={visible ? undefined : messages.videoShowControls}
      onClick={() => {
        // Clicks on the buttons inside bubble up to this handler, so it must do nothing while the
        // controls are visible. While they are hidden, the inner box takes no pointer events and
        // the tap lands on the outer box, which then acts as a button with a label of its own.
        if (!visible) onShow();
      }}
      sx={{ position: "absolute", inset: 0 }}
    >
      <Box
        data-testid={testId}
        data-visible={visible}
        aria-hidden={!visible}
        sx={{
          position: "absolute",
          inset: 0,
          opacity: visible ? 1 : 0,
          transition: "opacity 300ms",
          pointerEvents: visible ? "auto" : "none",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The card's controls: shown at first, faded out 3 s later while the video plays. */
export function PipVideoControls({ videoPage }: { videoPage: () => ReactNode }) {
  const bloc = useVideoPlayerBloc();
  const mounted = useMountedRef();
  const [visible, setVisible] = useState(true);
  // The first callback reads the bloc's state when it is asked, not a value captured at render, so
  // a pause after scheduling is noticed. The second may run late, hence the check that the card is
  // still mounted.
  const { schedule, cancel } = useControlsHideTimer(
    () => bloc.state.isPlay,
    () => {
      if (mounted.current) setVisible(false);
    },
  );
  useEffect(() => {
    // The stream reports only changes of isPlay. A card that opens on a video already playing
    // would get no event, so the first countdown is started by hand.
    schedule();
    const subscription = stateStreamWhere(
      bloc,
      (previous, current) => previous.isPlay !== current.isPlay,
    ).subscribe((state) => {
      if (state.isPlay) schedule();
      else {
        // A pause stops the countdown and brings hidden controls back, so a paused card shows its
        // play button. When play resumes, the branch above starts a new countdown.
        cancel();
        setVisible(true);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, schedule, cancel]);
  return (
    <PipControlsLayer
      testId="pip-video-controls"
      visible={visible}
      onShow={() => {
        setVisible(true);
        // Without a new countdown, controls brought back by a tap would stay up for as long as the
        // video keeps playing.
        schedule();
      }}
    >
      <PipCardTopBar
        onClose={() => {
          bloc.closeVideo();
          logPageEvent("close", PIP_VIDEO_SCREEN);
        }}
        onExpand={() => expandToPage(videoPage)}
      />
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", pb: "35px" }}>
        <VideoPlayerTransport skipIconSize={40} playIconSize={43} color="#FFFFFF" onUsed={schedule} />
      </Box>
    </PipControlsLayer>
  );
}
