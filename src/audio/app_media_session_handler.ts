import { BehaviorSubject, distinctUntilChanged, map, type Subscription } from "rxjs";
import type { AudioPlayerPort, ProcessingState } from "src/audio/audio_player_service/audio_player_port";
import { currentChapterOf, selectedAudioBible } from "src/audio/bible_player_helper/bible_player_helper";
import { type AudioPlayerState, AudioPlayerType } from "src/models";
import type { MediaItem, MediaSessionHandler, MediaSessionService } from "src/platform/media_session";

/** What the handler needs of the attached audio player's state holder. */
export interface MediaSessionPlayer {
  readonly state: AudioPlayerState;
  readonly trackPlayerPort: AudioPlayerPort;
  playAudioPlayer(): void;
  pauseAudioPlayer(): void;
  stopAudioPlayer(): void;
  seekAudioPlayer(positionMs: number): void;
  skipAudioPlayerToNext(): void;
  skipAudioPlayerToPrevious(): void;
  hasAdjacentAudioItem(forward: boolean): boolean;
  playerTitleText(): string;
}

/** One control of the session's notification. */
export interface SessionControl {
  readonly action: "skipToPrevious" | "play" | "pause" | "skipToNext";
  readonly label: string;
}

/** The playback state the session shows. */
export interface SessionPlaybackState {
  readonly controls: readonly SessionControl[];
  readonly systemActions: readonly "seek"[];
  readonly compactActionIndices: readonly number[];
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
}

const PREVIOUS: SessionControl = { action: "skipToPrevious", label: "Previous" };
const PLAY: SessionControl = { action: "play", label: "Play" };
const PAUSE: SessionControl = { action: "pause", label: "Pause" };
const NEXT: SessionControl = { action: "skipToNext", label: "Next" };

const IDLE_STATE: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  playing: false,
  processingState: "idle",
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};

/** The media button a headset or keyboard pressed. */
export type MediaButton = "media" | "next" | "previous";

/**
 * The app's answer to the system's media controls, and what it shows as now playing. The background audio
 * service starts with it at start-up, before any player exists; the audio player attaches itself when created.
 */
export class AppMediaSessionHandler implements MediaSessionHandler {
  private bloc: MediaSessionPlayer | null = null;
  private service: Pick<MediaSessionService, "setMediaItem" | "setPlaybackState"> | null = null;
  private playbackEventSubscription: Subscription | null = null;
  private processingStateSubscription: Subscription | null = null;
  isClosed = true;
  readonly playbackState = new BehaviorSubject<SessionPlaybackState>(IDLE_STATE);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  /** Where the now-playing item and state go (the platform's media session). */
  setService(service: Pick<MediaSessionService, "setMediaItem" | "setPlaybackState"> | null): void {
    this.service = service;
  }

  /** The player that receives the controls; none detaches it and ends the subscriptions to its player. */
  attachBloc(bloc: MediaSessionPlayer | null): void {
    if (bloc === null) {
      this.playbackEventSubscription?.unsubscribe();
      this.processingStateSubscription?.unsubscribe();
      this.playbackEventSubscription = null;
      this.processingStateSubscription = null;
    }
    this.bloc = bloc;
  }

  get attachedBloc(): MediaSessionPlayer | null {
    return this.bloc;
  }

  private publishState(state: SessionPlaybackState): void {
    this.playbackState.next(state);
    this.service?.setPlaybackState({
      playing: state.playing,
      positionMs: state.positionMs,
      durationMs: this.mediaItem.value?.durationMs,
      speed: state.speed,
    });
  }

  private publishItem(item: MediaItem | null): void {
    this.mediaItem.next(item);
    this.service?.setMediaItem(item);
  }

  /** Opens the session after a track was loaded: item, controls and the player's reports. */
  activateAudioHandler(): void {
    this.isClosed = false;
    this.publishItem(this.buildMediaItem());
    this.publishState({
      ...this.playbackState.value,
      controls: [PREVIOUS, PLAY, NEXT],
      systemActions: ["seek"],
      compactActionIndices: [0, 1, 2],
      playing: true,
      processingState: "ready",
    });
    this.playbackEventSubscription?.unsubscribe();
    this.processingStateSubscription?.unsubscribe();
    this.playbackEventSubscription = null;
    this.processingStateSubscription = null;
    const bloc = this.bloc;
    if (!bloc) return;
    const player = bloc.trackPlayerPort;
    this.playbackEventSubscription = player.playerStateStream.subscribe(() => this.onPlaybackEvent(player));
    this.processingStateSubscription = player.playerStateStream
      .pipe(
        map((s) => s.processingState),
        distinctUntilChanged(),
      )
      .subscribe((state) => {
        const item = this.mediaItem.value;
        const durationMs = player.duration?.inMilliseconds;
        if (state === "ready" && durationMs !== undefined && item && item.durationMs !== durationMs)
          this.publishItem({ ...item, durationMs });
      });
  }

  private onPlaybackEvent(player: AudioPlayerPort): void {
    // A closed session stays idle without controls, whatever late reports the player sends.
    if (!this.bloc || this.isClosed) return;
    this.publishState({
      ...this.playbackState.value,
      controls: [PREVIOUS, player.playing ? PAUSE : PLAY, NEXT],
      systemActions: ["seek"],
      compactActionIndices: [0, 1, 2],
      playing: player.playing,
      processingState: this.mapProcessingState(player.processingState, player.playing),
      positionMs: player.position.inMilliseconds,
      bufferedPositionMs: player.bufferedPosition?.inMilliseconds ?? 0,
    });
  }

  /** Closes the session: idle, no controls, no item. */
  resetAudioHandler(): void {
    this.publishState({ ...this.playbackState.value, controls: [], playing: false, processingState: "idle" });
    this.publishItem(null);
    this.isClosed = true;
  }

  /** Publishes a fresh item while the session is open and a player is attached. */
  refreshMediaItem(): void {
    if (!this.isClosed && this.bloc) this.publishItem(this.buildMediaItem());
  }

  buildMediaItem(): MediaItem {
    const bloc = this.bloc;
    const state = bloc?.state;
    const chapter = state ? currentChapterOf(state) : null;
    const bible = state ? selectedAudioBible(state) : null;
    const durationMs = bloc?.trackPlayerPort.duration?.inMilliseconds;
    // Plan mode names the assignment that plays; page mode the chapter.
    const assignment =
      state?.type === AudioPlayerType.readingPlan ? state.currentReadingAssignment : undefined;
    const id = assignment !== undefined ? (assignment?.audioUrl ?? "0") : (chapter?.audioUrl ?? "0");
    const title =
      assignment !== undefined
        ? (assignment?.chapterVerseTitle ?? "")
        : chapter && bloc
          ? bloc.playerTitleText()
          : "";
    return {
      id,
      title,
      artist: bible?.name ?? "",
      ...(bible?.logo ? { artworkUrl: bible.logo } : {}),
      ...(durationMs !== undefined ? { durationMs } : {}),
    };
  }

  mapProcessingState(state: ProcessingState, playing: boolean): ProcessingState {
    if (this.isClosed) return "idle";
    if (this.bloc?.state.type === AudioPlayerType.readingPlan && state === "buffering" && !playing)
      return "ready";
    return state === "idle" ? "ready" : state;
  }

  private get online(): boolean {
    return this.bloc?.state.hasNetworkConnectivity === true;
  }

  play(): void {
    if (this.online) this.bloc?.playAudioPlayer();
  }
  pause(): void {
    this.bloc?.pauseAudioPlayer();
  }
  stop(): void {
    this.bloc?.stopAudioPlayer();
    this.resetAudioHandler();
  }
  seek(positionMs: number): void {
    this.bloc?.seekAudioPlayer(positionMs);
  }
  // The service's own 10-second steps.
  fastForward(): void {
    const bloc = this.bloc;
    if (bloc) bloc.seekAudioPlayer(bloc.trackPlayerPort.position.inMilliseconds + 10_000);
  }
  rewind(): void {
    const bloc = this.bloc;
    if (bloc) bloc.seekAudioPlayer(Math.max(0, bloc.trackPlayerPort.position.inMilliseconds - 10_000));
  }
  skipToNext(): void {
    const bloc = this.bloc;
    if (bloc && this.online && bloc.hasAdjacentAudioItem(true)) bloc.skipAudioPlayerToNext();
  }
  skipToPrevious(): void {
    const bloc = this.bloc;
    if (bloc && this.online && bloc.hasAdjacentAudioItem(false)) bloc.skipAudioPlayerToPrevious();
  }

  /** A media-button click: previous, next, or the main button toggling by the published playing flag. */
  click(button: MediaButton): void {
    if (button === "previous") this.skipToPrevious();
    else if (button === "next") this.skipToNext();
    else if (this.playbackState.value.playing) this.pause();
    else this.play();
  }
}

/** The process-wide handler. */
export const appMediaSessionHandler = new AppMediaSessionHandler();
