/** The background audio service's settings. */
export interface MediaSessionConfig {
  /** The Android notification channel of the player. */
  notificationChannelId: string;
  notificationChannelName: string;
  notificationIcon: string;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
}

/** The app's answers to the system's media controls (notification, lock screen, headset, keyboard keys). */
export interface MediaSessionHandler {
  play(): void;
  pause(): void;
  stop(): void;
  seek(positionMs: number): void;
  fastForward(): void;
  rewind(): void;
  skipToNext(): void;
  skipToPrevious(): void;
}

/** What the system shows as now playing. */
export interface MediaItem {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  artworkUrl?: string;
  durationMs?: number;
}

export interface MediaPlaybackState {
  playing: boolean;
  positionMs: number;
  durationMs?: number;
  speed: number;
}

/** The background audio service: system media controls that reach the app's handler. */
export interface MediaSessionService {
  start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void>;
  setMediaItem(item: MediaItem | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
}
