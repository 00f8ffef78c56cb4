import {
  initialVideoPlayerValue,
  type VideoPlayerController,
  type VideoPlayerValue,
  type VideoSource,
} from "src/platform/video_player/types";

/** A scriptable player for tests: it records calls and reports what the test sets. */
export class FakeVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = initialVideoPlayerValue;
  readonly calls: string[] = [];
  readonly surface = null;
  disposed = false;
  /** Set to make `initialize` fail with it. */
  initializeError: Error | null = null;
  /** Set to make `seekTo` fail with it. */
  seekError: Error | null = null;
  /** Pending initialisation, when the test holds it. */
  holdInitialize: Promise<void> | null = null;
  /** What `initialize` reports as the video's length. */
  durationSeconds = 60;
  private readonly listeners = new Set<() => void>();

  constructor(readonly source: VideoSource) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Changes the reported value and tells the listeners. */
  report(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.holdInitialize) await this.holdInitialize;
    if (this.initializeError) {
      this.report({ errorDescription: this.initializeError.message });
      throw this.initializeError;
    }
    this.report({ isInitialized: true, durationSeconds: this.durationSeconds, width: 16, height: 9 });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.report({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.report({ isPlaying: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    if (this.seekError) throw this.seekError;
    this.report({ positionSeconds: seconds, isCompleted: false });
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }

  async position(): Promise<number | null> {
    return this.value.isInitialized ? this.value.positionSeconds : null;
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A factory that keeps every player it made, newest last. */
export class FakeVideoPlayerFactory {
  readonly players: FakeVideoPlayer[] = [];
  /** Applied to each new player before it is handed out. */
  prepare: (player: FakeVideoPlayer) => void = () => {};

  readonly create = (source: VideoSource): FakeVideoPlayer => {
    const player = new FakeVideoPlayer(source);
    this.prepare(player);
    this.players.push(player);
    return player;
  };

  get last(): FakeVideoPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error("no player was made");
    return player;
  }
}
