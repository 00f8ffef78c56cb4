import { distinctUntilChanged, Subscription } from "rxjs";
import type {
  AudioPlayerPort,
  PlayerStateReport,
  ProcessingState,
} from "src/audio/audio_player_service/audio_player_port";
import type { Duration } from "src/models";

/** The four reports of the main player, as the controller takes them. */
export interface TrackPlayerCallbacks {
  onPosition(position: Duration): void;
  onDuration(duration: Duration | null): void;
  onSpeed(rate: number): void;
  onPlayerState(state: PlayerStateReport): void;
}

/** The main audio player of the audio Bible: everything else reaches it only through these operations. */
export class AudioTrackPlayer {
  private readonly subscriptions = new Subscription();

  constructor(
    readonly player: AudioPlayerPort,
    callbacks: TrackPlayerCallbacks,
  ) {
    this.subscriptions.add(player.positionStream.subscribe((p) => callbacks.onPosition(p)));
    this.subscriptions.add(
      player.durationStream
        .pipe(distinctUntilChanged((a, b) => (a?.inMicroseconds ?? null) === (b?.inMicroseconds ?? null)))
        .subscribe((d) => callbacks.onDuration(d)),
    );
    this.subscriptions.add(player.speedStream.subscribe((r) => callbacks.onSpeed(r)));
    this.subscriptions.add(player.playerStateStream.subscribe((s) => callbacks.onPlayerState(s)));
  }

  /** The address becomes the only source, starting at `start`; it is not loaded yet. */
  setTrackSource(url: string, start: Duration): Promise<void> {
    return this.player.setSource(url, start);
  }

  /** Loads the source set last; fails with the player's error. */
  prepareTrackSource(): Promise<void> {
    return this.player.load();
  }

  playTrack(): Promise<void> {
    return this.player.play();
  }

  pauseTrack(): Promise<void> {
    return this.player.pause();
  }

  stopTrack(): Promise<void> {
    return this.player.stop();
  }

  seekTrackPlayer(position: Duration): Promise<void> {
    return this.player.seek(position);
  }

  setTrackPlayerSpeed(rate: number): Promise<void> {
    return this.player.setSpeed(rate);
  }

  get trackPlayerProcessingState(): ProcessingState {
    return this.player.processingState;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get trackPlayerDuration(): Duration | null {
    return this.player.duration;
  }

  get trackPlayerPosition(): Duration {
    return this.player.position;
  }

  disposeTrackPlayer(): void {
    this.subscriptions.unsubscribe();
    this.player.dispose();
  }
}
