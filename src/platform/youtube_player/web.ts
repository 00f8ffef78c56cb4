// The embedded player: a plain <iframe> of the embed page, driven with postMessage. No script of the video
// host runs in the app's own page, and only messages from the embed origin and from this very iframe count.
import {
  UNKNOWN_STATE_CODE,
  type YoutubeController,
  type YoutubeControllerOptions,
  type YoutubePlayerValue,
} from "src/platform/youtube_player/types";

/** How often the page is asked to listen until it says it is ready. */
const LISTENING_INTERVAL_MS = 250;
/** Video ids go into the embed page's path: letters, digits, "-" and "_" only. */
const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Shared by all controllers of the page: each takes the next number and sends it as the id of its
 * messages.
 */
let nextChannelId = 1;

interface PlayerInfo {
  currentTime: number;
  duration: number;
  playbackRate: number;
}

/**
 * Null stands for "not usable", including NaN and infinities. Callers must compare with null,
 * since 0 is a valid time and a valid state.
 */
function finite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Accepts JSON text or a ready object and returns null for anything without a string event name.
 * The info stays unknown, so whoever reads it has to check its type.
 */
function parseMessage(data: unknown): { event: string; info: unknown } | null {
  let message: unknown = data;
  if (typeof data === "string") {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== "object" || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  return typeof event === "string" ? { event, info } : null;
}

/**
 * Setting the iframe's address starts a cycle: the load event begins the "listening" calls, the
 * page answers with onReady, and the commands queued until then are sent. Later reports update
 * `info` and `value`, from which the reads answer without asking the page.
 */
class WebYoutubeController implements YoutubeController {
  readonly surface: HTMLIFrameElement;
  value: YoutubePlayerValue = { playerState: UNKNOWN_STATE_CODE };
  private readonly embedOrigin: string;
  private readonly channelId = nextChannelId++;
  private readonly listeners = new Set<(value: YoutubePlayerValue) => void>();
  private readonly info: PlayerInfo = { currentTime: 0, duration: 0, playbackRate: 1 };
  /**
   * Commands given before the page is ready, in call order.
   */
  private pending: { func: string; args: unknown[] }[] = [];
  private ready = false;
  private closed = false;
  private listeningTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: YoutubeControllerOptions) {
    // Reduced to the bare origin because it is compared exactly with event.origin, which has no
    // path or trailing slash. An address that does not parse makes the constructor throw.
    this.embedOrigin = new URL(options.embedOrigin).origin;
    const frame = document.createElement("iframe");
    frame.allow = "autoplay; encrypted-media";
    frame.referrerPolicy = "strict-origin-when-cross-origin";
    Object.assign(frame.style, {
      width: "100%",
      height: "100%",
      border: "0",
      display: "block",
      pointerEvents: options.interactive ? "initial" : "none",
    });
    frame.addEventListener("load", this.onLoad);
    // The window receives the messages of every iframe, so each controller filters for its own,
    // and close must remove this listener.
    window.addEventListener("message", this.onMessage);
    this.surface = frame;
  }

  listen(listener: (value: YoutubePlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadVideoById(videoId: string, startSeconds: number | null): Promise<void> {
    // The id becomes part of the path, where "../admin" would lead to another page, so it is
    // refused before the address is built.
    if (!VIDEO_ID_PATTERN.test(videoId)) throw new Error(`Not a video id: ${videoId}`);
    const url = new URL(`/embed/${videoId}`, this.embedOrigin);
    for (const [key, value] of Object.entries(this.options.params)) url.searchParams.set(key, String(value));
    // 75.6 becomes "75". With null, zero or a negative start nothing is set here, and a start
    // among the parameters then stays.
    if (startSeconds !== null && startSeconds > 0)
      url.searchParams.set("start", String(Math.floor(startSeconds)));
    // The new page has to announce itself again; until it does, commands are queued instead of
    // going to a page that is not listening yet.
    this.ready = false;
    this.surface.src = url.href;
  }

  async play(): Promise<void> {
    this.command("playVideo", []);
  }

  async pause(): Promise<void> {
    this.command("pauseVideo", []);
  }

  async seekTo(seconds: number, allowSeekAhead: boolean): Promise<void> {
    // Recorded at once, so after seekTo(12) currentTime answers 12 even before the page reports or
    // the queued command is sent.
    this.info.currentTime = seconds;
    this.command("seekTo", [seconds, allowSeekAhead]);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.command("setPlaybackRate", [rate]);
  }

  // The page reports its time, length and rate as they change; the reads answer from those reports.
  async playbackRate(): Promise<number> {
    return this.info.playbackRate;
  }

  async currentTime(): Promise<number> {
    return this.info.currentTime;
  }

  async duration(): Promise<number> {
    return this.info.duration;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    window.removeEventListener("message", this.onMessage);
    this.surface.removeEventListener("load", this.onLoad);
    this.listeners.clear();
    this.pending = [];
    this.surface.remove();
    this.surface.removeAttribute("src");
  }

  private command(func: string, args: unknown[]): void {
    if (this.closed) return;
    if (!this.ready) {
      this.pending.push({ func, args });
      return;
    }
    this.post({ event: "command", func, args });
  }

  private post(message: Record<string, unknown>): void {
    // An iframe outside the document has no contentWindow, and the message is then dropped. Naming
    // the target origin keeps the browser from delivering it to a page of any other origin.
    this.surface.contentWindow?.postMessage(
      JSON.stringify({ ...message, id: this.channelId, channel: "widget" }),
      this.embedOrigin,
    );
  }

  /**
   * An arrow property, so that adding and removing the listener use the same function. Each load
   * first stops the previous timer, which leaves at most one running. The request is repeated
   * until onReady arrives, as the page may not be listening when the first one is posted.
   */
  private readonly onLoad = () => {
    if (this.closed) return;
    this.stopListening();
    this.post({ event: "listening" });
    this.listeningTimer = setInterval(() => {
      if (this.ready) this.stopListening();
      else this.post({ event: "listening" });
    }, LISTENING_INTERVAL_MS);
  };

  private stopListening(): void {
    if (this.listeningTimer !== null) clearInterval(this.listeningTimer);
    this.listeningTimer = null;
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (this.closed || event.origin !== this.embedOrigin) return;
    // The empty source is ruled out first: a detached iframe's contentWindow is null too, and the
    // two would compare equal.
    if (!event.source || event.source !== this.surface.contentWindow) return;
    const message = parseMessage(event.data);
    if (!message) return;
    switch (message.event) {
      case "onReady":
        this.onReady();
        break;
      case "onStateChange": {
        const code = finite(message.info);
        if (code !== null) this.setState(code);
        break;
      }
      case "onPlaybackRateChange": {
        const rate = finite(message.info);
        if (rate !== null) this.info.playbackRate = rate;
        break;
      }
      case "initialDelivery":
      case "infoDelivery":
        this.takeInfo(message.info);
        break;
    }
  };

  private onReady(): void {
    // A repeated onReady changes nothing until the next load resets the flag.
    if (this.ready) return;
    this.ready = true;
    this.stopListening();
    const pending = this.pending;
    this.pending = [];
    for (const { func, args } of pending) this.post({ event: "command", func, args });
  }

  /**
   * Fields are taken one by one, so a report with only a time keeps the known length and rate. The
   * state comes last: listeners it calls already read the numbers of the same report.
   */
  private takeInfo(info: unknown): void {
    if (typeof info !== "object" || info === null) return;
    const values = info as Record<string, unknown>;
    const time = finite(values.currentTime);
    if (time !== null) this.info.currentTime = time;
    const duration = finite(values.duration);
    if (duration !== null) this.info.duration = duration;
    const rate = finite(values.playbackRate);
    if (rate !== null) this.info.playbackRate = rate;
    const state = finite(values.playerState);
    if (state !== null) this.setState(state);
  }

  // Only changes are passed on: the page repeats its state with every time report.
  private setState(playerState: number): void {
    if (playerState === this.value.playerState) return;
    this.value = { playerState };
    // Iterates over a copy, so a listener that adds or removes listeners does not change who is
    // called in this round.
    for (const listener of [...this.listeners]) listener(this.value);
  }
}

/** Makes an embedded player in an iframe of the embed page. */
export function createWebYoutubeController(options: YoutubeControllerOptions): YoutubeController {
  return new WebYoutubeController(options);
}
