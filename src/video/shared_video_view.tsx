// A self-contained inline video with a player of its own: it starts at once, reports each end once, can
// replay a number of times, shows a play button while paused, and recovers from errors with Retry at the
// last good position. It never plays together with the app's main video: whichever starts pauses the other.
import { Box, IconButton } from "@mui/material";
import { useEffect, useReducer, useRef } from "react";
import { getLogger, stateStreamWhere, useLocalizedMessages, useRouteShown } from "src/core";
import {
  createWebVideoPlayer,
  type VideoPlayerController,
  type VideoPlayerFactory,
} from "src/platform/video_player";
import { ApiErrorView, AppImage } from "src/ui_kit";
import { isNetworkAddress } from "src/video/video_player_bloc";
import { useVideoPlayerAccess } from "src/video/video_player_scope";
import { CentredFill, VideoPlayerSurface } from "src/video/video_surface";

const log = getLogger("shared_video_view");

export interface SharedVideoViewProps {
  /** A network address ("https://" or "http://") or an asset path of the app. */
  address: string;
  /** Called at each end of the video. */
  onComplete?: () => void;
  loop: boolean;
  /** Replays before the view rests paused at the start (with `loop` only). */
  loopCount: number;
  showPlayButton: boolean;
  /** The player to use (tests). */
  createPlayer?: VideoPlayerFactory;
}

interface ViewState {
  player: VideoPlayerController | null;
  replayCount: number;
  showPausedButton: boolean;
  lastEndPosition: number | null;
  endHandled: boolean;
  hasError: boolean;
  errorText: string | null;
  isReloading: boolean;
  lastGoodWasPlaying: boolean;
  lastGoodPosition: number;
  mounted: boolean;
  /** Paused because a page came over it: it plays on when it is uncovered. */
  pausedByCover: boolean;
}

/** The inline video view. */
export function SharedVideoView({
  address,
  onComplete,
  loop,
  loopCount,
  showPlayButton,
  createPlayer = createWebVideoPlayer,
}: SharedVideoViewProps) {
  const messages = useLocalizedMessages();
  const mainVideo = useVideoPlayerAccess();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const view = useRef<ViewState>({
    player: null,
    replayCount: 0,
    showPausedButton: false,
    lastEndPosition: null,
    endHandled: false,
    hasError: false,
    errorText: null,
    isReloading: false,
    lastGoodWasPlaying: false,
    lastGoodPosition: 0,
    mounted: false,
    pausedByCover: false,
  });
  const shown = useRouteShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const latest = useRef({ onComplete, loop, loopCount, showPlayButton });
  latest.current = { onComplete, loop, loopCount, showPlayButton };

  // Start, kept for Retry: it makes a new player and plays it.
  const startRef = useRef<() => Promise<void>>(async () => {});
  const refresh = () => {
    if (view.current.mounted) rebuild();
  };

  // The view plays one address for its lifetime; later props are read through `latest`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, like the player it owns
  useEffect(() => {
    const state = view.current;
    state.mounted = true;
    const onValue = (player: VideoPlayerController) => {
      if (state.player !== player) return;
      const value = player.value;
      const settings = latest.current;
      if (!value.errorDescription && value.isInitialized) {
        state.lastGoodPosition = value.positionSeconds;
        state.lastGoodWasPlaying = value.isPlaying;
      }
      if (value.errorDescription && !state.hasError) {
        state.hasError = true;
        state.errorText = value.errorDescription;
        refresh();
      }
      if (value.isPlaying && mainVideo) {
        const main = mainVideo();
        if (main.controller && main.state.isPlay) main.setVideoPlaying(false);
      }
      const ended = value.isCompleted && value.positionSeconds >= value.durationSeconds;
      if (ended && !state.endHandled && value.positionSeconds !== state.lastEndPosition) {
        state.endHandled = true;
        state.lastEndPosition = value.positionSeconds;
        settings.onComplete?.();
        if (settings.loop) {
          if (state.replayCount < settings.loopCount) {
            state.replayCount += 1;
            void player
              .seekTo(0)
              .then(() => player.play())
              .catch(logFailure);
          } else {
            state.replayCount = 0;
            state.endHandled = false;
            refresh();
            void player
              .seekTo(0)
              .then(() => player.pause())
              .catch(logFailure);
          }
        }
      }
      if (!value.isPlaying && !value.isCompleted && !state.showPausedButton && settings.showPlayButton) {
        state.showPausedButton = true;
        refresh();
      } else if (value.isPlaying && state.showPausedButton) {
        state.showPausedButton = false;
        refresh();
      }
      if (!value.isCompleted) {
        state.endHandled = false;
        state.lastEndPosition = null;
      }
    };
    const start = async () => {
      const player = createPlayer(
        isNetworkAddress(address) ? { kind: "network", url: address } : { kind: "asset", path: address },
      );
      state.player = player;
      player.addListener(() => onValue(player));
      await player.initialize();
      // A page may have come over this one while the player got ready.
      if (shownNow.current) await player.play();
      else state.pausedByCover = true;
      refresh();
    };
    startRef.current = start;
    start().catch((error: unknown) => {
      state.hasError = true;
      state.errorText = String(error);
      refresh();
    });
    // The main video starting pauses this one.
    const subscription = mainVideo
      ? stateStreamWhere(mainVideo(), (previous, current) => !previous.isPlay && current.isPlay).subscribe(
          () => {
            const player = state.player;
            if (player?.value.isPlaying) void player.pause().catch(logFailure);
          },
        )
      : null;
    return () => {
      state.mounted = false;
      subscription?.unsubscribe();
      const player = state.player;
      state.player = null;
      void player?.dispose().catch(logFailure);
    };
  }, []);

  // Only the page the reader sees plays: a covered page's video pauses and plays on once it is uncovered.
  useEffect(() => {
    const state = view.current;
    const player = state.player;
    if (!shown && player?.value.isPlaying) {
      state.pausedByCover = true;
      void player.pause().catch(logFailure);
    } else if (shown && state.pausedByCover) {
      state.pausedByCover = false;
      void player?.play().catch(logFailure);
    }
  }, [shown]);

  const reload = async () => {
    const state = view.current;
    if (state.isReloading) return;
    state.isReloading = true;
    state.errorText = null;
    refresh();
    const position = state.lastGoodPosition;
    const wasPlaying = state.lastGoodWasPlaying;
    try {
      const old = state.player;
      state.player = null;
      await old?.dispose();
      await startRef.current();
      const player = state.player as VideoPlayerController | null;
      if (position > 0) await player?.seekTo(position);
      if (wasPlaying) await player?.play();
      state.hasError = false;
      refresh();
    } catch (error) {
      state.hasError = true;
      state.errorText = String(error);
      refresh();
    } finally {
      state.isReloading = false;
    }
  };

  const state = view.current;
  if (state.hasError) return <ApiErrorView error={state.errorText} onRetry={() => void reload()} />;
  const player = state.player;
  if (!player?.value.isInitialized) return <Box sx={{ width: "100%", height: "100%" }} />;
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <VideoPlayerSurface controller={player} />
      {state.showPausedButton && (
        <CentredFill>
          <IconButton
            aria-label={messages.videoPlay}
            onClick={() => void player.play().catch(logFailure)}
            sx={{ bgcolor: "rgba(0, 0, 0, 0.6)", "&:hover": { bgcolor: "rgba(0, 0, 0, 0.6)" }, p: 1 }}
          >
            <AppImage path="assets/images/default/ic_play.svg" size={64} color="#FFFFFF" />
          </IconButton>
        </CentredFill>
      )}
    </Box>
  );
}

function logFailure(error: unknown): void {
  log.severe(`SharedVideoView: ${String(error)}`, error);
}
