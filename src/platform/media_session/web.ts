/*
 * Links the browser's media session with the app in both directions: `start` routes the system's
 * actions into the handler, and the two setters push the current item and playback state out. The
 * app counts in milliseconds and the browser in seconds, so times are converted here. Without a
 * session, nothing reaches the browser.
 */
import type {
  MediaItem,
  MediaPlaybackState,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionService,
} from "src/platform/media_session/types";

/** The browser's Media Session API: media keys and the system's now-playing controls. */
export class WebMediaSessionService implements MediaSessionService {
  private config: MediaSessionConfig | null = null;

  /**
   * An explicit undefined also selects the global session, since a default parameter applies to
   * it.
   */
  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  async start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    // Kept before the session check, so `startedWith` reports the settings even where the browser
    // has no media session.
    this.config = config;
    const session = this.session;
    if (!session) return;
    // A `seekTime` of 12.5 reaches the handler as 12500. It is compared with undefined because 0,
    // a seek to the beginning, is a valid target.
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ["play", () => handler.play()],
      ["pause", () => handler.pause()],
      ["stop", () => handler.stop()],
      ["seekforward", () => handler.fastForward()],
      ["seekbackward", () => handler.rewind()],
      ["seekto", (details) => details.seekTime !== undefined && handler.seek(details.seekTime * 1000)],
      ["nexttrack", () => handler.skipToNext()],
      ["previoustrack", () => handler.skipToPrevious()],
    ];
    for (const [action, run] of actions) {
      try {
        session.setActionHandler(action, run);
      } catch {
        // Browsers reject actions they do not know; the others still work.
      }
    }
  }

  setMediaItem(item: MediaItem | null): void {
    const session = this.session;
    // `typeof` is needed because naming an undeclared global directly would throw.
    if (!session || typeof MediaMetadata === "undefined") return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          album: item.album ?? "",
          artist: item.artist ?? "",
          artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
        })
      : null;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = this.session;
    if (!session) return;
    session.playbackState = state.playing ? "playing" : "paused";
    // The browser rejects a position beyond the duration, hence the clamp: 61000 of 60000 ms is
    // sent as 60 of 60 seconds.
    if (state.durationMs && state.durationMs > 0) {
      session.setPositionState?.({
        duration: state.durationMs / 1000,
        position: Math.min(state.positionMs, state.durationMs) / 1000,
        playbackRate: state.speed,
      });
    }
  }

  /** The settings given at start, or none before it. */
  get startedWith(): MediaSessionConfig | null {
    return this.config;
  }
}
