// The browser's video player: one <video> element per player. HLS playlists play through hls.js on Media
// Source Extensions (its light build: the app draws captions itself, so no subtitle loading), or natively
// where the browser has no MSE but plays HLS; any other address is handed to the element as it is. hls.js
// is fetched with the first HLS video: no screen before it needs the library.
import type Hls from "hls.js/light";
import type { ErrorData } from "hls.js/light";
import { capPlaylistRequest } from "src/platform/video_player/media_text_limit";
import {
  initialVideoPlayerValue,
  type VideoPlayerController,
  type VideoPlayerValue,
  type VideoSource,
} from "src/platform/video_player/types";

const PARKING_ID = "video-surface-parking";

// A surface that no view shows waits here, still in the document: an element taken out of the document is
// paused by the browser, and a video handed from one view to another must go on playing.
function parking(): HTMLElement {
  let element = document.getElementById(PARKING_ID);
  if (!element) {
    element = document.createElement("div");
    element.id = PARKING_ID;
    element.setAttribute("aria-hidden", "true");
    Object.assign(element.style, {
      position: "fixed",
      left: "-10px",
      top: "-10px",
      width: "1px",
      height: "1px",
      overflow: "hidden",
      pointerEvents: "none",
    });
    document.body.appendChild(element);
  }
  return element;
}

/** Puts a player's surface into a view's box (taking it from wherever it was). */
export function showVideoSurface(surface: HTMLElement, box: HTMLElement): void {
  if (surface.parentElement !== box) box.appendChild(surface);
}

/** Takes a surface back from a view's box, unless another view has taken it meanwhile. */
export function parkVideoSurface(surface: HTMLElement, box: HTMLElement): void {
  if (surface.parentElement === box && surface.isConnected) parking().appendChild(surface);
}

function isHlsAddress(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

function describeHlsError(data: ErrorData, networkError: string): string {
  // The words "network" and "source error" mark connection failures for the error views.
  if (data.type === networkError) return `network error: ${data.details}`;
  return `source error: ${data.type} ${data.details}`;
}

function describeMediaError(error: MediaError | null): string {
  if (!error) return "source error";
  if (error.code === MediaError.MEDIA_ERR_NETWORK) return `network error: ${error.message}`;
  return `source error: ${error.code} ${error.message}`;
}

/** A player over a <video> element. */
class WebVideoPlayer implements VideoPlayerController {
  readonly surface: HTMLVideoElement;
  private current: VideoPlayerValue = initialVideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private hls: Hls | null = null;
  private waiting = false;
  private disposed = false;
  private readonly removeEvents: () => void;

  constructor(private readonly source: VideoSource) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("playsinline", "");
    Object.assign(video.style, {
      width: "100%",
      height: "100%",
      display: "block",
      objectFit: "contain",
      background: "black",
    });
    this.surface = video;
    parking().appendChild(video);
    const update = () => this.refresh();
    const startWaiting = () => {
      this.waiting = true;
      this.refresh();
    };
    const stopWaiting = () => {
      this.waiting = false;
      this.refresh();
    };
    const onError = () => this.fail(describeMediaError(video.error));
    const events: [string, () => void][] = [
      ["timeupdate", update],
      ["durationchange", update],
      ["loadedmetadata", update],
      ["resize", update],
      ["play", update],
      ["pause", stopWaiting],
      ["ended", stopWaiting],
      ["waiting", startWaiting],
      ["seeking", startWaiting],
      ["playing", stopWaiting],
      ["seeked", stopWaiting],
      ["canplay", stopWaiting],
      ["error", onError],
    ];
    for (const [name, handler] of events) video.addEventListener(name, handler);
    this.removeEvents = () => {
      for (const [name, handler] of events) video.removeEventListener(name, handler);
    };
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private publish(next: VideoPlayerValue): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private refresh(): void {
    if (this.disposed) return;
    const video = this.surface;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this.publish({
      durationSeconds: duration,
      positionSeconds: video.currentTime,
      isPlaying: !video.paused && !video.ended,
      isBuffering: this.waiting && !video.paused,
      isInitialized: this.current.isInitialized,
      isCompleted: video.ended,
      errorDescription: this.current.errorDescription,
      width: video.videoWidth,
      height: video.videoHeight,
    });
  }

  private fail(description: string): void {
    if (this.disposed) return;
    this.publish({ ...this.current, errorDescription: description, isPlaying: false, isBuffering: false });
  }

  initialize(): Promise<void> {
    const video = this.surface;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const cleanUp = () => {
        video.removeEventListener("loadedmetadata", onReady);
        video.removeEventListener("error", onFailure);
      };
      const onReady = () => {
        if (settled) return;
        settled = true;
        cleanUp();
        this.publish({ ...this.current, isInitialized: true });
        this.refresh();
        resolve();
      };
      const failWith = (description: string) => {
        this.fail(description);
        if (settled) return;
        settled = true;
        cleanUp();
        reject(new Error(description));
      };
      const onFailure = () => failWith(describeMediaError(video.error));
      video.addEventListener("loadedmetadata", onReady);
      video.addEventListener("error", onFailure);
      if (this.source.kind === "asset") {
        video.src = new URL(this.source.path, document.baseURI).href;
        return;
      }
      const url = this.source.url;
      if (!isHlsAddress(url)) {
        video.src = url;
        return;
      }
      import("hls.js/light").then(
        ({ default: Hls, Events, ErrorTypes }) => {
          if (this.disposed || settled) return;
          if (!Hls.isSupported()) {
            video.src = url;
            return;
          }
          const hls = new Hls({
            enableWorker: true,
            capLevelToPlayerSize: true,
            xhrSetup: (xhr, _url, context) => capPlaylistRequest(xhr, context),
          });
          this.hls = hls;
          hls.on(Events.ERROR, (_event, data) => {
            if (data.fatal) failWith(describeHlsError(data, ErrorTypes.NETWORK_ERROR));
          });
          hls.loadSource(url);
          hls.attachMedia(video);
        },
        (error: unknown) => failWith(`network error: the video library did not load (${String(error)})`),
      );
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.surface.play();
    } catch (error) {
      // A play the browser refuses (no user gesture yet) leaves the video paused; the reader can start it.
      // An interrupted play (a pause or a new source meanwhile) is no failure either.
      const refused = error instanceof DOMException && ["NotAllowedError", "AbortError"].includes(error.name);
      if (!refused) throw error;
    }
    this.refresh();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.surface.pause();
    this.refresh();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) throw new Error("seekTo: the player was disposed");
    if (!this.current.isInitialized) throw new Error("seekTo: the player is not initialised");
    this.surface.currentTime = Math.max(0, seconds);
    this.refresh();
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (this.disposed) return;
    this.surface.playbackRate = rate;
  }

  async position(): Promise<number | null> {
    if (this.disposed || !this.current.isInitialized) return null;
    return this.surface.currentTime;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.removeEvents();
    this.hls?.destroy();
    this.hls = null;
    const video = this.surface;
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

/** A browser player for a source. */
export function createWebVideoPlayer(source: VideoSource): VideoPlayerController {
  return new WebVideoPlayer(source);
}
