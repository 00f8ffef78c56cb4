// The one entry point that opens any video: a YouTube address goes to the embedded player, anything else to
// the platform player; the audio Bible pauses and the full-screen page is pushed on the root navigator.
import { useCallback } from "react";
import { AudioPlayerBloc } from "src/audio";
import {
  AppBlocs,
  activeAudioPlayer,
  getLogger,
  type NavigatorState,
  useMaybeBloc,
  useNavigator,
} from "src/core";
import { createPageRoute, lazyPage } from "src/ui_kit";
import { hidePipOverlay, pipOverlayShown } from "src/video/pip_overlay";
import { isYoutubeUrl } from "src/video/video_hosts";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";
import { useVideoPlayerAccess } from "src/video/video_player_scope";
import type { YoutubePlayerBloc } from "src/video/youtube_player_bloc";
import type { YoutubePageContext } from "src/video/youtube_player_page";
import { useYoutubePlayerAccess } from "src/video/youtube_player_scope";

const log = getLogger("open_video");

// The full-screen pages, with their controls and cards, come in a chunk of their own: the first screen never
// shows them, and the idle fetch brings it before a reader opens a video.
const pages = () => import("src/video/pages");
const VideoPlayerPage = lazyPage(async () => (await pages()).VideoPlayerPage);
const YoutubePlayerPage = lazyPage(async () => (await pages()).YoutubePlayerPage);

/** A video to open: its address, or only its Vimeo id; a start in seconds (used by the embedded player). */
export interface VideoToOpen {
  readonly url?: string | null;
  readonly vimeoId?: string | null;
  readonly startSeconds?: number | null;
}

/** What openVideo takes from the view that asks. */
export interface OpenVideoContext {
  /** The app-wide platform player (made on first use). */
  readonly videoPlayer: () => VideoPlayerBloc;
  /** The app-wide embedded YouTube player (made on first use). */
  readonly youtubePlayer: () => YoutubePlayerBloc;
  /** The audio Bible above the view, when there is one. */
  readonly audioPlayer?: { pauseAudioPlayer(): void };
  /** The root navigator; the view's own when the root's is not known. */
  readonly navigator: NavigatorState;
}

let opening = false;

/** Whether a video is being opened or its page is on top (a second openVideo is then ignored). */
export function isVideoOpening(): boolean {
  return opening;
}

/** Opens a video; completes when its page is closed. A call while another video opens is ignored. */
export async function openVideo(context: OpenVideoContext, video: VideoToOpen): Promise<void> {
  if (opening) {
    log.info("openVideo: a video is already opening; ignored");
    return;
  }
  opening = true;
  try {
    const url = video.url ?? null;
    if (url !== null && isYoutubeUrl(url)) await openYoutube(context, url, video.startSeconds ?? null);
    else await openPlatformVideo(context, url, video.vimeoId ?? null);
  } finally {
    opening = false;
  }
}

async function openYoutube(context: OpenVideoContext, url: string, requestedStart: number | null) {
  const youtube = context.youtubePlayer();
  const controller = youtube.controller;
  const rate = controller ? await youtube.lastYoutubeRate(controller) : 1;
  let start = requestedStart;
  if (controller && youtube.state.isPip) {
    // The video in the card goes on where the card is.
    if (youtube.state.videoUrl === url) start = await youtube.lastYoutubeTime(controller);
    youtube.resetYoutubePlayer();
  } else if (pipOverlayShown()) {
    // A platform video in the card would play on out of sight.
    context.videoPlayer().closeVideo();
  }
  youtube.setYoutubePlaybackSpeed(rate);
  if (youtube.state.isPip) youtube.exitYoutubePip();
  hidePipOverlay();
  await openYoutubePage(
    {
      youtube,
      settings: context.videoPlayer().settings,
      navigator: context.navigator,
      ...(context.audioPlayer ? { audioPlayer: context.audioPlayer } : {}),
      reopen: (address, startSeconds, navigator) => {
        const audioPlayer = activeAudioPlayer();
        return openVideo(
          {
            videoPlayer: context.videoPlayer,
            youtubePlayer: context.youtubePlayer,
            navigator,
            ...(audioPlayer ? { audioPlayer } : {}),
          },
          { url: address, startSeconds },
        );
      },
    },
    start,
    url,
  );
}

/** Makes the page's controller, pauses the audio Bible and shows the page; completes when it is closed. */
async function openYoutubePage(
  context: YoutubePageContext,
  startSeconds: number | null,
  address: string,
): Promise<void> {
  try {
    await context.youtube.createYoutubeController(startSeconds, address);
  } catch (error) {
    // The page shows its error with close.
    log.warning(`openYoutubePage: ${String(error)}`);
    context.youtube.resetYoutubePlayer();
  }
  await context.audioPlayer?.pauseAudioPlayer();
  await context.navigator.push(
    createPageRoute(() => <YoutubePlayerPage settings={context.settings} reopen={context.reopen} />),
  );
}

async function openPlatformVideo(context: OpenVideoContext, url: string | null, vimeoId: string | null) {
  const youtube = context.youtubePlayer();
  if (youtube.state.isPip) youtube.exitYoutubePip();
  if (youtube.controller) youtube.resetYoutubePlayer();
  context.videoPlayer().loadVideo(url, vimeoId);
  context.audioPlayer?.pauseAudioPlayer();
  await context.navigator.push(createPageRoute(() => <VideoPlayerPage />));
}

/** openVideo bound to the asking view's holders and the root navigator. */
export function useOpenVideo(): (video: VideoToOpen) => Promise<void> {
  const access = useVideoPlayerAccess();
  const youtube = useYoutubePlayerAccess();
  const audioPlayer = useMaybeBloc(AudioPlayerBloc);
  const own = useNavigator();
  return useCallback(
    (video: VideoToOpen) => {
      if (!access || !youtube) throw new Error("useOpenVideo: no video scopes above this view");
      const navigator = AppBlocs.navigatorKey?.currentState ?? own;
      return openVideo(
        { videoPlayer: access, youtubePlayer: youtube, ...(audioPlayer ? { audioPlayer } : {}), navigator },
        video,
      );
    },
    [access, youtube, audioPlayer, own],
  );
}
