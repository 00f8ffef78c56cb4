/*
 * Loads a user plan, then that plan's current day, and holds both in one state while following the
 * events of a shared UpdateReadingPlansBloc. Construction starts the plan request; its success
 * stores the plan, requests the day and subscribes, so no event is followed before a plan load has
 * succeeded. A day event of this plan requests the day again, and a plan event replaces the stored
 * plan. Closing ends both subscriptions.
 */
import { distinctUntilChanged, filter, type Subscription } from "rxjs";
import { BaseBloc, runApiRequest, type StateSource } from "src/core";
import {
  type ReadingPlanAssignmentsResponse,
  UserCurrentReadingPlanState,
  type UserCurrentReadingPlanStateBuilder,
  type UserReadingPlanData,
} from "src/models";
import { fetchCurrentUserReadingPlan, fetchPlanAssignments } from "src/plans/plans_api";
import {
  type DayCompletionEvent,
  editionIdOf,
  type UpdateReadingPlansBloc,
} from "src/plans/update_reading_plans_bloc";

export interface UserCurrentReadingPlanBlocOptions {
  fetchPlan?: (userReadingPlanId: string) => Promise<UserReadingPlanData>;
  fetchAssignments?: (
    editionId: number,
    userReadingPlanId: string,
    activeAudioBibleId: number | null,
    loadNextDay: boolean,
  ) => Promise<ReadingPlanAssignmentsResponse>;
}

/** The audio Bible id as the API takes it; a text that is no integer fails the request. */
export function activeAudioIdOf(selectedAudioBibleId: string | null | undefined): number | null {
  if (selectedAudioBibleId == null || selectedAudioBibleId === "") return null;
  // The whole text is tested first because parseInt stops at the first non-digit: "12abc" would
  // become 12 instead of failing. "-5" passes and gives -5.
  if (!/^-?\d+$/.test(selectedAudioBibleId)) {
    throw new TypeError(`The audio Bible id "${selectedAudioBibleId}" is not an integer`);
  }
  return Number.parseInt(selectedAudioBibleId, 10);
}

const sameDayEvent = (a: DayCompletionEvent, b: DayCompletionEvent) =>
  a.userReadingPlanId === b.userReadingPlanId && a.day === b.day && a.isCompleted === b.isCompleted;

/** One user plan's readings of its current day, kept up to date from the plan events. */
export class UserCurrentReadingPlanBloc extends BaseBloc<UserCurrentReadingPlanState> {
  private readonly fetchPlan: NonNullable<UserCurrentReadingPlanBlocOptions["fetchPlan"]>;
  private readonly fetchAssignments: NonNullable<UserCurrentReadingPlanBlocOptions["fetchAssignments"]>;
  // One subscription of each kind, replaced by a later successful load.
  private dayEvents: Subscription | undefined;
  private planUpdates: Subscription | undefined;

  constructor(
    userReadingPlan: UserReadingPlanData | null,
    userReadingPlanId: string,
    private readonly edition: StateSource<{ readonly mSelectedEditionId?: string | null }>,
    private readonly progress: UpdateReadingPlansBloc,
    private readonly selectedAudioBibleId: () => string | null,
    options: UserCurrentReadingPlanBlocOptions = {},
  ) {
    super(
      UserCurrentReadingPlanState.create((b) => {
        b.userReadingPlan = userReadingPlan?.toBuilder() ?? null;
      }),
    );
    this.fetchPlan = options.fetchPlan ?? ((id) => fetchCurrentUserReadingPlan(id));
    this.fetchAssignments =
      options.fetchAssignments ??
      ((editionId, id, activeAudio, loadNextDay) =>
        fetchPlanAssignments(editionId, id, activeAudio, { loadNextDay }));
    // Reads the fields at closing time, so it ends whichever subscriptions are current then, not
    // the ones present when it was registered.
    this.track(() => {
      this.dayEvents?.unsubscribe();
      this.planUpdates?.unsubscribe();
    });
    void this.loadCurrentUserReadingPlan(userReadingPlanId);
  }

  private get planId(): string | null {
    return this.state.userReadingPlan?.id ?? null;
  }

  /** Loads the plan; once it is loaded, its current day and the plan events follow. */
  loadCurrentUserReadingPlan(userReadingPlanId: string): Promise<boolean> {
    return runApiRequest<
      UserCurrentReadingPlanState,
      UserCurrentReadingPlanStateBuilder,
      UserReadingPlanData
    >(
      () => this.state.getUserReadingPlanApi,
      () => this.fetchPlan(userReadingPlanId),
      this,
      (b, apiState) => {
        b.getUserReadingPlanApi = apiState.toBuilder();
      },
      {
        onSuccess: () => {
          const plan = this.state.getUserReadingPlanApi.data;
          // A plan answered after closing must not subscribe, as the cleanup that would end the
          // subscription belongs to the close.
          if (!plan || this.isClosed) return;
          // Must precede the two calls below: the day request takes its plan id from this state,
          // and so does the event filter.
          this.emitState(
            this.state.rebuild((b) => {
              b.userReadingPlan = plan.toBuilder();
            }),
          );
          void this.loadCurrentAssignments();
          this.follow();
        },
      },
    );
  }

  /** Loads the plan's current day, or the next one when asked. */
  loadCurrentAssignments(loadNextDay = false): Promise<boolean> {
    // Edition, plan id and audio id are read when the request runs, so a changed selection counts
    // from the next load on. Without an edition -1 is sent. The function is async so that an error
    // thrown by activeAudioIdOf becomes a rejection, recorded like a failed request. A failure
    // also drops the day loaded before, so an old day is not shown beside an error.
    return runApiRequest<
      UserCurrentReadingPlanState,
      UserCurrentReadingPlanStateBuilder,
      ReadingPlanAssignmentsResponse
    >(
      () => this.state.getAssignmentsResponseApi,
      async () =>
        this.fetchAssignments(
          editionIdOf(this.edition.state) ?? -1,
          this.planId ?? "",
          activeAudioIdOf(this.selectedAudioBibleId()),
          loadNextDay,
        ),
      this,
      (b, apiState) => {
        b.getAssignmentsResponseApi = apiState.toBuilder();
      },
      { clearDataOnError: true },
    );
  }

  /**
   * Ends the old pair before subscribing, or each plan reload would add one more day request per
   * event. A failed reload does not get here and leaves the existing pair running.
   */
  private follow(): void {
    this.dayEvents?.unsubscribe();
    this.planUpdates?.unsubscribe();
    // Filtering comes before the duplicate check, so another plan's event in between does not
    // reset the comparison. Unchecking an assignment of a completed day shows why repeats are
    // dropped: "not complete" is sent at once and again when the server accepts, and the second
    // causes no reload.
    this.dayEvents = this.progress.dayCompletionEvents
      .pipe(
        filter((event) => event.userReadingPlanId === this.planId),
        distinctUntilChanged(sameDayEvent),
      )
      .subscribe((event) => this.onDayCompletion(event));
    // Here the comparison covers updates of all plans, as the id is checked only in the
    // subscriber.
    this.planUpdates = this.progress.planUpdatedEvents
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((plan) => {
        if (plan.id !== this.planId) return;
        this.emitState(
          this.state.rebuild((b) => {
            b.userReadingPlan = plan.toBuilder();
          }),
        );
      });
  }

  private onDayCompletion(event: DayCompletionEvent): void {
    const loaded = this.state.getAssignmentsResponseApi.data;
    // With day 4 shown, an event for day 4 changes its flag before the reload answers; an event
    // for day 3, or one with no day loaded, goes straight to the reload.
    if (loaded && loaded.day === event.day) {
      this.emitState(
        this.state.rebuild((b) => {
          b.getAssignmentsResponseApi.data = loaded.rebuild((r) => {
            r.isDayCompleted = event.isCompleted;
          });
        }),
      );
    }
    void this.loadCurrentAssignments();
  }
}
