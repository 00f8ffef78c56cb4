// The one entry point that opens any video: it hands the video to its player, pauses the audio Bible and
// pushes the full-screen page on the root navigator.
import { useCallback } from "react";
import { AudioPlayerBloc } from "src/audio";
import { AppBlocs, getLogger, type NavigatorState, useMaybeBloc, useNavigator } from "src/core";
import { createPageRoute, NotAvailablePage } from "src/ui_kit";
import { isYoutubeUrl } from "src/video/video_hosts";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";
import { VideoPlayerPage } from "src/video/video_player_page";
import { useVideoPlayerAccess } from "src/video/video_player_scope";

const log = getLogger("open_video");

/** A video to open: its address, or only its Vimeo id; a start in seconds (used by the embedded player). */
export interface VideoToOpen {
  readonly url?: string | null;
  readonly vimeoId?: string | null;
  readonly startSeconds?: number;
}

/** What openVideo takes from the view that asks. */
export interface OpenVideoContext {
  /** The app-wide platform player (made on first use). */
  readonly videoPlayer: () => VideoPlayerBloc;
  /** The audio Bible above the view, when there is one. */
  readonly audioPlayer?: { pauseAudioPlayer(): void };
  /** The root navigator; the view's own when the root's is not known. */
  readonly navigator: NavigatorState;
  /** The embedded player of YouTube addresses; until it exists they open a stand-in page. */
  readonly openYoutube?: (url: string, startSeconds: number) => Promise<void>;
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
    if (url !== null && isYoutubeUrl(url)) {
      if (context.openYoutube) await context.openYoutube(url, video.startSeconds ?? 0);
      else await context.navigator.push(createPageRoute(() => <NotAvailablePage screen="screenVideo" />));
      return;
    }
    context.videoPlayer().loadVideo(url, video.vimeoId ?? null);
    context.audioPlayer?.pauseAudioPlayer();
    await context.navigator.push(createPageRoute(() => <VideoPlayerPage />));
  } finally {
    opening = false;
  }
}

/** openVideo bound to the asking view's holders and the root navigator. */
export function useOpenVideo(): (video: VideoToOpen) => Promise<void> {
  const access = useVideoPlayerAccess();
  const audioPlayer = useMaybeBloc(AudioPlayerBloc);
  const own = useNavigator();
  return useCallback(
    (video: VideoToOpen) => {
      if (!access) throw new Error("useOpenVideo: no VideoPlayerScope above this view");
      const navigator = AppBlocs.navigatorKey?.currentState ?? own;
      return openVideo({ videoPlayer: access, ...(audioPlayer ? { audioPlayer } : {}), navigator }, video);
    },
    [access, audioPlayer, own],
  );
}
