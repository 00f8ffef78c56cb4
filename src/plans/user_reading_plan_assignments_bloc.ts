/*
 * Keeps the state behind a list of one user plan's days: the day list, the current day, the set of
 * open days and one request state per opened day. Construction starts the loads, and runApiRequest
 * writes their progress and results back into that state. Opening a day leads from toggleDay to
 * loadDayAssignments, unless that day is already loaded or loading. Events from the shared
 * progress bloc replace the plan or change a day's completion date, and a changed date makes the
 * current day be requested again.
 */
import { distinctUntilChanged, filter, map } from "rxjs";
import {
  BaseBloc,
  type CancelToken,
  cancelRequestToken,
  newCancelToken,
  runApiRequest,
  type StateSource,
} from "src/core";
import {
  ApiState,
  DateTime,
  type ReadingPlanAssignmentsResponse,
  UserReadingPlanAssignmentsState,
  type UserReadingPlanAssignmentsStateBuilder,
  type UserReadingPlanData,
  type UserReadingPlanDayData,
} from "src/models";
import { fetchPlanAssignments, fetchUserReadingPlanDays } from "src/plans/plans_api";
import { requiredEditionId, type UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { activeAudioIdOf } from "src/plans/user_current_reading_plan_bloc";

export interface UserReadingPlanAssignmentsBlocOptions {
  fetchDays?: (userReadingPlanId: string) => Promise<readonly UserReadingPlanDayData[]>;
  /**
   * An undefined day asks for the plan's current day, and the response's own day field then tells
   * which one that is.
   */
  fetchAssignments?: (
    editionId: number,
    userReadingPlanId: string,
    activeAudioBibleId: number | null,
    day: number | undefined,
    cancelToken: CancelToken,
  ) => Promise<ReadingPlanAssignmentsResponse>;
  now?: () => DateTime;
}

/** Every day of one user plan, each day's assignments loaded when it is first expanded. */
export class UserReadingPlanAssignmentsBloc extends BaseBloc<UserReadingPlanAssignmentsState> {
  private readonly fetchDays: NonNullable<UserReadingPlanAssignmentsBlocOptions["fetchDays"]>;
  private readonly fetchAssignments: NonNullable<UserReadingPlanAssignmentsBlocOptions["fetchAssignments"]>;
  private readonly now: () => DateTime;
  private currentDayToken: CancelToken | null = null;
  /**
   * Each day has its own token, so opening day 3 leaves a running load of day 2 alone, while a
   * second load of day 3 replaces the first.
   */
  private readonly dayTokens = new Map<number, CancelToken>();

  constructor(
    userReadingPlan: UserReadingPlanData,
    currentDay: number | null,
    private readonly edition: StateSource<{ readonly mSelectedEditionId?: string | null }>,
    private readonly selectedAudioBibleId: () => string | null,
    progress: UpdateReadingPlansBloc,
    options: UserReadingPlanAssignmentsBlocOptions = {},
  ) {
    super(
      UserReadingPlanAssignmentsState.create((b) => {
        b.userReadingPlan = userReadingPlan.toBuilder();
        if (currentDay !== null) b.getCurrentActiveDayApi.data = currentDay;
      }),
    );
    // The fetchers have to be assigned before toggleDay and the loads further down, which rely on
    // them.
    this.fetchDays = options.fetchDays ?? ((id) => fetchUserReadingPlanDays(id));
    this.fetchAssignments =
      options.fetchAssignments ??
      ((editionId, id, activeAudio, day, cancelToken) =>
        fetchPlanAssignments(editionId, id, activeAudio, {
          ...(day === undefined ? {} : { day }),
          cancelToken,
        }));
    this.now = options.now ?? (() => DateTime.now());
    this.track(() => {
      cancelRequestToken(this.currentDayToken);
      for (const token of this.dayTokens.values()) cancelRequestToken(token);
    });
    // Opening the given day first fills expandedDays, so when the current day's load answers it
    // finds a day open and does not open another, unless the reader has closed this one meanwhile.
    if (currentDay !== null) this.toggleDay(currentDay);
    void this.loadPlanDays();
    void this.loadCurrentActiveDay();
    // The filter runs before the duplicate check, so other plans' events do not separate two equal
    // ones: day 4 completed, reported twice for this plan, is handled once even with another
    // plan's event in between. Day 4 reopened after that differs in the second element and passes.
    this.track(
      progress.dayCompletionEvents
        .pipe(
          filter((event) => event.userReadingPlanId === this.state.userReadingPlan.id),
          map((event) => [event.day, event.isCompleted] as const),
          distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        )
        .subscribe(([day, completed]) => this.onDayCompletionChanged(day, completed)),
    );
    this.track(
      progress.planUpdatedEvents.pipe(distinctUntilChanged((a, b) => a.equals(b))).subscribe((plan) => {
        if (plan.id !== this.state.userReadingPlan.id) return;
        this.emitState(
          this.state.rebuild((b) => {
            b.userReadingPlan = plan.toBuilder();
          }),
        );
      }),
    );
  }

  /** Loads every day of the plan, clearing the list shown meanwhile. */
  loadPlanDays(): Promise<boolean> {
    return runApiRequest<
      UserReadingPlanAssignmentsState,
      UserReadingPlanAssignmentsStateBuilder,
      readonly UserReadingPlanDayData[]
    >(
      () => this.state.getUserReadingPlanDaysApi,
      () => this.fetchDays(this.state.userReadingPlan.id),
      this,
      (b, apiState) => {
        b.getUserReadingPlanDaysApi = apiState.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }

  /** Loads the plan's current day; it opens by itself while no day is open. */
  loadCurrentActiveDay(): Promise<boolean> {
    cancelRequestToken(this.currentDayToken);
    const token = newCancelToken();
    this.currentDayToken = token;
    return runApiRequest<UserReadingPlanAssignmentsState, UserReadingPlanAssignmentsStateBuilder, number>(
      () => this.state.getCurrentActiveDayApi,
      async () => {
        // Only the day number of this response is kept; the assignments shown for a day come from
        // loadDayAssignments.
        const response = await this.fetchAssignments(
          requiredEditionId(this.edition),
          this.state.userReadingPlan.id,
          activeAudioIdOf(this.selectedAudioBibleId()),
          undefined,
          token,
        );
        return response.day;
      },
      this,
      (b, apiState) => {
        b.getCurrentActiveDayApi = apiState.toBuilder();
      },
      {
        onSuccess: () => {
          const day = this.state.getCurrentActiveDayApi.data;
          // A day the reader has opened while the request ran wins: the current day is still
          // stored, but the list is not unfolded a second time.
          if (day !== null && this.state.expandedDays.size === 0) this.toggleDay(day);
        },
      },
    );
  }

  /** Opens or closes a day; opening a day not loaded yet, or whose load failed, loads it. */
  toggleDay(day: number): void {
    if (this.state.expandedDays.has(day)) {
      this.emitState(this.state.rebuild((b) => void b.expandedDays.remove(day)));
      return;
    }
    this.emitState(this.state.rebuild((b) => void b.expandedDays.add(day)));
    const api = this.state.getAssignmentsApis.get(day);
    // A load still running is left to finish, and loaded data is reused, so closing and reopening
    // a day costs no request. After a failed first load the data is null and nothing is in
    // progress, so reopening the day tries again.
    if (api === undefined || (!api.isApiInProgress && api.data === null)) void this.loadDayAssignments(day);
  }

  /** Loads one day's assignments, cancelling that day's load still running. */
  loadDayAssignments(day: number): Promise<boolean> {
    cancelRequestToken(this.dayTokens.get(day));
    const token = newCancelToken();
    this.dayTokens.set(day, token);
    return runApiRequest<
      UserReadingPlanAssignmentsState,
      UserReadingPlanAssignmentsStateBuilder,
      ReadingPlanAssignmentsResponse
    >(
      () => this.state.getAssignmentsApis.get(day) ?? ApiState.create<ReadingPlanAssignmentsResponse>(),
      () =>
        this.fetchAssignments(
          requiredEditionId(this.edition),
          this.state.userReadingPlan.id,
          activeAudioIdOf(this.selectedAudioBibleId()),
          day,
          token,
        ),
      this,
      (b, apiState) => void b.getAssignmentsApis.set(day, apiState),
    );
  }

  /** A day completed or reopened elsewhere: its date follows, and the current day is asked again. */
  onDayCompletionChanged(day: number, completed: boolean): void {
    const days = this.state.getUserReadingPlanDaysApi.data;
    // Without a loaded list there is no entry to date, and the return also skips asking for the
    // current day. A day number missing from the list ends the same way below.
    if (days === null) return;
    const index = days.findIndex((entry) => entry.day === day);
    if (index < 0) return;
    const entry = days[index];
    if (entry === undefined) return;
    // The entry is rebuilt as a copy and put back by index. With days 1, 2 and 3 loaded,
    // completing day 2 gives index 1: that entry gets the present time, and the other two stay the
    // same objects.
    const changed = entry.rebuild((d) => {
      d.completionDate = completed ? this.now() : null;
    });
    this.emitState(
      this.state.rebuild((b) => {
        b.getUserReadingPlanDaysApi.data = days.map((d, i) => (i === index ? changed : d));
      }),
    );
    // Completing a day can move the plan's current day, and only the server's answer tells where
    // to.
    void this.loadCurrentActiveDay();
  }
}
