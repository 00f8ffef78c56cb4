import type { Observable } from "rxjs";
import type { Duration } from "src/models";

/** Where the player is with its source. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** The playing flag and the processing state, reported together. */
export interface PlayerStateReport {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A failure of the audio player itself; its message decides how the caller goes on. */
export class AudioPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

/** One audio player with its report streams (the browser's audio element, or a fake in tests). */
export interface AudioPlayerPort {
  readonly positionStream: Observable<Duration>;
  readonly durationStream: Observable<Duration | null>;
  readonly speedStream: Observable<number>;
  readonly playerStateStream: Observable<PlayerStateReport>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: Duration;
  readonly bufferedPosition: Duration | null;
  readonly duration: Duration | null;
  /** The only source from now on, to start at `start`; not loaded yet. */
  setSource(url: string, start: Duration): Promise<void>;
  /** Loads the source set last; fails with `AudioPlayerError`. */
  load(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Duration): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  dispose(): void;
}
