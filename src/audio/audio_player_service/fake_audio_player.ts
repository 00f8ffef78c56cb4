/*
 * Plays the part of the audio player in tests without touching an audio element. The asynchronous
 * operations append to one call log, apply a fixed effect to the fields and, for most, publish it
 * on the subjects that the code under test listens to. Nothing advances by itself: a track reaches
 * its end when the test calls `report` with "completed".
 */
import { BehaviorSubject, Subject } from "rxjs";
import {
  AudioPlayerError,
  type AudioPlayerPort,
  type PlayerStateReport,
  type ProcessingState,
} from "src/audio/audio_player_service/audio_player_port";
import { Duration } from "src/models";

/** A scriptable player for tests: records its calls and reports what the test tells it to. */
export class FakeAudioPlayer implements AudioPlayerPort {
  /**
   * Entries stand in call order, with times in milliseconds, as in `seek 1500`; a call is logged
   * before its scripted failure is thrown.
   */
  readonly calls: string[] = [];
  /**
   * Plain subjects replay nothing, so a report sent before the code subscribes is lost; the state
   * stream hands its latest value to a new subscriber.
   */
  readonly positionStream = new Subject<Duration>();
  readonly durationStream = new Subject<Duration | null>();
  readonly speedStream = new Subject<number>();
  readonly playerStateStream = new BehaviorSubject<PlayerStateReport>({
    playing: false,
    processingState: "idle",
  });
  position = Duration.zero;
  bufferedPosition: Duration | null = null;
  duration: Duration | null = null;
  source: { url: string; start: Duration } | null = null;
  /** The failure the next `load` (or `setSource`) gives, by message. */
  loadFailure: string | null = null;
  /**
   * Stays set until the test clears it, and leaves the old source and position in place.
   */
  sourceFailure: string | null = null;
  /** The failure the next `play` gives, by message. */
  playFailure: string | null = null;
  /** The duration a successful load reports. */
  loadedDuration: Duration | null = Duration.seconds(300);
  disposed = false;

  get playing(): boolean {
    return this.playerStateStream.value.playing;
  }

  get processingState(): ProcessingState {
    return this.playerStateStream.value.processingState;
  }

  /** Reports a player state. */
  report(processingState: ProcessingState, playing = this.playing): void {
    this.playerStateStream.next({ playing, processingState });
  }

  /** Reports a position. */
  reportPosition(position: Duration): void {
    this.position = position;
    this.positionStream.next(position);
  }

  async setSource(url: string, start: Duration): Promise<void> {
    this.calls.push(`setSource ${url} ${start.inMilliseconds}`);
    if (this.sourceFailure !== null) throw new AudioPlayerError(this.sourceFailure);
    this.source = { url, start };
    this.position = start;
  }

  async load(): Promise<void> {
    this.calls.push("load");
    const failure = this.loadFailure;
    if (failure !== null) throw new AudioPlayerError(failure);
    this.duration = this.loadedDuration;
    // The duration goes out before "ready", so a listener to that state already finds the length.
    this.durationStream.next(this.duration);
    this.report("ready");
  }

  async play(): Promise<void> {
    this.calls.push("play");
    const failure = this.playFailure;
    // Cleared before the throw, so one play fails and a retry succeeds.
    this.playFailure = null;
    if (failure !== null) throw new AudioPlayerError(failure);
    this.report(this.processingState === "idle" ? "ready" : this.processingState, true);
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.report(this.processingState, false);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.report("idle", false);
  }

  async seek(position: Duration): Promise<void> {
    this.calls.push(`seek ${position.inMilliseconds}`);
    // Sends no position report; `reportPosition` does that.
    this.position = position;
  }

  async setSpeed(rate: number): Promise<void> {
    this.calls.push(`speed ${rate}`);
    this.speedStream.next(rate);
  }

  dispose(): void {
    this.disposed = true;
  }
}
