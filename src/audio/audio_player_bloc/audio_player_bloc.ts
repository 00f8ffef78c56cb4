/*
 * Holds the state of the audio Bible player and offers its operations to the rest of the app. The
 * bloc builds one track player and shares it among a page-mode helper, a plan-mode reading player
 * and a controller; its methods mostly hand over to these, and they write results back through the
 * bloc. Player reports travel from the track player through callbacks to the controller. The
 * constructor wires the parts first, then restores the saved choices, and only then starts the
 * loading, the list watch and the controller. Closing undoes this and detaches the media session
 * handler.
 */
import { type Observable, Subscription } from "rxjs";
import type { EditionBloc } from "src/app_state";
import { type AppMediaSessionHandler, appMediaSessionHandler } from "src/audio/app_media_session_handler";
import {
  AudioPlayerController,
  type ChimePlayer,
  type OnboardingSource,
  type VideoPlaybackSource,
  type YoutubePlaybackSource,
} from "src/audio/audio_player_service/audio_player_controller";
import type { AudioPlayerPort } from "src/audio/audio_player_service/audio_player_port";
import { AudioTrackPlayer } from "src/audio/audio_player_service/audio_track_player";
import { beepPlayerInstance } from "src/audio/audio_player_service/beep_player";
import { HtmlAudioPlayer } from "src/audio/audio_player_service/html_audio_player";
import {
  type AudioBibleRepository,
  databaseAudioBibleRepository,
} from "src/audio/bible_player_helper/audio_bible_repository";
import { audioIdOf, BiblePlayerHelper } from "src/audio/bible_player_helper/bible_player_helper";
import {
  findVerseAtPositionInBackground,
  type VerseLookup,
} from "src/audio/bible_player_helper/verse_lookup";
import { type PlanProgress, ReadingPlayer } from "src/audio/reading_player/reading_player";
import { getLogger, PersistedBloc } from "src/core";
import {
  AudioPlaybackMode,
  type AudioPlaybackSpeed,
  AudioPlayerState,
  type AudioPlayerStateBuilder,
  AudioPlayerType,
  AudioPlayerVisibility,
  Duration,
  type JsonObject,
  ListBuilder,
  type ReadingPlanAssignmentData,
  type ReadingPlanAssignmentsResponse,
  type UserReadingPlanData,
} from "src/models";
import { connectivityService } from "src/platform/connectivity";
import type { HydrationData } from "src/platform/native_host";
import type { PersistedStateStore } from "src/platform/persisted_state";

const log = getLogger("audio_player_bloc");

/** The reader's profile as far as the player reads it. */
export interface PlaybackSpeedSource {
  /**
   * The state, the profile or both may be null or absent; the player then gets null as the
   * profile's speed.
   */
  readonly state: { readonly profile?: { readonly playbackSpeed: AudioPlaybackSpeed } | null } | null;
}

/**
 * Only the edition bloc is required. The constructor replaces a missing repository, player, online
 * stream, media handler, verse lookup or chime player with a default, and leaves the optional
 * video and onboarding sources out altogether.
 */
export interface AudioPlayerBlocOptions {
  readonly editionBloc: EditionBloc;
  readonly profileBloc?: PlaybackSpeedSource;
  /** The onboarding flow, which pauses the audio while it is forced. */
  readonly onboardingBloc?: OnboardingSource;
  /** The platform video player: a video that starts pauses the audio, and audio pauses the card's video. */
  readonly videoPlayer?: VideoPlaybackSource;
  /** The embedded YouTube player, followed the same way. */
  readonly youtubePlayer?: YoutubePlaybackSource;
  readonly isPipShown?: () => boolean;
  readonly store?: PersistedStateStore;
  /** The native side's record; undefined: the one the host service loaded. */
  readonly hydration?: HydrationData | null;
  readonly repository?: AudioBibleRepository;
  readonly createPlayer?: () => AudioPlayerPort;
  readonly onlineStream?: Observable<boolean>;
  readonly audioHandler?: AppMediaSessionHandler;
  readonly verseLookup?: VerseLookup;
  /** The app-wide plan progress and the plan requests; without it plan mode marks and prefetches nothing. */
  readonly updateReadingPlansBloc?: PlanProgress;
  /** The chimes of plan playback; the process-wide chime player when not given. */
  readonly beepPlayer?: ChimePlayer;
}

/** The audio Bible player: its state, its operations, the selected audio Bible and speed mode, persisted in part. */
export class AudioPlayerBloc extends PersistedBloc<AudioPlayerState> {
  /**
   * A plain field rather than part of the state, so changing it emits nothing. It is public
   * because code outside the class sets and clears it, for example when a load fails.
   */
  trackEndGuard = false;
  spreadSyncGuard = false;
  /**
   * Shared with the controller and ended once, in close. An rxjs Subscription that has been
   * unsubscribed stays closed, so anything added to it afterwards is cancelled at once.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from the shared subscriptions because it is replaced whenever the edition's list is
   * watched anew, while the others must live on.
   */
  private audioBiblesWatch: Subscription | null = null;
  private readonly editionBloc: EditionBloc;
  private readonly repository: AudioBibleRepository;
  private readonly audioHandler: AppMediaSessionHandler;
  private readonly trackPlayer: AudioTrackPlayer;
  readonly biblePlayerHelper: BiblePlayerHelper;
  readonly readingPlayer: ReadingPlayer;
  readonly controller: AudioPlayerController;

  constructor(options: AudioPlayerBlocOptions) {
    super(AudioPlayerState.create());
    this.editionBloc = options.editionBloc;
    this.repository = options.repository ?? databaseAudioBibleRepository;
    const createPlayer = options.createPlayer ?? (() => new HtmlAudioPlayer());
    // The callbacks find the controller when they run: the player reports before the controller exists.
    this.trackPlayer = new AudioTrackPlayer(createPlayer(), {
      onPosition: (p) => this.controller?.onTrackPosition(p),
      onDuration: (d) => this.controller?.onTrackDuration(d),
      onSpeed: (r) => this.controller?.onTrackSpeed(r),
      onPlayerState: (s) => this.controller?.onTrackPlayerState(s),
    });
    // Stop and seek are passed as callbacks because the controller behind them is created further
    // down; they must not be called before that.
    this.biblePlayerHelper = new BiblePlayerHelper(
      this,
      this.repository,
      this.editionBloc,
      this.trackPlayer,
      () => this.stopAudioPlayer(),
      (position) => this.seekAudioPlayer(position),
    );
    // This callback returns the promise of the seek, so the reading player can wait for it, unlike
    // seekAudioPlayer, which drops it.
    this.readingPlayer = new ReadingPlayer(
      this,
      this.repository,
      options.updateReadingPlansBloc ?? null,
      this.trackPlayer,
      () => audioIdOf(this.editionBloc.state.mSelectedEditionId),
      (position) => this.controller.seekToPosition(position),
    );
    this.audioHandler = options.audioHandler ?? appMediaSessionHandler;
    const profile = options.profileBloc;
    // Built after both helpers because it takes them as arguments.
    this.controller = new AudioPlayerController(
      this,
      this.trackPlayer,
      this.biblePlayerHelper,
      this.subscriptions,
      this.editionBloc,
      {
        onlineStream: options.onlineStream ?? connectivityService().onlineStream,
        readingPlayer: this.readingPlayer,
        // The chime player is made on the first chime.
        beepPlayer: options.beepPlayer ?? { playBeep: (type) => beepPlayerInstance().playBeep(type) },
        ...(options.onboardingBloc ? { onboarding: options.onboardingBloc } : {}),
        ...(options.videoPlayer ? { videoPlayer: options.videoPlayer } : {}),
        ...(options.youtubePlayer ? { youtubePlayer: options.youtubePlayer } : {}),
        ...(options.isPipShown ? { isPipShown: options.isPipShown } : {}),
        verseLookup: options.verseLookup ?? findVerseAtPositionInBackground,
        // Read anew on each call, so a profile that loads or changes later is seen without
        // rebuilding the controller.
        profileSpeed: () => profile?.state?.profile?.playbackSpeed ?? null,
      },
    );
    // Runs after the parts exist and before anything judges the selected id, so that the steps
    // below work on the restored choices. It needs the initial state from super, which fromJson
    // rebuilds.
    this.hydrate(options.store);
    // The record holds a number and the state holds text, so 12 becomes "12". A record without an
    // id leaves the state untouched.
    this.seedFromHydration(
      (record, state) =>
        record.audioId === null ? state : state.rebuild((b) => (b.mSelectedAudioId = String(record.audioId))),
      options.hydration,
    );
    // Checks the restored or seeded id against the edition's list: with 7 and 9 listed, a stored
    // "5" gives way to the default 9. The constructor cannot wait for it, so the selection may
    // change after construction.
    void this.biblePlayerHelper.resolveSelectedAudioBible(this.editionBloc.state.selectedEdition ?? null);
    this.audioHandler.attachBloc(this);
    void this.loadPlayerAudioBible();
    this.watchAudioBiblesOfSelectedEdition();
    // Started last, when the helpers, the restored state and the list watch are in place.
    this.controller.startAudioPlayerController();
  }

  get storageKey(): string {
    // The saved choices are found under this key; with another value, those already stored would
    // no longer be read.
    return "AudioPlayerBloc";
  }

  /**
   * Persists two choices out of the whole state. Position, track and visibility are left out, so a
   * new session starts without them. An id that audioIdOf turns into null is omitted, and fromJson
   * then leaves the selection as it is.
   */
  toJson(state: AudioPlayerState): JsonObject {
    const id = audioIdOf(state.mSelectedAudioId);
    return {
      ...(id !== null ? { selectedAudioId: String(id) } : {}),
      playbackMode: state.playbackMode.name,
    };
  }

  /**
   * Both values are checked before the state is rebuilt, so a bad one throws and nothing of the
   * map is applied. With id "7" and mode "shuffle", neither is restored. A missing key keeps the
   * current value.
   */
  fromJson(json: JsonObject): AudioPlayerState | null {
    const id = json.selectedAudioId;
    const mode = json.playbackMode;
    // Null is refused as well, since its typeof is "object"; only a missing key counts as no id.
    if (id !== undefined && typeof id !== "string") throw new TypeError(`selectedAudioId is not text: ${id}`);
    if (mode !== undefined && typeof mode !== "string")
      throw new TypeError(`playbackMode is not text: ${mode}`);
    const playbackMode = mode === undefined ? undefined : AudioPlaybackMode.byName(mode);
    return this.state.rebuild((b) => {
      if (id !== undefined) b.mSelectedAudioId = id;
      if (playbackMode !== undefined) b.playbackMode = playbackMode;
    });
  }

  protected override onPersistenceError(error: unknown): void {
    log.severe(`fromJson: ${String(error)}`, error);
  }

  /** Rebuilds the current state with one change and emits it. */
  update(change: (b: AudioPlayerStateBuilder) => void): void {
    this.emitState(this.state.rebuild(change));
  }

  get trackPlayerPort(): AudioPlayerPort {
    return this.trackPlayer.player;
  }

  /** Opens the player in the mode (page mode: the chapter of the printed page; plan mode: the assignment). */
  requestOpenAudioPlayer(
    type: AudioPlayerType = AudioPlayerType.audioBible,
    plan: {
      assignment?: ReadingPlanAssignmentData | null;
      day?: ReadingPlanAssignmentsResponse | null;
      userReadingPlan?: UserReadingPlanData | null;
    } = {},
  ): void {
    // Parts of the plan that are missing arrive at the controller as null, never as undefined.
    this.controller.openAudioPlayer(
      type,
      plan.assignment ?? null,
      plan.day ?? null,
      plan.userReadingPlan ?? null,
    );
  }

  stopAudioPlayer(): void {
    this.controller.stopPlayback();
  }

  playAudioPlayer(): Promise<void> {
    return this.controller.startPlayback();
  }

  pauseAudioPlayer(): void {
    // A pause made here also clears the wish to play, so a later reconnect stays silent. The pause
    // caused by a lost connection keeps that wish.
    this.controller.pausePlayback(true);
  }

  /**
   * A plain number is taken as milliseconds, so 27000 means 27 s. The target moves to the start of
   * the verse that holds it, and the call does not wait for the seek.
   */
  seekAudioPlayer(position: Duration | number): void {
    void this.controller.seekToPosition(
      typeof position === "number" ? Duration.of({ milliseconds: position }) : position,
    );
  }

  skipAudioPlayerToNext(): void {
    this.controller.skipToAdjacentItem(true);
  }

  skipAudioPlayerToPrevious(): void {
    // The limit is 4 s: at 4.000 s it goes to the previous chapter, at 4.001 s it restarts the
    // current one.
    this.controller.skipToPreviousOrRestart();
  }

  hasAdjacentAudioItem(forward: boolean): boolean {
    return this.controller.hasAdjacentItem(forward);
  }

  /** The seek bar is dragged: it shows the dragged position until the seek is applied. */
  setSeekBarDragPosition(position: Duration): void {
    // The player itself is not touched. currentPosition goes on following its reports, so during a
    // drag the two positions may differ, such as 3 s heard and 40 s shown.
    this.update((b) => {
      b.seekbarCurrentPosition = position;
      b.isSeekInProgress = true;
    });
  }

  setAudioPlaybackSpeed(rate: number): void {
    // The state is not written here. The new speed comes back through the onSpeed callback, so the
    // state shows what the player reports.
    void this.trackPlayer.setTrackPlayerSpeed(rate);
  }

  collapseAudioPlayer(): void {
    this.update((b) => (b.visibility = AudioPlayerVisibility.collapsed));
  }

  expandAudioPlayer(): void {
    this.update((b) => (b.visibility = AudioPlayerVisibility.expanded));
  }

  async selectAudioBible(id: number): Promise<void> {
    await this.biblePlayerHelper.selectAudioBible(id);
    // Read after the wait, so that it reflects the selection just made. Outside an open plan
    // session the helper has done all the work, and the method ends here.
    const state = this.state;
    if (state.visibility === AudioPlayerVisibility.closed || state.type !== AudioPlayerType.readingPlan)
      return;
    // The day again, with the audio of the newly chosen audio Bible.
    await this.readingPlayer.loadReadingAssignmentAudio(
      state.currentReadingAssignment,
      state.currentReadingAssignmentResponse,
      state.userReadingPlanData,
      { reload: true },
    );
  }

  /** The Autoplay button: the next mode, with the next plan day loaded ahead. */
  cycleAudioPlaybackMode(mode: AudioPlaybackMode): void {
    this.readingPlayer.cyclePlaybackMode(mode);
  }

  loadReadingAssignmentAudio(
    assignment: ReadingPlanAssignmentData,
    day: ReadingPlanAssignmentsResponse,
    plan: UserReadingPlanData,
    options: { reload?: boolean } = {},
  ): Promise<void> {
    return this.readingPlayer.loadReadingAssignmentAudio(assignment, day, plan, options);
  }

  /** The Retry of a track that failed to load: the error goes and the track loads again, playing as wished. */
  async retryTrackLoad(): Promise<void> {
    this.update((b) => (b.getAudioBibleApi.error = null));
    // Set before the reload, because the preparation of the track looks at this wish to decide
    // whether to play.
    this.setWasPlayingBeforeNetworkLoss(true);
    await this.controller.reloadCurrentTrack();
  }

  /** The Retry of a failed next plan day. */
  prefetchNextPlanDay(day: number, userReadingPlanId: string | null): Promise<void> {
    return this.readingPlayer.prefetchNextPlanDay(day, userReadingPlanId);
  }

  applyBookSelectionToPlayer(bookSlug: string, chapter: number): void {
    // A chapter without audio raises showNoAudioDialog instead of changing the track, and a later
    // choice that has audio lowers it again.
    this.biblePlayerHelper.selectChapterFromBookSelector(bookSlug, chapter);
  }

  skipAudioForward15Seconds(): Promise<void> {
    return this.controller.skipAudioForward15Seconds();
  }

  skipAudioBackward15Seconds(): Promise<void> {
    return this.controller.skipAudioBackward15Seconds();
  }

  syncPageToAudio(): void {
    this.biblePlayerHelper.syncPageToAudio();
  }

  playerTitleText(): string {
    return this.controller.playerTitleText();
  }

  loadPlayerAudioBible(): Promise<void> {
    return this.biblePlayerHelper.loadSelectedAudioBible();
  }

  setWasPlayingBeforeNetworkLoss(value: boolean): void {
    // The flag is the listener's wish to play in general: it is also set while online, survives a
    // lost connection and is cleared by the listener's own pause.
    this.update((b) => (b.wasPlayingBeforeNetworkLoss = value));
  }

  activateAudioHandler(): void {
    this.audioHandler.activateAudioHandler();
  }

  resetAudioHandler(): void {
    this.audioHandler.resetAudioHandler();
  }

  refreshMediaItem(): void {
    this.audioHandler.refreshMediaItem();
  }

  /** Follows the audio Bibles of the selected edition into `audioBibles` (none without an edition). */
  watchAudioBiblesOfSelectedEdition(): void {
    // The previous watch ends first; otherwise the list of an edition left behind could still
    // overwrite audioBibles.
    this.audioBiblesWatch?.unsubscribe();
    this.audioBiblesWatch = null;
    const editionId = audioIdOf(this.editionBloc.state.mSelectedEditionId);
    // Null means that no edition is selected, whereas an edition without audio Bibles gives an
    // empty list.
    if (editionId === null) {
      this.update((b) => (b.audioBibles = null));
      return;
    }
    this.audioBiblesWatch = this.repository
      .watchAudioBiblesForEdition(editionId)
      .subscribe((list) => this.update((b) => (b.audioBibles = new ListBuilder(list))));
  }

  /**
   * The event sources are cut before the controller is disposed, so that none of them calls into
   * it afterwards. The handler may be the app-wide one that outlives this bloc, so it is stopped
   * and told to let go. The base class closes last.
   */
  override close(): void {
    // A second close does nothing, so the handler is not stopped or detached again, even if
    // another bloc has taken it over by then.
    if (this.isClosed) return;
    this.subscriptions.unsubscribe();
    this.audioBiblesWatch?.unsubscribe();
    this.controller.disposeAudioPlayerController();
    this.audioHandler.stop();
    this.audioHandler.attachBloc(null);
    super.close();
  }
}
