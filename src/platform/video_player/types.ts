/** What the player reports; times in seconds. */
export interface VideoPlayerValue {
  /** 0 until the player knows the duration. */
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  /** The position reached the end and playback stopped there. */
  readonly isCompleted: boolean;
  readonly errorDescription: string | null;
  /** The picture's size in pixels; 0 until known. */
  readonly width: number;
  readonly height: number;
}

/** Where a player takes its video from. */
export type VideoSource =
  { readonly kind: "network"; readonly url: string } | { readonly kind: "asset"; readonly path: string };

/** One platform video player: a single video, its playback and its picture. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Loads the video far enough to play it; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** The position now, or null when the player cannot tell. */
  position(): Promise<number | null>;
  /**
   * The element that draws the picture: a view shows it by placing it in its own box. Null for players
   * that draw nothing (tests).
   */
  readonly surface: HTMLElement | null;
  dispose(): Promise<void>;
}

/** Makes a player for a source. */
export type VideoPlayerFactory = (source: VideoSource) => VideoPlayerController;

/** The value of a player that has not started. */
export const initialVideoPlayerValue: VideoPlayerValue = Object.freeze({
  durationSeconds: 0,
  positionSeconds: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  isCompleted: false,
  errorDescription: null,
  width: 0,
  height: 0,
});
