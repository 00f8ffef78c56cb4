/*
 * Drives audio playback for two kinds of content, Bible chapters in page mode and reading-plan
 * assignments, and keeps the shared player state in step with the track player. User actions
 * update the host's state and command the track player, whose reports come back through the
 * `onTrack…` methods into that same state. Listeners on the state then load newly chosen chapters
 * or assignments and refresh the seek-bar label. Finding neighbours and loading tracks is left to
 * the Bible helper and the reading player. `startAudioPlayerController` attaches the listeners,
 * and `disposeAudioPlayerController` ends them and disposes the helpers.
 */
import { distinctUntilChanged, map, type Observable, type Subscription } from "rxjs";
import type { EditionBloc } from "src/app_state";
import type { PlayerStateReport } from "src/audio/audio_player_service/audio_player_port";
import type { AudioTrackPlayer } from "src/audio/audio_player_service/audio_track_player";
import { seekBarLabelText } from "src/audio/audio_player_service/seek_bar_label";
import {
  audioIdOf,
  type BiblePlayerHelper,
  currentChapterOf,
  selectedAudioBible,
} from "src/audio/bible_player_helper/bible_player_helper";
import type { VerseLookup } from "src/audio/bible_player_helper/verse_lookup";
import type { ReadingPlayer } from "src/audio/reading_player/reading_player";
import { AppAnalytics, stateStreamWhere } from "src/core";
import {
  AudioPlaybackMode,
  AudioPlaybackSpeed,
  type AudioPlayerState,
  type AudioPlayerStateBuilder,
  AudioPlayerType,
  AudioPlayerVisibility,
  AudioState,
  BeepType,
  type ChapterAndVerse,
  Duration,
  EmbeddedPlayerState,
  type ReadingPlanAssignmentData,
  type ReadingPlanAssignmentsResponse,
  type UserReadingPlanData,
  type VerseData,
} from "src/models";

/**
 * Loading has to last this long before the state shows it, so a short buffering pause does not
 * make the screens flicker.
 */
const LOADING_DELAY_MS = 300;
/**
 * Shared by `skipToPreviousOrRestart` and `hasAdjacentItem`, which must agree: above this position
 * a step back restarts the current item, so it is possible even on the first one.
 */
const RESTART_THRESHOLD_MS = 4000;
const SKIP_STEP = Duration.seconds(15);

/** What the controller needs of the audio player's state holder. */
export interface ControllerHost {
  readonly state: AudioPlayerState;
  update(change: (b: AudioPlayerStateBuilder) => void): void;
  /**
   * True from the end of a track on, so that repeated "completed" reports do not advance twice.
   * `resetPlaybackToStart` clears it after its seek.
   */
  trackEndGuard: boolean;
  loadPlayerAudioBible(): Promise<void>;
  watchAudioBiblesOfSelectedEdition(): void;
  refreshMediaItem(): void;
  resetAudioHandler(): void;
}

/** The rate of a speed member (1.0 for anything else). */
export function speedRate(speed: AudioPlaybackSpeed | null | undefined): number {
  if (speed === AudioPlaybackSpeed.onePointTwoFiveX) return 1.25;
  if (speed === AudioPlaybackSpeed.onePointFiveX) return 1.5;
  return 1.0;
}

/** The member of a rate; `oneX` when none matches. */
export function speedOfRate(rate: number): AudioPlaybackSpeed {
  // Both 1.25 and 1.5 have exact binary values, so strict comparison is enough. A rate such as 1.3
  // becomes `oneX`.
  if (rate === 1.25) return AudioPlaybackSpeed.onePointTwoFiveX;
  if (rate === 1.5) return AudioPlaybackSpeed.onePointFiveX;
  return AudioPlaybackSpeed.oneX;
}

/** The screens' playback state of a player report. */
export function audioStateOf(report: PlayerStateReport): AudioState {
  const processing = report.processingState;
  // Tested before `playing`, because a player can be told to play while it still buffers; that
  // counts as loading.
  if (processing === "loading" || processing === "buffering") return AudioState.loading;
  // Wins over the idle test below, so "stopped" needs both an idle player and `playing` being
  // false.
  if (report.playing) return AudioState.playing;
  if (processing === "idle") return AudioState.stopped;
  return AudioState.paused;
}

/**
 * Null and undefined count as the same missing verse; two present verses are compared by value.
 */
const sameVerse = (a: VerseData | null | undefined, b: VerseData | null | undefined) =>
  (a ?? null) === (b ?? null) || (!!a && !!b && a.equals(b));

/** Two places are the same when their chapters and verses are equal by value. */
export function samePlace(
  a: ChapterAndVerse | null | undefined,
  b: ChapterAndVerse | null | undefined,
): boolean {
  // With one place missing and the other present this gives false; with both missing it gives
  // true, whether they are null or undefined.
  if (!a || !b) return (a ?? null) === (b ?? null);
  const [ca, va] = a;
  const [cb, vb] = b;
  const chaptersEqual = (ca ?? null) === (cb ?? null) || (!!ca && !!cb && ca.equals(cb));
  return chaptersEqual && sameVerse(va, vb);
}

/**
 * Compares the lengths, not the objects. A missing duration differs from zero, so a change from
 * null to 0 counts as a change.
 */
const sameDuration = (a: Duration | null, b: Duration | null) =>
  (a?.inMicroseconds ?? null) === (b?.inMicroseconds ?? null);

/** The onboarding flow's holder as far as the player follows it. */
export interface OnboardingSource {
  readonly state: { readonly showOnboardingByForce: boolean };
  readonly stream: Observable<{ readonly showOnboardingByForce: boolean }>;
}

/** The platform video player as far as the audio follows it: each pauses the other. */
export interface VideoPlaybackSource {
  readonly state: { readonly isPlay: boolean };
  readonly stream: Observable<{ readonly isPlay: boolean }>;
  setVideoPlaying(playing: boolean): void;
}

/** The embedded YouTube player as far as the audio follows it: each pauses the other. */
export interface YoutubePlaybackSource {
  readonly state: { readonly playerState?: EmbeddedPlayerState | null };
  readonly stream: Observable<{ readonly playerState?: EmbeddedPlayerState | null }>;
  pauseYoutubeVideo(): void;
}

/** The chimes of plan playback. */
export interface ChimePlayer {
  playBeep(type: BeepType): Promise<void>;
}

/**
 * The optional sources may be left out: no listener is attached for an absent video, YouTube or
 * onboarding source, and without `isPipShown` starting audio pauses no other media.
 */
export interface ControllerOptions {
  readonly onlineStream: Observable<boolean>;
  readonly videoPlayer?: VideoPlaybackSource;
  readonly youtubePlayer?: YoutubePlaybackSource;
  /** Whether a picture-in-picture video card is shown. */
  readonly isPipShown?: () => boolean;
  readonly readingPlayer: ReadingPlayer;
  readonly beepPlayer: ChimePlayer;
  readonly onboarding?: OnboardingSource;
  readonly verseLookup: VerseLookup;
  /**
   * A function rather than a value, so each opening of the player reads the speed that is current
   * then.
   */
  readonly profileSpeed: () => AudioPlaybackSpeed | null;
}

/** The working part of the audio player: keeps the state in step with the track player. */
export class AudioPlayerController {
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the first loading report until the delay runs out or another kind of report arrives.
   * It keeps follow-up loading reports from restarting the timer.
   */
  private loadingPending = false;
  /**
   * Lets one label lookup run at a time; requests made meanwhile wait in `pendingLabel`.
   */
  isLabelLookupRunning = false;
  /**
   * Remembers whether audio was playing when onboarding was forced, so that its end does not start
   * audio that was already paused.
   */
  private playingWhenOnboardingForced = false;
  /** The latest label request made while a lookup ran; it runs once the lookup ends. */
  private pendingLabel: { position: Duration | null } | null = null;

  constructor(
    private readonly bloc: ControllerHost,
    private readonly trackPlayer: AudioTrackPlayer,
    private readonly biblePlayerHelper: BiblePlayerHelper,
    private readonly subscriptions: Subscription,
    private readonly editionBloc: EditionBloc,
    private readonly options: ControllerOptions,
  ) {}

  /**
   * Reads the host anew on each access. A method that copies it into a local works on that
   * snapshot and does not see later updates through it.
   */
  private get state(): AudioPlayerState {
    return this.bloc.state;
  }

  private get readingPlayer(): ReadingPlayer {
    return this.options.readingPlayer;
  }

  private get isPlanMode(): boolean {
    return this.state.type === AudioPlayerType.readingPlan;
  }

  private add(subscription: Subscription): void {
    this.subscriptions.add(subscription);
  }

  /**
   * Call it once: each call adds a complete set of listeners, and doubled listeners would load
   * tracks and look up labels twice. The subscriptions join the collection given to the
   * constructor, which disposal ends.
   */
  startAudioPlayerController(): void {
    this.add(this.options.onlineStream.subscribe((online) => void this.onNetworkConnectivityChanged(online)));
    this.add(
      stateStreamWhere(
        this.editionBloc,
        (p, c) => !sameValue(p.selectedEdition, c.selectedEdition),
      ).subscribe((edition) => {
        // The watch on the edition's audio Bibles starts after the selected one has been resolved
        // for the new edition.
        void this.biblePlayerHelper
          .resolveSelectedAudioBible(edition.selectedEdition ?? null)
          .then(() => this.bloc.watchAudioBiblesOfSelectedEdition());
      }),
    );
    this.readingPlayer.startPlanListeners(this.subscriptions);
    // Choosing a place is enough to load it: code that changes the selected chapter or verse in
    // the state relies on this listener to bring the audio into the player.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          !samePlace(p.getSelectedChapterAndVerse.data, c.getSelectedChapterAndVerse.data),
      ).subscribe(() => void this.biblePlayerHelper.loadChapterIntoPlayer()),
    );
    // Compares just the id and the audio address, so an assignment object that changes in other
    // fields does not reload the track that is playing.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          (p.currentReadingAssignment?.id ?? null) !== (c.currentReadingAssignment?.id ?? null) ||
          (p.currentReadingAssignment?.audioUrl ?? null) !== (c.currentReadingAssignment?.audioUrl ?? null),
      ).subscribe(
        (s: AudioPlayerState) => void this.readingPlayer.loadAssignmentIntoPlayer(s.currentReadingAssignment),
      ),
    );
    // Whether the page shows the audio's spread changes with the page too, also while nothing plays.
    this.add(
      stateStreamWhere(this.editionBloc, (p, c) => !sameValue(p.selectedSpread, c.selectedSpread)).subscribe(
        () => {
          const { visibility, type } = this.state;
          if (visibility !== AudioPlayerVisibility.closed && type === AudioPlayerType.audioBible) {
            void this.biblePlayerHelper.syncSpreadToVerse();
          }
        },
      ),
    );
    // The seek-bar label follows the seek bar's position and each newly chosen place.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          !sameDuration(p.seekbarCurrentPosition, c.seekbarCurrentPosition),
      ).subscribe((s: AudioPlayerState) => void this.refreshSeekBarLabel(s.seekbarCurrentPosition)),
    );
    // Needed beside the position listener, which stays silent when the seek bar has the same value
    // before and after the change. The label is computed for the start of the chosen verse, or for
    // zero when the place has no verse.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          !samePlace(p.getSelectedChapterAndVerse.data, c.getSelectedChapterAndVerse.data) &&
          !!c.getSelectedChapterAndVerse.data,
      ).subscribe(
        (s: AudioPlayerState) =>
          void this.refreshSeekBarLabel(s.getSelectedChapterAndVerse.data?.[1]?.start ?? Duration.zero),
      ),
    );
    this.pauseAudioWhenVideoPlays();
    // Compares the whole assignment, unlike the loading listener above, so new titles or verses
    // also refresh the label. It starts from zero, the beginning of the assignment.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          !sameValue(p.currentReadingAssignment, c.currentReadingAssignment) && !!c.currentReadingAssignment,
      ).subscribe(() => void this.refreshSeekBarLabel(Duration.zero)),
    );
    const onboarding = this.options.onboarding;
    if (onboarding)
      this.add(
        stateStreamWhere(onboarding, (p, c) => p.showOnboardingByForce !== c.showOnboardingByForce).subscribe(
          (s) => this.pauseDuringActivationFlow(s.showOnboardingByForce),
        ),
      );
    const audioId = (s: AudioPlayerState) => audioIdOf(s.mSelectedAudioId);
    // Set once from the present state; the stream below then passes on an id only when it differs
    // from the one before it.
    AppAnalytics.setUserProperty("audio_bible_id", nullableText(audioId(this.state)));
    this.add(
      (this.bloc as unknown as { stream: Observable<AudioPlayerState> }).stream
        .pipe(map(audioId), distinctUntilChanged())
        .subscribe((id) => AppAnalytics.setUserProperty("audio_bible_id", nullableText(id))),
    );
    // A closed player is skipped, since it has no media item to keep up to date.
    this.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          audioId(p) !== audioId(c) && c.visibility !== AudioPlayerVisibility.closed,
      ).subscribe(() => this.bloc.refreshMediaItem()),
    );
  }

  /** Opens the player in a mode; an open page-mode player is left as it is, an open plan switches assignment. */
  openAudioPlayer(
    type: AudioPlayerType,
    assignment: ReadingPlanAssignmentData | null = null,
    day: ReadingPlanAssignmentsResponse | null = null,
    plan: UserReadingPlanData | null = null,
  ): void {
    // A profile without a speed plays at normal rate.
    const speed = this.options.profileSpeed() ?? AudioPlaybackSpeed.oneX;
    const state = this.state;
    // Opening the mode that is already open must not restart it: page mode keeps playing, and plan
    // mode just changes the assignment. Opening the other mode goes on to a full start.
    if (state.visibility !== AudioPlayerVisibility.closed && state.type === type) {
      if (type === AudioPlayerType.readingPlan)
        void this.readingPlayer.switchPlanAssignment(assignment, day, plan);
      return;
    }
    this.startAudioPlayerInMode(assignment, day, speed, type, plan);
  }

  startAudioPlayerInMode(
    assignment: ReadingPlanAssignmentData | null,
    day: ReadingPlanAssignmentsResponse | null,
    speed: AudioPlaybackSpeed,
    type: AudioPlayerType,
    plan: UserReadingPlanData | null,
  ): void {
    // The earlier mode is stopped before the type changes, so its track does not play on under the
    // new mode's state.
    if (this.state.visibility !== AudioPlayerVisibility.closed) this.stopPlayback();
    // Clears position, verse, duration and label together, so that nothing of the previous item
    // shows while the new one loads.
    this.bloc.update((b) => {
      b.type = type;
      b.visibility = AudioPlayerVisibility.expanded;
      b.currentPosition = null;
      b.currentVerse = null;
      b.seekbarCurrentPosition = null;
      b.duration = null;
      b.seekBarLabel = null;
    });
    void this.trackPlayer.setTrackPlayerSpeed(speedRate(speed));
    if (type === AudioPlayerType.readingPlan) {
      // Plan mode opens with the wish to play already recorded, while page mode below records
      // none. `onNetworkConnectivityChanged` consults this flag when the connection returns.
      this.bloc.update((b) => (b.wasPlayingBeforeNetworkLoss = true));
      this.readingPlayer.setReadingPlanContext(assignment, day, plan);
      void this.readingPlayer.loadReadingAssignmentAudio(assignment, day, plan);
      return;
    }
    this.bloc.update((b) => (b.wasPlayingBeforeNetworkLoss = false));
    void this.bloc.loadPlayerAudioBible();
  }

  /**
   * The state is marked closed before the track player is told to stop, so listeners that check
   * the visibility already see a closed player.
   */
  stopPlayback(): void {
    this.bloc.update((b) => (b.visibility = AudioPlayerVisibility.closed));
    void this.trackPlayer.stopTrack();
    this.bloc.resetAudioHandler();
  }

  /** Plays; completes when the track player has started (or failed to). */
  async startPlayback(): Promise<void> {
    // Plan playback needs both an assignment and its plan data; without them not even the wish to
    // play is recorded.
    if (this.isPlanMode && (!this.state.currentReadingAssignment || !this.state.userReadingPlanData)) return;
    // Recorded before the network check, so that pressing play while offline still starts the
    // audio once the connection is back.
    this.bloc.update((b) => (b.wasPlayingBeforeNetworkLoss = true));
    // The strict comparison treats an unknown connection like a missing one.
    if (this.state.hasNetworkConnectivity === true) await this.trackPlayer.playTrack();
  }

  /**
   * Pass false for a pause the user did not ask for, such as a lost connection: the wish to play
   * then survives and playback can resume. The state shows paused at once, without waiting for the
   * track player's report.
   */
  pausePlayback(clearIntent = true): void {
    this.bloc.update((b) => {
      if (clearIntent) b.wasPlayingBeforeNetworkLoss = false;
      b.playerState = AudioState.paused;
    });
    void this.trackPlayer.pauseTrack();
  }

  /** Seeks; in page mode to the start of the verse that holds the target. */
  async seekToPosition(target: Duration): Promise<void> {
    // Offline or with an unknown connection the request is dropped and the position stays as it
    // was.
    if (this.state.hasNetworkConnectivity !== true) return;
    const verses = currentChapterOf(this.state)?.verseJson.audioVerses ?? [];
    if (this.state.type === AudioPlayerType.audioBible && verses.length > 0) {
      // For a target of 12 s inside a verse that runs from 10 s to 14 s, the seek goes to 10 s, so
      // that no verse starts in the middle. When the lookup gives no verse, 12 s itself is used.
      const verse = await this.options.verseLookup(verses, target.inMilliseconds);
      await this.applySeek(verse ? verse.start : target);
      return;
    }
    await this.applySeek(target);
  }

  /**
   * Writes the target into the state before the track player has moved, so the seek bar jumps at
   * once, and ends the seek in progress. It does no network check; `seekToPosition` does that.
   */
  async applySeek(target: Duration): Promise<void> {
    this.bloc.update((b) => {
      b.currentPosition = target;
      b.seekbarCurrentPosition = target;
      b.isSeekInProgress = false;
    });
    await this.trackPlayer.seekTrackPlayer(target);
  }

  /**
   * An unknown position counts as 0, so a step back then goes to the previous item.
   */
  private positionMs(): number {
    return this.state.currentPosition?.inMilliseconds ?? 0;
  }

  skipToPreviousOrRestart(): void {
    if (this.trackPlayer.trackPlayerProcessingState === "loading") return;
    // The limit itself still goes back: at 4000 ms the previous item is chosen, at 4001 ms the
    // current one restarts.
    if (this.positionMs() <= RESTART_THRESHOLD_MS) this.skipToAdjacentItem(false);
    else void this.seekToPosition(Duration.zero);
  }

  skipToAdjacentItem(forward: boolean, fromTrackEnd = false): void {
    // Ignored while a track loads, so quick repeated presses do not skip several items.
    if (this.trackPlayer.trackPlayerProcessingState === "loading") return;
    // The reading player gets a callback for pausing, so that it can pause through this class and
    // decide whether the wish to play is kept. `fromTrackEnd` matters to page mode alone.
    if (this.isPlanMode)
      void this.readingPlayer.moveToAdjacentAssignment(forward, (clearIntent) =>
        this.pausePlayback(clearIntent),
      );
    else if (this.state.type === AudioPlayerType.audioBible)
      this.biblePlayerHelper.moveToAdjacentChapter(forward, fromTrackEnd);
  }

  hasAdjacentItem(forward: boolean): boolean {
    // Mirrors `skipToPreviousOrRestart`: past the threshold a step back means a restart, which
    // needs no previous item.
    if (!forward && this.positionMs() > RESTART_THRESHOLD_MS) return true;
    if (this.isPlanMode) return this.readingPlayer.findAdjacentAssignment(forward) !== null;
    if (this.state.type !== AudioPlayerType.audioBible) return false;
    return this.biblePlayerHelper.findAdjacentChapter(forward) !== null;
  }

  /**
   * Keeps the wish to play and rewinds. The guard is released after the seek, because a player
   * still resting at its end could otherwise report "completed" again and be handled as a new
   * track end.
   */
  async resetPlaybackToStart(): Promise<void> {
    this.pausePlayback(false);
    await this.seekToPosition(Duration.zero);
    this.bloc.trackEndGuard = false;
  }

  /** A video that starts playing pauses the audio; the reader starts the audio again afterwards. */
  pauseAudioWhenVideoPlays(): void {
    const video = this.options.videoPlayer;
    // The video's state says playing before any video exists: only a change to playing counts.
    if (video)
      this.add(
        stateStreamWhere(video, (p, c) => p.isPlay !== c.isPlay && c.isPlay).subscribe(() =>
          this.pausePlayback(true),
        ),
      );
    const youtube = this.options.youtubePlayer;
    if (youtube)
      this.add(
        stateStreamWhere(
          youtube,
          (p, c) => p.playerState !== c.playerState && c.playerState === EmbeddedPlayerState.playing,
        ).subscribe(() => this.pausePlayback(true)),
      );
  }

  /** Audio that starts playing pauses the picture-in-picture video. */
  pauseOtherMediaOnPlay(report: PlayerStateReport): void {
    // Does nothing unless audio is really playing, not just loading, and a picture-in-picture card
    // is shown.
    if (audioStateOf(report) !== AudioState.playing || !this.options.isPipShown?.()) return;
    const youtube = this.options.youtubePlayer;
    if (youtube?.state.playerState === EmbeddedPlayerState.playing) {
      // A playing YouTube video is handled first, and the platform player is then left alone.
      youtube.pauseYoutubeVideo();
      return;
    }
    const video = this.options.videoPlayer;
    if (video?.state.isPlay) video.setVideoPlaying(false);
  }

  onTrackPlayerState(report: PlayerStateReport): void {
    this.pauseOtherMediaOnPlay(report);
    // The guard lets just the first "completed" report of a track through.
    if (report.processingState === "completed" && !this.bloc.trackEndGuard) this.onTrackCompleted();
    this.debounceLoadingState(report);
  }

  /**
   * Delays the loading state but passes other states on at once. With loading reported at 0 ms and
   * buffering at 200 ms, the state changes at 300 ms, counted from the first report. If "ready"
   * arrives at 250 ms, loading is not shown at all.
   */
  private debounceLoadingState(report: PlayerStateReport): void {
    if (report.processingState === "loading" || report.processingState === "buffering") {
      if (!this.loadingPending) {
        this.cancelLoadingTimer();
        this.loadingTimer = setTimeout(() => {
          this.loadingTimer = null;
          this.loadingPending = false;
          this.bloc.update((b) => (b.playerState = AudioState.loading));
        }, LOADING_DELAY_MS);
      }
      this.loadingPending = true;
      return;
    }
    // Without this, a timer left from an earlier loading report would later overwrite the newer
    // state with loading.
    this.cancelLoadingTimer();
    this.loadingPending = false;
    this.bloc.update((b) => (b.playerState = audioStateOf(report)));
  }

  private cancelLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  onTrackSpeed(rate: number): void {
    this.bloc.update((b) => (b.playbackSpeed = speedOfRate(rate)));
  }

  onTrackDuration(duration: Duration | null): void {
    this.bloc.update((b) => (b.duration = duration));
  }

  onTrackPosition(position: Duration): void {
    const processing = this.trackPlayer.trackPlayerProcessingState;
    // Positions reported while the player is idle or loading are dropped, so they do not overwrite
    // the stored one.
    if (processing === "idle" || processing === "loading") return;
    const duration = this.state.duration;
    // Limits the position to the known duration: 60.2 s in a track of 60 s is stored as 60 s. With
    // no duration yet the position is taken as it is.
    const x = duration && duration.inMicroseconds < position.inMicroseconds ? duration : position;
    const verses = this.currentVerses() ?? [];
    const ms = x.inMicroseconds;
    // A verse includes its start but not its end. With verses from 0 to 5 s and from 5 to 9 s,
    // position 5 s belongs to the second. In a gap between verses there is no current verse.
    const verse = verses.find((v) => v.start.inMicroseconds <= ms && ms < v.end.inMicroseconds) ?? null;
    this.bloc.update((b) => {
      b.currentPosition = x;
      b.currentVerse = verse?.toBuilder() ?? null;
    });
    void this.biblePlayerHelper.syncSpreadToVerse();
  }

  /** The verses of what plays: the assignment's in plan mode, the selected chapter's in page mode. */
  private currentVerses(): readonly VerseData[] | null {
    if (this.isPlanMode) return this.state.currentReadingAssignment?.audioVerses ?? null;
    return currentChapterOf(this.state)?.verseJson.audioVerses ?? null;
  }

  /** The end of a track: the next chapter or assignment, the chimes of a plan, or back to the start. */
  onTrackCompleted(): void {
    // Set before anything else, so that further "completed" reports are ignored while the next
    // step is under way.
    this.bloc.trackEndGuard = true;
    // Asked before any skip, since moving on changes what counts as the next item.
    const hasNext = this.hasAdjacentItem(true);
    if (!this.isPlanMode) {
      if (this.state.type !== AudioPlayerType.audioBible) return;
      if (hasNext) this.skipToAdjacentItem(true, true);
      else void this.resetPlaybackToStart();
      return;
    }
    const mode = this.state.playbackMode;
    if (hasNext) {
      // The chime is not awaited, so the next step begins without waiting for it to end.
      void this.options.beepPlayer.playBeep(BeepType.inBetween);
      // Without automatic playback the finished assignment rewinds and rests; the other modes go
      // on to the next one.
      if (mode === AudioPlaybackMode.none) void this.resetPlaybackToStart();
      else this.skipToAdjacentItem(true, true);
      return;
    }
    void this.options.beepPlayer.playBeep(BeepType.planEnd);
    // Going past the last assignment into the next day is reserved for `autoPlayPlus`; the other
    // modes rest at the start.
    if (mode !== AudioPlaybackMode.autoPlayPlus) {
      void this.resetPlaybackToStart();
      return;
    }
    const next = this.state.nextDayUserReadingPlanAssignmentsResponse;
    // The next day is still being fetched or failed to load, so the placeholder is shown and
    // playback neither moves nor rewinds here.
    if (next.isApiInProgress || next.error) {
      this.bloc.update((b) => (b.isShimmerShowing = true));
      return;
    }
    if (this.readingPlayer.hasNextPlanDayReady()) this.skipToAdjacentItem(true, true);
    // No next day (or one without readings): rest at the start of the last assignment.
    else void this.resetPlaybackToStart();
  }

  /** Records the connection; a regained one loads what is missing or resumes the wished playback. */
  async onNetworkConnectivityChanged(online: boolean): Promise<void> {
    // Written before the state is read, so the snapshot below and the later `startPlayback` see
    // the new connection.
    this.bloc.update((b) => (b.hasNetworkConnectivity = online));
    const state = this.state;
    if (!online) {
      // False keeps the wish to play, which is what lets the audio resume after reconnecting.
      if (state.playerState === AudioState.playing) this.pausePlayback(false);
      return;
    }
    if (state.visibility === AudioPlayerVisibility.closed) return;
    if (state.type === AudioPlayerType.audioBible && !state.getAudioBibleApi.data) {
      await this.bloc.loadPlayerAudioBible();
      return;
    }
    if (state.type === AudioPlayerType.readingPlan && !state.getAudioBibleApi.data) {
      const plan = state.userReadingPlanData;
      const day = state.currentReadingAssignmentResponse;
      const assignment = state.currentReadingAssignment;
      // When one of the three is missing there is nothing to reload, and the code goes on to the
      // resume check below.
      if (plan && day && assignment) {
        await this.readingPlayer.loadReadingAssignmentAudio(assignment, day, plan);
        return;
      }
    }
    if (!state.wasPlayingBeforeNetworkLoss) return;
    // An idle player that already has a position is first asked to play on; one still at zero gets
    // its track loaded again.
    if (this.trackPlayer.trackPlayerProcessingState === "idle") {
      if (this.trackPlayer.trackPlayerPosition.inMicroseconds > 0) {
        try {
          await this.startPlayback();
        } catch {
          // Reached because `startPlayback` awaits the track player, so a failed start surfaces
          // here and the track is reloaded instead.
          await this.reloadCurrentTrack();
        }
      } else await this.reloadCurrentTrack();
    } else await this.startPlayback();
  }

  /** The forced onboarding flow pauses the track player and plays it again afterwards, when it was playing. */
  pauseDuringActivationFlow(forced: boolean): void {
    // Uses the track player directly instead of `pausePlayback`, so the recorded wish to play is
    // not touched.
    if (forced) {
      this.playingWhenOnboardingForced = this.state.playerState === AudioState.playing;
      if (this.playingWhenOnboardingForced) void this.trackPlayer.pauseTrack();
      return;
    }
    // A player that was closed during onboarding stays silent.
    if (this.playingWhenOnboardingForced && this.state.visibility !== AudioPlayerVisibility.closed)
      void this.trackPlayer.playTrack();
    this.playingWhenOnboardingForced = false;
  }

  /**
   * Page mode waits for the chapter to load before it starts playback, as there must be a track to
   * play. Plan mode leaves the rest to the reading player's load.
   */
  async reloadCurrentTrack(): Promise<void> {
    if (this.isPlanMode) {
      const assignment = this.state.currentReadingAssignment;
      if (assignment) await this.readingPlayer.loadAssignmentIntoPlayer(assignment);
      return;
    }
    if (this.state.type !== AudioPlayerType.audioBible) return;
    await this.biblePlayerHelper.loadChapterIntoPlayer();
    await this.startPlayback();
  }

  /** Only when the track is ready and its duration known; no snap to a verse and no online check. */
  async skipAudioForward15Seconds(): Promise<void> {
    const duration = this.trackPlayer.trackPlayerDuration;
    if (this.trackPlayer.trackPlayerProcessingState !== "ready" || !duration) return;
    // Counts from the track player's own position rather than the one in the state. At 50 s of a
    // 60 s track the sum is 65 s, which the check below limits to 60 s.
    let target = Duration.of({
      microseconds: this.trackPlayer.trackPlayerPosition.inMicroseconds + SKIP_STEP.inMicroseconds,
    });
    if (duration.inMilliseconds < target.inMilliseconds) target = duration;
    await this.trackPlayer.seekTrackPlayer(target);
  }

  async skipAudioBackward15Seconds(): Promise<void> {
    if (this.trackPlayer.trackPlayerProcessingState !== "ready" || !this.trackPlayer.trackPlayerDuration)
      return;
    // At 10 s this gives minus 5 s, which is raised to 0 below, since a track has no place before
    // its start.
    const back = this.trackPlayer.trackPlayerPosition.inMicroseconds - SKIP_STEP.inMicroseconds;
    await this.trackPlayer.seekTrackPlayer(Duration.of({ microseconds: Math.max(0, back) }));
  }

  /** The title of what plays: the book's full name in the edition's language and the chapter number. */
  playerTitleText(): string {
    // Plan mode takes the assignment's ready-made title; the result is blank when there is no
    // assignment.
    if (this.isPlanMode) return this.state.currentReadingAssignment?.chapterVerseTitle ?? "";
    const chapter = currentChapterOf(this.state);
    if (!chapter || !selectedAudioBible(this.state)) return "";
    // English is used when no edition is selected or it names no language.
    const language = this.editionBloc.state.selectedEdition?.language || "en";
    return seekBarLabelText(language, chapter.book, chapter.chapter, null) ?? "";
  }

  /** Recomputes the seek-bar label for a position (none: book and chapter only). */
  async refreshSeekBarLabel(position: Duration | null): Promise<void> {
    if (this.isLabelLookupRunning) {
      // Replaces an earlier waiting request: with requests for 5, 6 and 7 s during one lookup,
      // only 7 s is computed afterwards. The wrapping object tells a waiting request without a
      // position from no request at all.
      this.pendingLabel = { position };
      return;
    }
    const edition = this.editionBloc.state.selectedEdition;
    // Without an edition there is no language to write in, so the present label stays.
    if (!edition) return;
    if (!selectedAudioBible(this.state)) {
      this.setSeekBarLabel(edition.language, null, null, null);
      return;
    }
    let book: string | null;
    let number: number | null;
    if (this.isPlanMode) {
      const assignment = this.state.currentReadingAssignment;
      if (!assignment) {
        this.setSeekBarLabel(edition.language, null, null, null);
        return;
      }
      // The first book and chapter of the assignment serve as defaults; the lookup may replace
      // them with those of the verse being heard.
      book = assignment.minBookSlug;
      number = assignment.minChapter;
    } else {
      const chapter = currentChapterOf(this.state);
      book = chapter?.book ?? null;
      number = chapter?.chapter ?? null;
    }
    if (position === null) {
      this.setSeekBarLabel(edition.language, book, number, null);
      return;
    }
    await this.updateSeekBarLabelForPosition(this.currentVerses(), position, book, number, edition.language);
  }

  async updateSeekBarLabelForPosition(
    verses: readonly VerseData[] | null,
    position: Duration,
    book: string | null,
    chapter: number | null,
    language: string,
  ): Promise<void> {
    // Set before the first await, so no second lookup can slip in between the check in
    // `refreshSeekBarLabel` and this line.
    this.isLabelLookupRunning = true;
    try {
      const verse = await this.options.verseLookup(verses, position.inMilliseconds);
      let shownBook = book;
      let shownChapter = chapter;
      // An assignment may span chapters: the verse heard names its own.
      if (this.isPlanMode && verse) {
        // A reference such as "GEN.3.16" gives the book "gen" and chapter 3. If the second part is
        // not a number, the assignment's chapter is kept.
        const [slug, chapterText] = verse.ref.split(".");
        shownBook = slug ? slug.toLowerCase() : book;
        const parsed = Number.parseInt(chapterText ?? "", 10);
        shownChapter = Number.isNaN(parsed) ? chapter : parsed;
      }
      this.setSeekBarLabel(language, shownBook, shownChapter, verse?.minVerse ?? null);
    } finally {
      // Also cleared when the lookup fails; otherwise later requests would wait without end.
      this.isLabelLookupRunning = false;
    }
    const pending = this.pendingLabel;
    // Taken out before it runs, so that the rerun can hold a newer request of its own. The rerun
    // reads the state afresh and so uses the chapter or assignment current by then.
    this.pendingLabel = null;
    if (pending) await this.refreshSeekBarLabel(pending.position);
  }

  setSeekBarLabel(language: string, book: string | null, chapter: number | null, verse: number | null): void {
    this.bloc.update((b) => (b.seekBarLabel = seekBarLabelText(language, book, chapter, verse)));
  }

  /**
   * Listeners go first, so none of them reacts while the parts are taken down. Cancelling the
   * timer keeps a delayed loading state from reaching the host afterwards.
   */
  disposeAudioPlayerController(): void {
    this.subscriptions.unsubscribe();
    this.cancelLoadingTimer();
    this.biblePlayerHelper.dispose();
    this.readingPlayer.dispose();
    this.trackPlayer.disposeTrackPlayer();
  }
}

/**
 * Keeps a missing id as null, where plain `String(id)` would give the text "null".
 */
function nullableText(id: number | null): string | null {
  return id === null ? null : String(id);
}

/**
 * Compares by value through `equals`, with null and undefined taken as the same, so that listeners
 * do not fire for an equal copy.
 */
function sameValue<T extends { equals(other: unknown): boolean }>(
  a: T | null | undefined,
  b: T | null | undefined,
) {
  return (a ?? null) === (b ?? null) || (!!a && !!b && a.equals(b));
}
