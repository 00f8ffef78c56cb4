// The app-wide embedded YouTube player. Each move between the page and the picture-in-picture card makes a
// new controller for the same address at the saved time and rate; the last valid rate and time are kept
// so that a failed read never stops a hand-over.
import type { ReactNode } from "react";
import { BaseBloc, getLogger, logPageEvent } from "src/core";
import {
  EmbeddedPlayerState,
  embeddedPlayerStateOfCode,
  YoutubePlayerState,
  type YoutubePlayerStateBuilder,
} from "src/models";
import {
  createWebYoutubeController,
  type YoutubeController,
  type YoutubeControllerFactory,
  type YoutubeEmbedParams,
  type YoutubePlayerValue,
} from "src/platform/youtube_player";
import { hidePipOverlay, showPipOverlay } from "src/video/pip_overlay";
import {
  configuredEmbedOrigin,
  youtubeStartOf,
  youtubeUrlWithStart,
  youtubeVideoIdOf,
} from "src/video/youtube_address";

const log = getLogger("youtube_player_bloc");

/** The analytics screens of the page and of the card. */
export const YOUTUBE_PLAYER_SCREEN = "youtubePlayer";
export const PIP_YOUTUBE_SCREEN = "pipYoutubePlayer";

// Process-wide: the last valid reads, used when a later read fails.
let rememberedYoutubeRate = 1;
let rememberedYoutubeTime = 0;

/** The remembered rate and time (tests). */
export function rememberedYoutubeValues(): { rate: number; time: number } {
  return { rate: rememberedYoutubeRate, time: rememberedYoutubeTime };
}

/** The embed page's parameters; the card's player has no controls and no forced captions. */
export function youtubeEmbedParams(isPip: boolean, appOrigin: string): YoutubeEmbedParams {
  return {
    autoplay: 1,
    mute: 0,
    cc_lang_pref: "en",
    cc_load_policy: isPip ? 0 : 1,
    color: "white",
    controls: isPip ? 0 : 1,
    disablekb: 1,
    enablejsapi: 1,
    fs: 0,
    hl: "en",
    iv_load_policy: 1,
    loop: 0,
    modestbranding: "1",
    // The embed page sends its messages to this origin: it must be the app's own page.
    origin: appOrigin,
    widget_referrer: appOrigin,
    playsinline: 1,
    rel: 1,
  };
}

export interface YoutubePlayerBlocOptions {
  readonly createController?: YoutubeControllerFactory;
  /** The embed page's origin; null when the environment names none. */
  readonly embedOrigin?: () => string | null;
  readonly appOrigin?: () => string;
}

const isPlaying = (state: EmbeddedPlayerState | null | undefined) => state === EmbeddedPlayerState.playing;

/** The embedded YouTube player's holder. */
export class YoutubePlayerBloc extends BaseBloc<YoutubePlayerState> {
  private current: YoutubeController | null = null;
  private stopListening: (() => void) | null = null;
  // A reset or a newer controller moves this on: a controller still loading for an older one is dropped.
  private generation = 0;
  private readonly createController: YoutubeControllerFactory;
  private readonly embedOrigin: () => string | null;
  private readonly appOrigin: () => string;

  constructor(options: YoutubePlayerBlocOptions = {}) {
    super(YoutubePlayerState.create());
    this.createController = options.createController ?? createWebYoutubeController;
    this.embedOrigin = options.embedOrigin ?? configuredEmbedOrigin;
    this.appOrigin = options.appOrigin ?? (() => window.location.origin);
  }

  /** The current controller, if any. */
  get controller(): YoutubeController | null {
    return this.current;
  }

  private update(change: (b: YoutubePlayerStateBuilder) => void): void {
    this.emitState(this.state.rebuild(change));
  }

  /**
   * Makes a controller for the address, loaded from the start, and makes it current. Fails, keeping
   * nothing, for an address without a video id or without an embed origin.
   */
  async createYoutubeController(startSeconds: number | null, address: string): Promise<void> {
    const loadAddress = youtubeUrlWithStart(address, startSeconds);
    const videoId = youtubeVideoIdOf(loadAddress);
    if (videoId === null) throw new Error(`No YouTube video id in ${address}`);
    const embedOrigin = this.embedOrigin();
    if (embedOrigin === null) throw new Error("No YouTube embed origin is configured");
    const generation = ++this.generation;
    const isPip = this.state.isPip;
    const controller = this.createController({
      embedOrigin,
      params: youtubeEmbedParams(isPip, this.appOrigin()),
      interactive: !isPip,
    });
    try {
      await controller.loadVideoById(videoId, youtubeStartOf(loadAddress));
    } catch (error) {
      void controller.close();
      throw error;
    }
    if (generation !== this.generation || this.isClosed) {
      void controller.close();
      return;
    }
    this.replaceController(controller);
    void controller.setPlaybackRate(this.state.playbackSpeed);
    // A video paused on the page stays paused in the card.
    if (this.state.playerState === EmbeddedPlayerState.paused && isPip) void controller.pause();
    this.update((b) => {
      b.videoUrl = address;
      b.hasPlayerInitialized = true;
    });
    this.stopListening = controller.listen((value) => this.onYoutubePlayerValue(controller, value));
  }

  private replaceController(controller: YoutubeController | null): void {
    this.stopListening?.();
    this.stopListening = null;
    const previous = this.current;
    this.current = controller;
    // One embedded player at a time: the one replaced would go on playing out of sight.
    if (previous && previous !== controller) void previous.close();
  }

  private onYoutubePlayerValue(controller: YoutubeController, value: YoutubePlayerValue): void {
    if (controller !== this.current) return;
    const playerState = embeddedPlayerStateOfCode(value.playerState);
    this.update((b) => {
      b.playerState = playerState;
    });
    // A finished video rests paused at its start.
    if (playerState === EmbeddedPlayerState.ended) {
      void controller.seekTo(0, true).then(() => controller.pause());
    }
  }

  private logWithUrl(action: "play" | "pause", fallback: string): void {
    logPageEvent(action, PIP_YOUTUBE_SCREEN, { videoUrl: this.state.videoUrl ?? fallback });
  }

  playYoutubeVideo(): void {
    void this.current?.play();
    this.logWithUrl("play", "");
  }

  pauseYoutubeVideo(): void {
    void this.current?.pause();
    this.logWithUrl("pause", "");
  }

  toggleYoutubePlayPause(): void {
    if (this.current && isPlaying(this.state.playerState)) {
      this.logWithUrl("pause", "UNKNOWN");
      this.pauseYoutubeVideo();
    } else {
      this.logWithUrl("play", "UNKNOWN");
      this.playYoutubeVideo();
    }
  }

  async youtubeSkip15Seconds(isForward = true): Promise<void> {
    const controller = this.current;
    if (!controller) return;
    const [time, duration] = await Promise.all([controller.currentTime(), controller.duration()]);
    const target = Math.min(Math.max(isForward ? time + 15 : time - 15, 0), Math.max(duration, 0));
    await controller.seekTo(target, true);
    logPageEvent("seek", PIP_YOUTUBE_SCREEN, {
      isForward: String(isForward),
      videoUrl: this.state.videoUrl ?? "UNKNOWN",
      position: String(Math.floor(target)),
    });
  }

  /** Takes effect on the next controller. */
  setYoutubePlaybackSpeed(rate: number): void {
    this.update((b) => {
      b.playbackSpeed = rate;
    });
  }

  async lastYoutubeRate(controller: YoutubeController): Promise<number> {
    try {
      const rate = await controller.playbackRate();
      if (typeof rate === "number" && Number.isFinite(rate) && rate > 0) rememberedYoutubeRate = rate;
    } catch (error) {
      log.info(`lastYoutubeRate: ${String(error)}`);
    }
    return rememberedYoutubeRate;
  }

  async lastYoutubeTime(controller: YoutubeController): Promise<number> {
    try {
      const time = await controller.currentTime();
      if (typeof time === "number" && Number.isFinite(time) && time >= 0) rememberedYoutubeTime = time;
    } catch (error) {
      log.info(`lastYoutubeTime: ${String(error)}`);
    }
    return rememberedYoutubeTime;
  }

  /** Stores the current rate in the state and returns the current time. */
  async saveYoutubeRateAndTime(): Promise<number> {
    const controller = this.current;
    const rate = controller ? await this.lastYoutubeRate(controller) : 1;
    this.setYoutubePlaybackSpeed(rate);
    return controller ? this.lastYoutubeTime(controller) : 0;
  }

  /** Marks the video as in the card, then shows the card (whose start reads the mark). */
  showYoutubePip(card: ReactNode): void {
    this.update((b) => {
      b.isPip = true;
      b.startPositionSeconds = 0;
    });
    showPipOverlay(card);
  }

  exitYoutubePip(): void {
    this.update((b) => {
      b.isPip = false;
      b.startPositionSeconds = 0;
      b.hasPlayerInitialized = false;
    });
    hidePipOverlay();
  }

  /** Closes the controller and goes back to the default state; the overlay is left alone. */
  resetYoutubePlayer(): void {
    this.generation += 1;
    this.replaceController(null);
    this.emitState(YoutubePlayerState.create());
  }

  override close(): void {
    rememberedYoutubeRate = 1;
    rememberedYoutubeTime = 0;
    this.generation += 1;
    this.replaceController(null);
    super.close();
  }
}
