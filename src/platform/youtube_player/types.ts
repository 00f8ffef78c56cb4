/** The code a new controller reports before the player has said anything. */
export const UNKNOWN_STATE_CODE = -2;

/** What the player reports. */
export interface YoutubePlayerValue {
  /** The embed page's state code as it reported it (unstarted -1, ended 0, playing 1, paused 2, …). */
  readonly playerState: number;
}

/** The parameters of the embed page's address. */
export type YoutubeEmbedParams = Readonly<Record<string, string | number>>;

/** How a controller is made: its embed page's origin, the page's parameters and whether it takes touches. */
export interface YoutubeControllerOptions {
  readonly embedOrigin: string;
  readonly params: YoutubeEmbedParams;
  readonly interactive: boolean;
}

/** One embedded player: a single video in the embed page, driven by messages. */
export interface YoutubeController {
  /** The latest reported value. */
  readonly value: YoutubePlayerValue;
  /** Calls the listener with each reported value; returns the removal. */
  listen(listener: (value: YoutubePlayerValue) => void): () => void;
  /** Loads the video by id from a start in seconds (none: from the beginning), without an end. */
  loadVideoById(videoId: string, startSeconds: number | null): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number, allowSeekAhead: boolean): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  playbackRate(): Promise<number>;
  currentTime(): Promise<number>;
  duration(): Promise<number>;
  /** The element that shows the player (the iframe); null for players that draw nothing (tests). */
  readonly surface: HTMLElement | null;
  close(): Promise<void>;
}

export type YoutubeControllerFactory = (options: YoutubeControllerOptions) => YoutubeController;
