// The embedded YouTube player's two places, the full-screen page and the picture-in-picture card, and the
// moves between them. Each move makes a new controller for the same address at the time saved just before.
import { Box, CircularProgress, IconButton, Typography } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  AppBlocs,
  getLogger,
  logPageEvent,
  type NavigatorState,
  stateStreamWhere,
  useBlocSelector,
  useLocalizedMessages,
  useNavigator,
  useRoute,
} from "src/core";
import { EmbeddedPlayerState } from "src/models";
import type { YoutubeController } from "src/platform/youtube_player";
import { AnalyticsPage, AppImage, ConnectionFailedView, useMountedRef, useScreenSize } from "src/ui_kit";
import { useControlsHideTimer } from "src/video/controls_hide_timer";
import { PipCardFrame, PipCardTopBar, PipControlsLayer } from "src/video/pip_video_card";
import { VideoTransportControls } from "src/video/video_controls";
import { FullscreenVideoWrapper, type StatusBarSetting } from "src/video/video_player_page";
import { CentredFill } from "src/video/video_surface";
import {
  PIP_YOUTUBE_SCREEN,
  YOUTUBE_PLAYER_SCREEN,
  type YoutubePlayerBloc,
} from "src/video/youtube_player_bloc";
import { useYoutubePlayerBloc } from "src/video/youtube_player_scope";

const log = getLogger("youtube_player_page");

/** Opens a YouTube address on the page again at a start (the card's expand; `openVideo` in the app). */
export type YoutubeReopen = (
  address: string,
  startSeconds: number,
  navigator: NavigatorState,
) => Promise<void>;

/** What the page needs besides the holder: the reader's status-bar setting, the audio Bible, the reopening. */
export interface YoutubePageContext {
  /**
   * The holder that survives both places: page and card swap controllers inside it, while the
   * address, rate and card mark stay in its state.
   */
  readonly youtube: YoutubePlayerBloc;
  readonly settings: StatusBarSetting;
  readonly navigator: NavigatorState;
  /**
   * May be absent or null. The pause may be synchronous or return a promise, so a caller that
   * needs it finished has to await it.
   */
  readonly audioPlayer?: { pauseAudioPlayer(): void | Promise<void> } | null;
  /**
   * Handed from the page to the card and on to its controls, so this module reaches the opening
   * code without importing it.
   */
  readonly reopen: YoutubeReopen;
}

// Pages whose pop hands the video to the card rather than ending it.
const handedToCard = new WeakSet<object>();
// The routes whose pop is followed already (a page mounted twice in development follows it once).
const popWatched = new WeakSet<object>();

/** Shows a controller's iframe in this box while the view lives. */
function EmbeddedPlayerSurface({ controller }: { controller: YoutubeController | null }) {
  const messages = useLocalizedMessages();
  const box = useRef<HTMLDivElement>(null);
  // The iframe belongs to the controller, not to React, so it is attached by hand, before the
  // browser paints. Re-attaching an iframe makes the browser load it again, which is why a rerun
  // caused by new messages only renews the title when the parent is already this box.
  useLayoutEffect(() => {
    const surface = controller?.surface;
    const element = box.current;
    if (!surface || !element) return;
    surface.title = messages.youtubeVideoTitle;
    if (surface.parentElement !== element) element.appendChild(surface);
  }, [controller, messages]);
  return <Box ref={box} data-testid="youtube-player" sx={{ position: "absolute", inset: 0 }} />;
}

/**
 * Gives landscape screens more room above the buttons: 800 by 400 gives 40. Portrait, square and
 * not yet measured sizes all give 16.
 */
function buttonTop(size: { width: number; height: number } | undefined): number {
  return size && size.width > size.height ? 40 : 16;
}

/** The full-screen page (analytics screen "youtubePlayer"). */
export function YoutubePlayerPage({
  settings,
  reopen,
}: {
  settings: StatusBarSetting;
  reopen: YoutubeReopen;
}) {
  const messages = useLocalizedMessages();
  const bloc = useYoutubePlayerBloc();
  const navigator = useNavigator();
  const route = useRoute();
  const size = useScreenSize();
  const initialized = useBlocSelector(bloc, (state) => state.hasPlayerInitialized);
  // The selector ignores the state and reads the getter, because the controller is not part of the
  // state. It notices a new controller only because the holder sets the controller first and emits
  // a state afterwards, both when creating and when resetting. Emitting first would leave the old
  // controller on view.
  const controller = useBlocSelector(bloc, () => bloc.controller);

  // Back ends the video like the close button, unless the page went into the card.
  useEffect(() => {
    // The effect has no cleanup on purpose of the flow: the pop must still be followed while the
    // page is being taken away. The weak set lets a finished route be collected.
    if (!route || popWatched.has(route)) return;
    popWatched.add(route);
    void route.popped.then(() => {
      // The mark is looked up when the route has popped, not when the effect runs, so the
      // picture-in-picture button can still set it in between. After the close button this repeats
      // a reset that has already been done.
      if (!handedToCard.has(route)) bloc.resetYoutubePlayer();
    });
  }, [route, bloc]);

  const top = buttonTop(size);
  // Shared by both branches below, so the page can be left even when there is no video to show.
  const closeButton = (
    <IconButton
      aria-label={messages.videoClose}
      onClick={() => {
        logPageEvent("closePlayerClicked", YOUTUBE_PLAYER_SCREEN);
        // Resetting before the pop closes the controller at once, without waiting for the route to
        // report that it has popped.
        bloc.resetYoutubePlayer();
        navigator.pop();
      }}
      sx={{ position: "absolute", top, right: 16, filter: "drop-shadow(0 0.5px 0 #000000)" }}
    >
      <AppImage path="assets/images/default/ic_close.svg" size={30} color="#FFFFFF" />
    </IconButton>
  );

  // Only a missing controller leads here, as for an address that names no video. A controller that
  // is still held while hasPlayerInitialized is false, which is how exitYoutubePip leaves things,
  // gets the spinner further down instead. This branch sits outside AnalyticsPage, so it logs no
  // open or close.
  if (!controller) {
    return (
      <Box
        component="main"
        aria-label={messages.screenVideo}
        sx={{ flex: 1, minHeight: "100%", position: "relative", bgcolor: "#000000", color: "#FFFFFF" }}
      >
        <CentredFill>
          <Typography role="alert" sx={{ px: 3, textAlign: "center" }}>
            {messages.videoUnsupported}
          </Typography>
        </CentredFill>
        {closeButton}
      </Box>
    );
  }
  return (
    <Box
      component="main"
      aria-label={messages.screenVideo}
      sx={{ flex: 1, minHeight: "100%", position: "relative", bgcolor: "#000000" }}
    >
      <AnalyticsPage
        onOpen={() => logPageEvent("open", YOUTUBE_PLAYER_SCREEN)}
        onClose={() => logPageEvent("close", YOUTUBE_PLAYER_SCREEN)}
      >
        <Box sx={{ position: "absolute", inset: 0, mt: "env(safe-area-inset-top)" }}>
          <FullscreenVideoWrapper settings={settings}>
            {initialized ? (
              <>
                <CentredFill>
                  <Box sx={{ position: "relative", width: "100%", maxHeight: "100%", aspectRatio: "16 / 9" }}>
                    <EmbeddedPlayerSurface controller={controller} />
                  </Box>
                </CentredFill>
                <IconButton
                  aria-label={messages.videoPictureInPicture}
                  onClick={() => {
                    // Must come before the call below, which pops the route synchronously. Without
                    // the mark the pop would reset the holder, and both the controller to read the
                    // time from and the address for the card would be gone.
                    if (route) handedToCard.add(route);
                    void enterYoutubePip(bloc, navigator, reopen);
                  }}
                  sx={{ position: "absolute", top, left: 16 }}
                >
                  <AppImage path="assets/images/default/pip_in.svg" size={30} color="#FFFFFF" />
                </IconButton>
              </>
            ) : (
              <CentredFill>
                <CircularProgress sx={{ color: "#FFFFFF" }} aria-label={messages.screenVideo} />
              </CentredFill>
            )}
            {closeButton}
          </FullscreenVideoWrapper>
        </Box>
      </AnalyticsPage>
    </Box>
  );
}

/** The page's picture-in-picture button: the page goes, and the card takes the video at the saved time. */
export async function enterYoutubePip(
  bloc: YoutubePlayerBloc,
  navigator: NavigatorState,
  reopen: YoutubeReopen,
): Promise<void> {
  navigator.pop();
  // The page's controller is still current after the pop, so it can be read here. The rate goes
  // into the state, where the next controller picks it up, and only the time is returned: a page
  // at 75.6 s and rate 1.25 gives a card loaded at 75 with rate 1.25.
  const time = await bloc.saveYoutubeRateAndTime();
  // Read after the await: if the holder was reset during the reads, the address is null and no
  // card is shown.
  const address = bloc.state.videoUrl;
  if (!address) return;
  // One load record is made for each hand-over and kept in the element's props, so a second mount
  // of the same card finds the load already begun.
  bloc.showYoutubePip(
    <PipYoutubeCard address={address} startSeconds={time} reopen={reopen} load={{ pending: null }} />,
  );
  logPageEvent("pipInTapped", YOUTUBE_PLAYER_SCREEN, { error: address });
}

/** The card's close: out of picture-in-picture, then the player is reset. */
export function closeYoutubePip(bloc: YoutubePlayerBloc): void {
  logPageEvent("closePlayerClicked", PIP_YOUTUBE_SCREEN);
  // Both calls are needed: the first hides the overlay, which the reset leaves alone, and the
  // second closes the controller and clears the address.
  bloc.exitYoutubePip();
  bloc.resetYoutubePlayer();
}

/** The card's expand: the page opens again through `openVideo` at the card's time. */
export async function leavePipToYoutubePage(bloc: YoutubePlayerBloc, reopen: YoutubeReopen): Promise<void> {
  logPageEvent("pipOutClicked", PIP_YOUTUBE_SCREEN);
  // Clearing the card mark first gives the next controller the page's own controls. The controller
  // and the address survive this call, so the reads below still work; a reset here would lose
  // both.
  bloc.exitYoutubePip();
  const navigator = AppBlocs.navigatorKey?.currentState;
  if (!navigator) return;
  const time = await bloc.saveYoutubeRateAndTime();
  const address = bloc.state.videoUrl;
  // The navigator is looked up again because it may have gone while the rate and time were being
  // read.
  if (!address || !AppBlocs.navigatorKey?.currentState) return;
  await reopen(address, time, AppBlocs.navigatorKey.currentState);
}

export interface PipYoutubeCardProps {
  address: string;
  /**
   * Fixed when the card is made, so a retry after a failed load begins at this same time.
   */
  startSeconds: number;
  reopen: YoutubeReopen;
  /** The card's controller load, shared by every mount of this card (the floating window may mount it again). */
  load: { pending: Promise<void> | null };
}

/** The picture-in-picture card (analytics screen "pipYoutubePlayer"). */
export function PipYoutubeCard({ address, startSeconds, reopen, load }: PipYoutubeCardProps) {
  const messages = useLocalizedMessages();
  const bloc = useYoutubePlayerBloc();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<"loading" | "ready" | "failed">("loading");
  const controller = useBlocSelector(bloc, () => bloc.controller);

  // The ref keeps the function of the first render, so it goes on using that render's address,
  // start and load record. A remount awaits the shared promise: a finished load leads straight to
  // ready, and a failed one shows the failure again until a retry.
  const start = useRef(async (again: boolean) => {
    // A second create call would move the holder's generation on and drop the first load when it
    // arrived. Only a retry replaces the promise.
    if (again || !load.pending) load.pending = bloc.createYoutubeController(startSeconds, address);
    setStatus("loading");
    try {
      await load.pending;
      if (mounted.current) setStatus("ready");
    } catch (error) {
      log.warning(`PipYoutubeCard: ${String(error)}`);
      if (mounted.current) setStatus("failed");
    }
  });
  useEffect(() => {
    void start.current(false);
  }, []);

  let content: ReactNode;
  // The status is checked as well as the controller, because the page's controller stays current
  // until the card's has loaded, and its iframe must not appear here.
  if (status === "ready" && controller) content = <EmbeddedPlayerSurface controller={controller} />;
  else if (status === "loading") {
    content = (
      <CentredFill>
        <CircularProgress size={28} sx={{ color: "#FFFFFF" }} aria-label={messages.screenVideo} />
      </CentredFill>
    );
  } else {
    // Also reached when the load ended but no controller is held, since a load overtaken by a
    // reset resolves without an error.
    content = (
      <CentredFill>
        <Box sx={{ px: 1, color: "#FFFFFF" }}>
          <ConnectionFailedView
            message={messages.videoUnsupported}
            onRetry={() => void start.current(true)}
          />
        </Box>
      </CentredFill>
    );
  }
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", PIP_YOUTUBE_SCREEN)}
      onClose={() => logPageEvent("close", PIP_YOUTUBE_SCREEN)}
    >
      <PipCardFrame>
        <Box data-testid="pip-youtube-card" sx={{ position: "absolute", inset: 0, bgcolor: "#000000" }}>
          {content}
          <PipYoutubeControls reopen={reopen} />
        </Box>
      </PipCardFrame>
    </AnalyticsPage>
  );
}

/** The card's controls: shown while the video does not play, faded out 3 s after it starts playing. */
export function PipYoutubeControls({ reopen }: { reopen: YoutubeReopen }) {
  const bloc = useYoutubePlayerBloc();
  const mounted = useMountedRef();
  const [visible, setVisible] = useState(true);
  const playerState = useBlocSelector(bloc, (state) => state.playerState ?? null);
  // The check reads the holder's live state, not the value from the last render, which could be
  // out of date when the timer asks.
  const { schedule, cancel } = useControlsHideTimer(
    () => bloc.state.playerState === EmbeddedPlayerState.playing,
    () => {
      if (mounted.current) setVisible(false);
    },
  );
  // Follows changes of the player state only, so other emissions, such as a new speed, do not
  // restart the countdown.
  useEffect(() => {
    const subscription = stateStreamWhere(
      bloc,
      (previous, current) => previous.playerState !== current.playerState,
    ).subscribe((state) => {
      if (state.playerState === EmbeddedPlayerState.playing) schedule();
      else {
        // Paused, buffering and ended all count as not playing: a pending hide is dropped and the
        // controls come back.
        cancel();
        if (mounted.current) setVisible(true);
      }
    });
    return () => {
      subscription.unsubscribe();
      cancel();
      // Logged in addition to the card's own close, so closing the card records this event twice.
      logPageEvent("close", PIP_YOUTUBE_SCREEN);
    };
  }, [bloc, schedule, cancel, mounted]);
  return (
    <PipControlsLayer
      testId="pip-youtube-controls"
      visible={visible}
      onShow={() => {
        setVisible(true);
        // Showing the controls by hand changes no player state, so the subscription would not
        // start the countdown for them.
        schedule();
      }}
    >
      <PipCardTopBar
        onClose={() => closeYoutubePip(bloc)}
        onExpand={() => void leavePipToYoutubePage(bloc, reopen)}
      />
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", pb: "35px" }}>
        <VideoTransportControls
          skipIconSize={40}
          playIconSize={43}
          color="#FFFFFF"
          isPlaying={playerState === EmbeddedPlayerState.playing}
          isBuffering={playerState === EmbeddedPlayerState.buffering}
          showSpinner={false}
          onPlayPause={() => bloc.toggleYoutubePlayPause()}
          onForward={() => void bloc.youtubeSkip15Seconds(true)}
          onBackward={() => void bloc.youtubeSkip15Seconds(false)}
        />
      </Box>
    </PipControlsLayer>
  );
}
