import {
  UNKNOWN_STATE_CODE,
  type YoutubeController,
  type YoutubeControllerOptions,
  type YoutubePlayerValue,
} from "src/platform/youtube_player/types";

/** A scriptable embedded player for tests: it records calls and reports what the test sets. */
export class FakeYoutubeController implements YoutubeController {
  value: YoutubePlayerValue = { playerState: UNKNOWN_STATE_CODE };
  readonly calls: string[] = [];
  readonly surface = null;
  closed = false;
  /** What the reads answer: a value, or an error to fail with. */
  rate: number | Error = 1;
  time: number | Error = 0;
  length = 100;
  /** Set to make loading fail with it. */
  loadError: Error | null = null;
  private readonly listeners = new Set<(value: YoutubePlayerValue) => void>();

  constructor(readonly options: YoutubeControllerOptions) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a state to the listeners. */
  report(playerState: number): void {
    this.value = { playerState };
    for (const listener of [...this.listeners]) listener(this.value);
  }

  listen(listener: (value: YoutubePlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadVideoById(videoId: string, startSeconds: number | null): Promise<void> {
    this.calls.push(`load ${videoId} ${startSeconds ?? "none"}`);
    if (this.loadError) throw this.loadError;
  }

  async play(): Promise<void> {
    this.calls.push("play");
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
  }

  async seekTo(seconds: number, allowSeekAhead: boolean): Promise<void> {
    this.calls.push(`seek ${seconds} ${allowSeekAhead}`);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }

  async playbackRate(): Promise<number> {
    if (this.rate instanceof Error) throw this.rate;
    return this.rate;
  }

  async currentTime(): Promise<number> {
    if (this.time instanceof Error) throw this.time;
    return this.time;
  }

  async duration(): Promise<number> {
    return this.length;
  }

  async close(): Promise<void> {
    this.calls.push("close");
    this.closed = true;
    this.listeners.clear();
  }
}

/** Makes fake controllers and keeps each one made. */
export class FakeYoutubeControllerFactory {
  readonly made: FakeYoutubeController[] = [];
  /** Set to make the load of every controller made from now on fail with it. */
  loadError: Error | null = null;
  readonly create = (options: YoutubeControllerOptions): FakeYoutubeController => {
    const controller = new FakeYoutubeController(options);
    controller.loadError = this.loadError;
    this.made.push(controller);
    return controller;
  };

  get last(): FakeYoutubeController | undefined {
    return this.made.at(-1);
  }
}
