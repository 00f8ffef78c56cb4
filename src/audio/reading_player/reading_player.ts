/*
 * Runs the plan mode of the audio player: it loads a plan day's audio Bible, moves between the
 * day's assignments, keeps the following day ready and marks an assignment listened near its end.
 * What is known of the plan lives in the host's state; the class itself holds two cancel tokens
 * besides what it was constructed with. A load finds the audio Bible, starts the look ahead and
 * stores assignment, day and plan together. A player that shows the placeholder at the end of a
 * day goes on when the look ahead answers.
 */
import { merge, type Observable, type Subscription } from "rxjs";
import { filter, map } from "rxjs/operators";
import type { AudioTrackPlayer } from "src/audio/audio_player_service/audio_track_player";
import type { AudioBibleRepository } from "src/audio/bible_player_helper/audio_bible_repository";
import { audioIdOf, selectedAudioBible } from "src/audio/bible_player_helper/bible_player_helper";
import {
  type CancelToken,
  cancelRequestToken,
  getLogger,
  newCancelToken,
  runApiRequest,
  stateStreamWhere,
} from "src/core";
import {
  ApiState,
  type AudioBibleData,
  AudioPlaybackMode,
  type AudioPlayerState,
  type AudioPlayerStateBuilder,
  AudioPlayerType,
  AudioPlayerVisibility,
  AudioState,
  Duration,
  type ReadingPlanAssignmentData,
  type ReadingPlanAssignmentsResponse,
  type UserReadingPlanData,
} from "src/models";

const log = getLogger("reading_player");

/** A day marked complete or not, as the plan progress announces it. */
export interface PlanDayCompletion {
  /**
   * Plan id and day together name the day; an event that differs from the held day in either is
   * ignored.
   */
  readonly userReadingPlanId: string;
  readonly day: number;
  readonly isCompleted: boolean;
}

/** What plan mode needs of the app-wide plan progress and of the plan requests. */
export interface PlanProgress {
  /** Whether the assignment is checked off for that plan and day. */
  isAssignmentCompleted(userReadingPlanId: string, day: number, assignmentId: string): boolean;
  /**
   * While this is true, markAssignmentListenedAtThreshold sends no mark for the day, though its
   * check a second later may.
   */
  isDayToggleInProgress(userReadingPlanId: string, day: number): boolean;
  /**
   * Returns nothing to wait for, so the plan-mode helper learns the outcome from
   * isAssignmentCompleted at its next check. The ids passed are those of the whole day, the marked
   * assignment included.
   */
  markAssignmentCompleted(
    dayAssignmentIds: Iterable<string>,
    assignmentId: string,
    day: number,
    userReadingPlanId: string,
    planTitle: string,
  ): void;
  readonly dayCompletionEvents: Observable<PlanDayCompletion>;
  /**
   * Carries the plan's title, not its id, so the listener has to compare titles.
   */
  readonly planCompletedEvents: Observable<string>;
  /**
   * Only paused plans matter to the listener here; other updates pass without effect.
   */
  readonly planUpdatedEvents: Observable<UserReadingPlanData>;
  readonly planDeletedEvents: Observable<string>;
  /** GET "users/reading-plans/<id>/assignments" for a day, with the audio of the audio Bible given. */
  fetchPlanAssignments(request: {
    editionId: number;
    userReadingPlanId: string;
    /**
     * Null when no audio Bible is selected, which the look ahead allows.
     */
    activeAudioBibleId: number | null;
    day: number;
    cancelToken: CancelToken;
  }): Promise<ReadingPlanAssignmentsResponse>;
}

/** What the plan-mode helper needs of the audio player's state holder. */
export interface ReadingPlayerHost {
  readonly state: AudioPlayerState;
  readonly stream: Observable<AudioPlayerState>;
  update(change: (b: AudioPlayerStateBuilder) => void): void;
  emitState(state: AudioPlayerState): void;
  /**
   * While true, a completed report of the track is ignored; loadAssignmentIntoPlayer clears it
   * once a new track is in place or its load has failed.
   */
  trackEndGuard: boolean;
  playAudioPlayer(): void | Promise<void>;
  pauseAudioPlayer(): void;
  activateAudioHandler(): void;
  stopAudioPlayer(): void;
}

/** The selected edition id, read when a request needs it. */
export type EditionIdReader = () => number | null;

/**
 * Makes a new builder at each call, since builders are changed in place and two updates must not
 * share one.
 */
const emptyNextDay = () => ApiState.create<ReadingPlanAssignmentsResponse | null>().toBuilder();

const NO_ASSIGNMENT_AUDIO = "No matching reading audio found for selectedAudioId";

/**
 * Null and undefined count as equal, so a plan or assignment missing on both sides is no
 * difference.
 */
const sameText = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/** Whole seconds of a position; none stays none. */
const wholeSeconds = (position: Duration | null) =>
  position === null ? null : Math.trunc(position.inMicroseconds / 1_000_000);

/** A position as hours:minutes:seconds.microseconds, e.g. 0:04:55.120000. */
export function formatLogPosition(position: Duration): string {
  // 295 120 000 microseconds split into 295 s and 120 000 microseconds; 295 s are then 0 hours, 4
  // minutes and 55 seconds.
  const total = Math.trunc(position.inMicroseconds);
  const micros = total % 1_000_000;
  const seconds = Math.trunc(total / 1_000_000);
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${Math.trunc(seconds / 3600)}:${pad(Math.trunc(seconds / 60) % 60)}:${pad(seconds % 60)}.${pad(micros, 6)}`;
}

/** The plan-mode work of the audio player: the plan's day, its assignments, the next day and the marking. */
export class ReadingPlayer {
  /**
   * Kept apart from the load's token, so that starting a load does not by itself cancel the look
   * ahead, nor the other way round.
   */
  private prefetchCancelToken: CancelToken | null = null;
  private loadCancelToken: CancelToken | null = null;

  /**
   * Without a plan progress the state can still be changed, but there is no look ahead and no
   * marking, and a reload of the day throws. The edition comes through a reader so that a request
   * uses the one selected at that moment.
   */
  constructor(
    private readonly bloc: ReadingPlayerHost,
    private readonly repository: AudioBibleRepository,
    private readonly progress: PlanProgress | null,
    private readonly trackPlayer: AudioTrackPlayer,
    private readonly editionId: EditionIdReader,
    private readonly seekPlayer: (position: Duration) => Promise<void> | void,
  ) {}

  /**
   * Read afresh at each use, so the value can differ before and after an await; methods that need
   * one consistent picture keep it in a local.
   */
  private get state(): AudioPlayerState {
    return this.bloc.state;
  }

  /**
   * Stores the three in one update, so no listener sees an assignment next to another plan's day.
   * Null clears the part it is given for.
   */
  setReadingPlanContext(
    assignment: ReadingPlanAssignmentData | null,
    response: ReadingPlanAssignmentsResponse | null,
    plan: UserReadingPlanData | null,
  ): void {
    this.bloc.update((b) => {
      b.currentReadingAssignment = assignment?.toBuilder() ?? null;
      b.currentReadingAssignmentResponse = response?.toBuilder() ?? null;
      b.userReadingPlanData = plan?.toBuilder() ?? null;
    });
  }

  /** Loads the plan's audio Bible (and, on a reload, the day again with its audio). */
  async loadReadingAssignmentAudio(
    assignment: ReadingPlanAssignmentData | null,
    response: ReadingPlanAssignmentsResponse | null,
    plan: UserReadingPlanData | null,
    { reload = false }: { reload?: boolean } = {},
  ): Promise<void> {
    // A newer load replaces an older one, whose request is cancelled before the new token takes
    // its place.
    cancelRequestToken(this.loadCancelToken);
    const token = newCancelToken();
    this.loadCancelToken = token;
    // The outcome, an error thrown inside included, goes to getAudioBibleApi, so it is the state
    // that tells whether the load worked.
    await runApiRequest(
      () => this.state.getAudioBibleApi,
      () => this.loadPlanAudioBible(assignment, response, reload, plan, token),
      this.bloc as never,
      (b: AudioPlayerStateBuilder, api) => {
        b.getAudioBibleApi = api.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }

  /**
   * Returns the selected audio Bible as a list of one. With no audio selected, no edition or no
   * match the list is empty, and neither the plan context nor the next day has been touched.
   */
  private async loadPlanAudioBible(
    assignment: ReadingPlanAssignmentData | null,
    response: ReadingPlanAssignmentsResponse | null,
    reload: boolean,
    plan: UserReadingPlanData | null,
    token: CancelToken,
  ): Promise<readonly AudioBibleData[]> {
    const selectedId = audioIdOf(this.state.mSelectedAudioId);
    if (selectedId === null) return [];
    const editionId = this.editionId();
    if (editionId === null) {
      log.info("No Selected edition id found");
      return [];
    }
    const bibles = await this.repository.getAudioBiblesOfEdition(editionId);
    const found = bibles.find((bible) => bible.id === selectedId);
    if (!found) {
      log.info("No matching local audio found for selectedAudioId");
      return [];
    }
    // Has to come before the look ahead: a next day still marked as loading would make
    // prefetchNextPlanDay return at once, and the old audio's day would stay.
    this.bloc.update((b) => (b.nextDayUserReadingPlanAssignmentsResponse = emptyNextDay()));
    // Not awaited, so the day being opened does not wait for the one after it; from day 4 this
    // asks for day 5.
    if (response && plan) void this.prefetchNextPlanDay(response.day + 1, plan.id);
    // The assignments carry their own audio address, so a reload fetches the day for the selected
    // audio; otherwise the day passed in is stored as it is.
    if (reload && response && plan)
      await this.reloadPlanDayAssignments(assignment, response, selectedId, plan, token);
    else this.setReadingPlanContext(assignment, response, plan);
    return [found];
  }

  /**
   * Fetches the same day for another audio Bible and stores it. It runs inside the load's request,
   * so anything thrown here becomes that request's error and the plan context stays as it was.
   */
  private async reloadPlanDayAssignments(
    assignment: ReadingPlanAssignmentData | null,
    response: ReadingPlanAssignmentsResponse,
    audioId: number,
    plan: UserReadingPlanData,
    token: CancelToken,
  ): Promise<void> {
    const day = await this.requireProgress().fetchPlanAssignments({
      editionId: this.requireEditionId(),
      userReadingPlanId: plan.id,
      activeAudioBibleId: audioId,
      day: response.day,
      cancelToken: token,
    });
    if (day.assignments.length === 0) throw new Error(NO_ASSIGNMENT_AUDIO);
    // The new copy of the assignment is preferred because it carries the new audio; when the day
    // no longer lists it, the old copy stays.
    const kept = day.assignments.find((a) => a.id === assignment?.id) ?? assignment;
    this.setReadingPlanContext(kept, day, plan);
  }

  /**
   * Both callers run inside a request, so a missing edition ends as a failed request.
   */
  private requireEditionId(): number {
    const id = this.editionId();
    if (id === null) throw new Error("No edition is selected");
    return id;
  }

  private requireProgress(): PlanProgress {
    if (!this.progress) throw new Error("No reading-plan progress");
    return this.progress;
  }

  /** Loads the plan's next day ahead; a day the plan does not have leaves the next day empty. */
  async prefetchNextPlanDay(day: number, userReadingPlanId: string | null): Promise<void> {
    // Without a plan there is nothing to ask for.
    if (userReadingPlanId === null || !this.progress) return;
    // Kept for its placeholder flag, which is looked at again once the request is over.
    const before = this.state;
    // A call made while a request runs is dropped, not queued, even when it asks for another day.
    // To replace a running request, the next day is emptied first.
    if (before.nextDayUserReadingPlanAssignmentsResponse.isApiInProgress) return;
    const progress = this.progress;
    const succeeded = await runApiRequest(
      () => this.state.nextDayUserReadingPlanAssignmentsResponse,
      () => {
        // Matters when the next day was emptied while its request still ran: the check above no
        // longer sees that request, and its late answer could overwrite the newer one.
        cancelRequestToken(this.prefetchCancelToken);
        const token = newCancelToken();
        this.prefetchCancelToken = token;
        return progress.fetchPlanAssignments({
          editionId: this.requireEditionId(),
          userReadingPlanId,
          activeAudioBibleId: audioIdOf(this.state.mSelectedAudioId),
          day,
          cancelToken: token,
        });
      },
      this.bloc as never,
      (b: AudioPlayerStateBuilder, api: ApiState<ReadingPlanAssignmentsResponse | null>) => {
        // A 404 of type NotFound means that the plan ends here. Its error is removed, which leaves
        // both data and error null; other errors are kept.
        const error = api.error;
        b.nextDayUserReadingPlanAssignmentsResponse =
          error && error.statusCode === 404 && error.type === "NotFound"
            ? api.rebuild((a) => (a.error = null)).toBuilder()
            : api.toBuilder();
      },
      { clearDataOnStart: true },
    );
    // The day's end may have come while the request ran: a waiting player goes on (or stops waiting
    // when the plan has no such day) whenever the answer arrives.
    const after = this.state;
    const next = after.nextDayUserReadingPlanAssignmentsResponse;
    // Covers the NotFound answer, whose error was removed above. After a real error this is false
    // and the placeholder stays, so that a retry can go on from there.
    const noSuchDay = !next.error && !next.isApiInProgress;
    // Both snapshots count: the wait may have begun before this request, as with a retry, or while
    // it ran.
    if ((before.isShimmerShowing || after.isShimmerShowing) && (succeeded || noSuchDay))
      this.continueWithNextPlanDay();
  }

  /** Switches to the prefetched next day; a missing or empty one ends the wait where playback rests. */
  continueWithNextPlanDay(): void {
    const next = this.state.nextDayUserReadingPlanAssignmentsResponse.data;
    const first = next?.assignments[0];
    if (!next || !first) {
      this.bloc.update((b) => (b.isShimmerShowing = false));
      return;
    }
    // Day, assignment and positions change in one update. Were the positions reset later, the new
    // assignment could be measured against the old playhead, which stood near the end, and be
    // marked listened at once.
    this.bloc.update((b) => {
      b.currentReadingAssignmentResponse = next.toBuilder();
      b.currentReadingAssignment = first.toBuilder();
      // The day taken over must not be taken twice; the look ahead below fills the place with the
      // day after it.
      b.nextDayUserReadingPlanAssignmentsResponse = emptyNextDay();
      b.isShimmerShowing = false;
      b.currentPosition = Duration.zero;
      b.seekbarCurrentPosition = Duration.zero;
    });
    // With no plan held the id is null and prefetchNextPlanDay sends nothing.
    void this.prefetchNextPlanDay(next.day + 1, this.state.userReadingPlanData?.id ?? null);
  }

  /** Whether the next day can follow: `autoPlayPlus` with a next day that has readings. */
  hasNextPlanDayReady(): boolean {
    // A prefetched day is not enough: under autoPlay playback stops at the end of the day although
    // the next one is loaded.
    const next = this.state.nextDayUserReadingPlanAssignmentsResponse.data;
    return (
      this.state.playbackMode === AudioPlaybackMode.autoPlayPlus && !!next && next.assignments.length > 0
    );
  }

  /** The index of the next or previous assignment of the day, or none. */
  findAdjacentAssignment(forward: boolean): number | null {
    const current = this.state.currentReadingAssignment;
    const list = this.state.currentReadingAssignmentResponse?.assignments;
    if (!current || !list || list.length <= 1) return null;
    const index = list.findIndex((a) => a.id === current.id);
    // A reload can keep an assignment that the new day does not list. Without this check, −1 + 1
    // would send the reader to index 0.
    if (index < 0) return null;
    // In a day of three, forward from index 1 gives 2; from index 2 it gives 3, which is out of
    // range and becomes null.
    const next = forward ? index + 1 : index - 1;
    return next >= 0 && next < list.length ? next : null;
  }

  /** Goes to the adjacent assignment, or on into the next day; the wish to play is kept. */
  async moveToAdjacentAssignment(forward: boolean, pause: (clearIntent: boolean) => void): Promise<void> {
    // Looked up before the pause and the seek, so the step is counted from the assignment held at
    // the call.
    const index = this.findAdjacentAssignment(forward);
    // False leaves the wish to play in place, by which the next track decides whether to start.
    pause(false);
    // Comes before the branches, so that playback rests at the start of the same assignment when
    // there is nowhere to go.
    await this.seekPlayer(Duration.zero);
    if (index === null) {
      // With nothing adjacent the next day is taken over if the mode allows it; failing that, a
      // placeholder with no day behind it is taken away.
      if (this.hasNextPlanDayReady()) this.continueWithNextPlanDay();
      else if (this.state.isShimmerShowing && !this.state.nextDayUserReadingPlanAssignmentsResponse.data)
        this.bloc.update((b) => (b.isShimmerShowing = false));
      return;
    }
    // The list is read again after the await and may have become shorter; an index outside it ends
    // the move.
    const next = this.state.currentReadingAssignmentResponse?.assignments[index];
    if (!next) return;
    this.bloc.update((b) => {
      b.currentReadingAssignment = next.toBuilder();
      b.currentPosition = Duration.zero;
      b.seekbarCurrentPosition = Duration.zero;
    });
  }

  /** The reader opened an assignment while plan mode is open. */
  async switchPlanAssignment(
    assignment: ReadingPlanAssignmentData | null,
    response: ReadingPlanAssignmentsResponse | null,
    plan: UserReadingPlanData | null,
  ): Promise<void> {
    // Done before the comparison, so opening the assignment that is already held starts it over.
    void this.seekPlayer(Duration.zero);
    const state = this.state;
    if (
      sameText(plan?.id, state.userReadingPlanData?.id) &&
      (response?.day ?? null) === (state.currentReadingAssignmentResponse?.day ?? null) &&
      sameText(assignment?.id, state.currentReadingAssignment?.id)
    )
      return;
    // The day loaded ahead belonged to the plan or day being left, and playback must not run on
    // into it.
    this.bloc.update((b) => (b.nextDayUserReadingPlanAssignmentsResponse = emptyNextDay()));
    if (!plan) return;
    // Stored before the load, so the new assignment is held at once, and stays held when no audio
    // Bible matches.
    this.setReadingPlanContext(assignment, response, plan);
    await this.loadReadingAssignmentAudio(assignment, response, plan);
  }

  /** The Autoplay button: none → autoPlay → autoPlayPlus → none, loading the next day when missing. */
  cyclePlaybackMode(mode: AudioPlaybackMode): void {
    // The step is taken from the argument; a mode that is neither none nor autoPlay leads back to
    // none.
    const next =
      mode === AudioPlaybackMode.none
        ? AudioPlaybackMode.autoPlay
        : mode === AudioPlaybackMode.autoPlay
          ? AudioPlaybackMode.autoPlayPlus
          : AudioPlaybackMode.none;
    this.bloc.update((b) => (b.playbackMode = next));
    const state = this.state;
    const response = state.currentReadingAssignmentResponse;
    const plan = state.userReadingPlanData;
    // Applies whatever the new mode is, so a press after a failed or NotFound look ahead tries
    // once more. With a next day held nothing is sent.
    if (
      state.currentReadingAssignment &&
      response &&
      plan &&
      !state.nextDayUserReadingPlanAssignmentsResponse.data
    )
      void this.prefetchNextPlanDay(response.day + 1, plan.id);
  }

  /** Puts the assignment's audio into the track player at the verse being heard, then plays or pauses. */
  async loadAssignmentIntoPlayer(assignment: ReadingPlanAssignmentData | null): Promise<void> {
    // An assignment without audio leaves the track player as it is.
    if (!assignment?.audioUrl) return;
    try {
      const playerState = this.state.playerState;
      if (playerState !== null && playerState !== AudioState.stopped) await this.trackPlayer.stopTrack();
      // Looks for the verse being heard among the assignment's verses, by first chapter and first
      // verse, so that a change of audio keeps the place in the text even though the times differ.
      // If that verse starts at 20 s in the new audio, the track starts there; with no match it
      // starts at 0.
      const verse = this.state.currentVerse;
      const entry = verse
        ? assignment.audioVerses.find(
            (v) => v.minChapter === verse.minChapter && v.minVerse === verse.minVerse,
          )
        : undefined;
      const start = Duration.of({ milliseconds: entry?.start.inMilliseconds ?? 0 });
      await this.trackPlayer.setTrackSource(assignment.audioUrl, start);
      await this.trackPlayer.seekTrackPlayer(start);
      // Released once the new source is in place, so that the end of this track counts again.
      this.bloc.trackEndGuard = false;
      this.bloc.activateAudioHandler();
      // Read after the awaits, as the wish to play may have changed while the track loaded.
      const state = this.state;
      // A stored last state outranks the wish to play: playing or loading starts the track,
      // another state leaves it paused. It is used up by one load, after which the wish decides
      // again.
      const last = state.playerLastState;
      let play: boolean;
      if (last === null) play = state.wasPlayingBeforeNetworkLoss;
      else {
        play = last === AudioState.playing || last === AudioState.loading;
        this.bloc.update((b) => (b.playerLastState = null));
      }
      if (play) await this.bloc.playAudioPlayer();
      else this.bloc.pauseAudioPlayer();
    } catch (error) {
      log.severe(`Error initializing player: ${String(error)}`, error);
      // A failed stop, source, seek or start ends here. The guard is released on this path too,
      // since left set it would swallow the end of a later track.
      this.bloc.trackEndGuard = false;
      this.bloc.stopAudioPlayer();
    }
  }

  /** The four plan listeners, on the controller's subscription set. */
  startPlanListeners(subscriptions: Subscription): void {
    // Whole seconds are compared, so the check does not run for each small move of the playhead:
    // 4:49.2 to 4:49.9 is no change, 4:49.9 to 4:50.0 is.
    subscriptions.add(
      stateStreamWhere(
        this.bloc as never,
        (p: AudioPlayerState, c: AudioPlayerState) =>
          wholeSeconds(p.seekbarCurrentPosition) !== wholeSeconds(c.seekbarCurrentPosition),
      ).subscribe((s: AudioPlayerState) =>
        this.markAssignmentListenedAtThreshold(s.seekbarCurrentPosition, s.duration),
      ),
    );
    const progress = this.progress;
    // The listener above stays even so; the check it calls returns early without a plan progress.
    if (!progress) return;
    subscriptions.add(
      progress.dayCompletionEvents.subscribe((event) => {
        const response = this.state.currentReadingAssignmentResponse;
        if (
          response &&
          event.userReadingPlanId === this.state.userReadingPlanData?.id &&
          event.day === response.day
        )
          this.bloc.update((b) => {
            if (b.currentReadingAssignmentResponse)
              b.currentReadingAssignmentResponse.isDayCompleted = event.isCompleted;
          });
      }),
    );
    // Deletion and pausing are both reduced to a plan id, as they have the same effect on the
    // player.
    subscriptions.add(
      merge(
        progress.planDeletedEvents,
        progress.planUpdatedEvents.pipe(
          filter((plan) => plan.isPaused),
          map((plan) => plan.id),
        ),
      ).subscribe((id) => {
        if (this.isPlayingPlan() && id === this.state.userReadingPlanData?.id) this.bloc.stopAudioPlayer();
      }),
    );
    subscriptions.add(
      progress.planCompletedEvents.subscribe((title) => {
        if (this.isPlayingPlan() && title === this.state.userReadingPlanData?.readingPlan.title)
          this.bloc.stopAudioPlayer();
      }),
    );
  }

  /**
   * A paused track counts as well. The check keeps an event about a plan still held in the state
   * from stopping a player that has since gone to another mode.
   */
  private isPlayingPlan(): boolean {
    return (
      this.state.type === AudioPlayerType.readingPlan &&
      this.state.visibility !== AudioPlayerVisibility.closed
    );
  }

  /** Marks the assignment listened once the playhead is within the audio Bible's threshold of the end. */
  markAssignmentListenedAtThreshold(position: Duration | null, duration: Duration | null): void {
    const state = this.state;
    if (state.type !== AudioPlayerType.readingPlan || !duration) return;
    // With a duration of zero no time would be left to the end, and the assignment would be marked
    // before the track's length is known.
    if (duration.inMicroseconds === 0 || position === null) return;
    const bible = selectedAudioBible(state);
    const progress = this.progress;
    if (!bible || !progress) return;
    const threshold = bible.assignmentCompletionThreshold;
    const assignment = state.currentReadingAssignment;
    const response = state.currentReadingAssignmentResponse;
    const plan = state.userReadingPlanData;
    if (!assignment || !response || response.isDayCompleted || !plan) return;
    // This makes the mark happen once, although the check runs again for each further second up to
    // the end.
    if (progress.isAssignmentCompleted(plan.id, response.day, assignment.id)) return;
    // The threshold itself is included: with 200 s and a threshold of 15 s, the playhead at 185 s
    // leaves exactly 15 and marks, while at 184 s it leaves 16 and returns.
    if (duration.inMicroseconds - position.inMicroseconds > threshold.inMicroseconds) return;
    if (progress.isDayToggleInProgress(plan.id, response.day)) return;
    log.finer(`updateThreshold: ${formatLogPosition(position)} || ${assignment.chapterVerseTitle}`);
    progress.markAssignmentCompleted(
      response.assignments.map((a) => a.id),
      assignment.id,
      response.day,
      plan.id,
      plan.readingPlan.title,
    );
  }

  /**
   * Cancels the requests of the look ahead and the load. The listeners are not closed here, as
   * they belong to the subscription set given to startPlanListeners.
   */
  dispose(): void {
    cancelRequestToken(this.prefetchCancelToken);
    cancelRequestToken(this.loadCancelToken);
  }
}
