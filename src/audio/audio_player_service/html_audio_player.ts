/*
 * Plays one address at a time through an HTML audio element and turns the element's events into
 * the report streams. `setSource` just remembers the address and start, `load` hands them to the
 * element and waits for its metadata, and `play` loads by itself when that has not happened yet.
 * `loadedUrl` names what the element holds; `setSource` and `stop` clear it, so the next load
 * fetches afresh.
 */
import { BehaviorSubject, Subject } from "rxjs";
import {
  AudioPlayerError,
  type AudioPlayerPort,
  type PlayerStateReport,
  type ProcessingState,
} from "src/audio/audio_player_service/audio_player_port";
import { Duration } from "src/models";

/**
 * The error carries no code, so this text is what sets the offline case apart from "Source error".
 */
const OFFLINE_MESSAGE = "The Internet connection appears to be offline.";

/** Only https addresses are played from the network. */
export function isHttpsSource(url: string): boolean {
  // A relative path makes the URL constructor throw, as no base is given, and so counts as
  // refused.
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Rounds to whole microseconds, since the element counts in fractional seconds: 12.3456789 becomes
 * 12345679.
 */
function seconds(value: number): Duration {
  return Duration.of({ microseconds: Math.round(value * 1_000_000) });
}

/** The player over the browser's audio element. */
export class HtmlAudioPlayer implements AudioPlayerPort {
  readonly positionStream = new Subject<Duration>();
  readonly durationStream = new Subject<Duration | null>();
  readonly speedStream = new Subject<number>();
  readonly playerStateStream = new BehaviorSubject<PlayerStateReport>({
    playing: false,
    processingState: "idle",
  });
  private readonly element: HTMLAudioElement;
  private source: { url: string; start: Duration } | null = null;
  private loadedUrl: string | null = null;
  private readonly removals: (() => void)[] = [];

  constructor(
    private readonly acceptsSource: (url: string) => boolean = isHttpsSource,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    element.preload = "auto";
    // Keeps the matching removal for each listener, so that `dispose` can detach the very same
    // functions.
    const on = (event: string, run: () => void) => {
      element.addEventListener(event, run);
      this.removals.push(() => element.removeEventListener(event, run));
    };
    on("timeupdate", () => this.positionStream.next(this.position));
    on("durationchange", () => this.durationStream.next(this.duration));
    on("ratechange", () => this.speedStream.next(element.playbackRate));
    on("loadstart", () => this.report("loading"));
    on("waiting", () => this.report("buffering"));
    on("canplay", () => this.report("ready"));
    on("playing", () => this.report("ready", true));
    // The element also fires "pause" when it reaches the end; the check keeps that from being
    // reported as an ordinary pause.
    on("pause", () => this.report(element.ended ? "completed" : this.processingState, false));
    on("ended", () => this.report("completed", false));
    on("emptied", () => this.report("idle", false));
  }

  private report(processingState: ProcessingState, playing = !this.element.paused): void {
    this.playerStateStream.next({ playing, processingState });
  }

  get playing(): boolean {
    return this.playerStateStream.value.playing;
  }

  get processingState(): ProcessingState {
    return this.playerStateStream.value.processingState;
  }

  get position(): Duration {
    return seconds(this.element.currentTime);
  }

  get bufferedPosition(): Duration | null {
    const ranges = this.element.buffered;
    // Takes the end of the last range: with 0–10 s and 40–55 s buffered the answer is 55 s, gaps
    // ignored.
    return ranges.length > 0 ? seconds(ranges.end(ranges.length - 1)) : null;
  }

  get duration(): Duration | null {
    const value = this.element.duration;
    // The element gives NaN before the metadata and Infinity for an unbounded stream; both become
    // null.
    return Number.isFinite(value) ? seconds(value) : null;
  }

  async setSource(url: string, start: Duration): Promise<void> {
    this.source = { url, start };
    this.loadedUrl = null;
  }

  async load(): Promise<void> {
    const source = this.source;
    if (!source) throw new AudioPlayerError("Source error");
    if (!this.acceptsSource(source.url)) throw new AudioPlayerError("Source error");
    // Already loaded (a play before the preparation loads it): loading again would cut the playback.
    if (this.loadedUrl === source.url) return;
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes all three listeners, so none of them lingers into the
      // next load.
      const done = () => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
        element.removeEventListener("abort", aborted);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        const offline = typeof navigator !== "undefined" && navigator.onLine === false;
        reject(new AudioPlayerError(offline ? OFFLINE_MESSAGE : "Source error"));
      };
      // A `stop` during loading ends the fetch with "abort" rather than "error"; without this the
      // promise would stay pending.
      const aborted = () => {
        done();
        reject(new AudioPlayerError("Loading interrupted"));
      };
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
      element.addEventListener("abort", aborted);
      element.src = source.url;
      element.load();
    });
    this.loadedUrl = source.url;
    // The start is applied once the metadata is in: 90 s arrives as 90,000,000 microseconds and
    // becomes 90.
    element.currentTime = source.start.inMicroseconds / 1_000_000;
    this.report("ready");
  }

  async play(): Promise<void> {
    if (this.source && this.loadedUrl !== this.source.url) await this.load();
    try {
      await this.element.play();
    } catch (error) {
      // A refused autoplay leaves the element paused; the state report says so.
      this.report(this.processingState, false);
      // `play` therefore resolves on a refused autoplay, and callers learn of it from the state
      // stream; other failures are passed on.
      if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute("src");
    // Loading without a source makes the element drop the old media.
    this.element.load();
    this.loadedUrl = null;
    this.report("idle", false);
  }

  async seek(position: Duration): Promise<void> {
    this.element.currentTime = position.inMicroseconds / 1_000_000;
    // Reports at once instead of waiting for the next "timeupdate".
    this.positionStream.next(this.position);
  }

  async setSpeed(rate: number): Promise<void> {
    this.element.playbackRate = rate;
  }

  dispose(): void {
    // Detached first, so the pause below is not reported.
    for (const remove of this.removals.splice(0)) remove();
    this.element.pause();
    this.element.removeAttribute("src");
  }
}
