import { Subject } from "rxjs";
import {
  type CallOptions,
  getLogger,
  PersistedBloc,
  runApiRequest,
  type StateSource,
  stateStreamWhere,
  updateReadingPlansFromJson,
  updateReadingPlansStorageKey,
  updateReadingPlansToJson,
} from "src/core";
import { EditionSpreadsDao } from "src/database";
import {
  ApiState,
  type DateTime,
  ImmutableMap,
  ImmutableSet,
  type JsonObject,
  MainTab,
  type PlanDay,
  type ReadingPlanAssignmentData,
  type SpreadData,
  UpdateReadingPlansState,
  type UpdateReadingPlansStateBuilder,
  type UserReadingPlanData,
} from "src/models";
import { readerToday } from "src/plans/plan_dates";
import { markPlanDayComplete, patchUserReadingPlan, type UserReadingPlanPatch } from "src/plans/plans_api";
import type { PersistedStateStore } from "src/platform/persisted_state";

const log = getLogger("update_reading_plans_bloc");

/** What the progress needs of the selected edition. */
export interface PlanEditionSelection extends StateSource<{ readonly mSelectedEditionId?: string | null }> {
  selectSpread(spread: SpreadData): void;
}

/** What the progress needs of the main page: the Home tab and the Reading Plans dot. */
export interface PlanMainPage {
  selectMainTab(tab: MainTab): void;
  loadShowReadingPlanDot(): unknown;
}

/** A day marked complete or not on the server (and not complete at once when an assignment is unchecked). */
export interface DayCompletionEvent {
  readonly userReadingPlanId: string;
  readonly day: number;
  readonly isCompleted: boolean;
}

export interface UpdateReadingPlansBlocOptions {
  store?: PersistedStateStore;
  markPlanDayComplete?: (userReadingPlanId: string, day: number, isCompleted: boolean) => Promise<boolean>;
  patchUserReadingPlan?: (
    userReadingPlanId: string,
    patch: UserReadingPlanPatch,
  ) => Promise<UserReadingPlanData>;
  getSpreadsByPageAndBook?: (args: {
    bookSlug: string;
    editionId: number;
    page: number;
  }) => Promise<readonly SpreadData[]>;
  /** Today's calendar date in the reader's time zone. */
  today?: () => DateTime;
  callOptions?: CallOptions;
}

/** The selected edition id as an integer, or null. */
export function editionIdOf(state: { readonly mSelectedEditionId?: string | null }): number | null {
  const text = state.mSelectedEditionId;
  if (text == null || text === "") return null;
  const id = Number.parseInt(text, 10);
  return Number.isNaN(id) ? null : id;
}

/** The selected edition id for a request that cannot go without one. */
export function requiredEditionId(
  edition: StateSource<{ readonly mSelectedEditionId?: string | null }>,
): number {
  const id = editionIdOf(edition.state);
  if (id === null) throw new Error("No edition is selected");
  return id;
}

type CompletedAssignments = UpdateReadingPlansState["completedAssignments"];

/** The checked-off ids of a plan day (empty when none). */
export function completedIdsOf(
  completed: CompletedAssignments,
  userReadingPlanId: string,
  day: number,
): ReadonlySet<string> {
  return completed.get(userReadingPlanId)?.get(day) ?? new ImmutableSet<string>();
}

function withDay(
  b: UpdateReadingPlansStateBuilder,
  userReadingPlanId: string,
  day: number,
  update: (ids: Set<string>) => void,
): void {
  const days =
    b.completedAssignments.get(userReadingPlanId) ?? new ImmutableMap<number, ImmutableSet<string>>();
  const ids = new Set(days.get(day) ?? []);
  update(ids);
  b.completedAssignments.set(
    userReadingPlanId,
    days.rebuild((d) => d.set(day, new ImmutableSet(ids))),
  );
}

/**
 * The reading-plan progress of the selected edition: the assignments checked off per plan and day, the day
 * completions sent to the server (undone locally when it refuses), and the plan events every plan page follows.
 */
export class UpdateReadingPlansBloc extends PersistedBloc<UpdateReadingPlansState> {
  /** Day completions; an unchecked assignment sends "not complete" at once. */
  readonly dayCompletionEvents = new Subject<DayCompletionEvent>();
  /** The title of a plan the server reported completed. */
  readonly planCompletedEvents = new Subject<string>();
  /** A user plan as the server now holds it. */
  readonly planUpdatedEvents = new Subject<UserReadingPlanData>();
  /** The id of a deleted user plan. */
  readonly planDeletedEvents = new Subject<string>();

  // The entry belongs to the edition this holder was made for: a later edition gets a holder of its own,
  // and writing this progress under its key would overwrite that edition's.
  readonly #storageKey: string;
  private readonly markDay: NonNullable<UpdateReadingPlansBlocOptions["markPlanDayComplete"]>;
  private readonly patchPlan: NonNullable<UpdateReadingPlansBlocOptions["patchUserReadingPlan"]>;
  private readonly spreadsOnPage: NonNullable<UpdateReadingPlansBlocOptions["getSpreadsByPageAndBook"]>;
  private readonly today: () => DateTime;

  constructor(
    private readonly edition: PlanEditionSelection,
    private readonly main: PlanMainPage,
    options: UpdateReadingPlansBlocOptions = {},
  ) {
    const editionId = editionIdOf(edition.state) ?? -1;
    super(
      UpdateReadingPlansState.create((b) => {
        b.editionId = editionId;
      }),
    );
    this.#storageKey = updateReadingPlansStorageKey(editionId);
    const callOptions = options.callOptions ?? {};
    this.markDay =
      options.markPlanDayComplete ??
      ((id, day, isCompleted) => markPlanDayComplete(id, day, isCompleted, callOptions));
    this.patchPlan =
      options.patchUserReadingPlan ?? ((id, patch) => patchUserReadingPlan(id, patch, callOptions));
    this.spreadsOnPage =
      options.getSpreadsByPageAndBook ?? ((args) => EditionSpreadsDao.getSpreadsByPageAndBook(args));
    this.today = options.today ?? (() => readerToday());
    this.hydrate(options.store);
    this.track(
      stateStreamWhere(
        edition,
        (previous, current) => editionIdOf(previous) !== editionIdOf(current),
      ).subscribe((state) => {
        const id = editionIdOf(state);
        if (id !== null)
          this.emitState(
            this.state.rebuild((b) => {
              b.editionId = id;
            }),
          );
      }),
    );
  }

  get storageKey(): string {
    return this.#storageKey;
  }

  toJson(state: UpdateReadingPlansState): JsonObject | null {
    return updateReadingPlansToJson(state);
  }

  fromJson(json: JsonObject): UpdateReadingPlansState | null {
    return updateReadingPlansFromJson(json, this.state);
  }

  protected override onPersistenceError(error: unknown): void {
    log.severe(`fromJson: ${String(error)}`, error);
  }

  /** Whether the day toggle of the plan day is running. */
  isDayToggleInProgress(userReadingPlanId: string, day: number): boolean {
    return (
      this.state.toggleReadingPlanDayCompletionApi.get([userReadingPlanId, day])?.isApiInProgress === true
    );
  }

  /** Checks an assignment off; once every assignment of the day is, the day is marked complete. */
  markAssignmentCompleted(
    dayAssignmentIds: Iterable<string>,
    assignmentId: string,
    day: number,
    userReadingPlanId: string,
    planTitle: string,
    { markDay = true }: { markDay?: boolean } = {},
  ): void {
    const dayIds = [...dayAssignmentIds];
    this.emitState(
      this.state.rebuild((b) => withDay(b, userReadingPlanId, day, (ids) => ids.add(assignmentId))),
    );
    const checked = completedIdsOf(this.state.completedAssignments, userReadingPlanId, day);
    if (markDay && dayIds.every((id) => checked.has(id))) {
      void this.toggleDay(dayIds, assignmentId, day, userReadingPlanId, planTitle, true);
    }
  }

  /**
   * Unchecks an assignment; a day complete on the server keeps its other assignments checked locally and is
   * marked not complete.
   */
  unmarkAssignmentCompleted(
    dayAssignmentIds: Iterable<string>,
    assignmentId: string,
    day: number,
    userReadingPlanId: string,
    planTitle: string,
    wasDayCompleted: boolean,
    { markDay = true }: { markDay?: boolean } = {},
  ): void {
    const dayIds = [...dayAssignmentIds];
    if (this.state.completedAssignments.get(userReadingPlanId)?.has(day)) {
      this.emitState(
        this.state.rebuild((b) => withDay(b, userReadingPlanId, day, (ids) => ids.delete(assignmentId))),
      );
    }
    this.dayCompletionEvents.next({ userReadingPlanId, day, isCompleted: false });
    if (wasDayCompleted) {
      this.emitState(
        this.state.rebuild((b) =>
          withDay(b, userReadingPlanId, day, (ids) => {
            for (const id of dayIds) if (id !== assignmentId) ids.add(id);
          }),
        ),
      );
    }
    if (markDay && wasDayCompleted) {
      void this.toggleDay(dayIds, assignmentId, day, userReadingPlanId, planTitle, false);
    }
  }

  private toggleDay(
    dayIds: readonly string[],
    assignmentId: string,
    day: number,
    userReadingPlanId: string,
    planTitle: string,
    isCompleted: boolean,
  ): Promise<boolean> {
    const key: PlanDay = [userReadingPlanId, day];
    return runApiRequest<UpdateReadingPlansState, UpdateReadingPlansStateBuilder, boolean>(
      () => this.state.toggleReadingPlanDayCompletionApi.get(key) ?? ApiState.create<boolean>(),
      () => this.markDay(userReadingPlanId, day, isCompleted),
      this,
      (b, apiState) => b.toggleReadingPlanDayCompletionApi.set(key, apiState),
      {
        onError: () => {
          // Undo the local change without a further request.
          if (isCompleted)
            this.unmarkAssignmentCompleted(dayIds, assignmentId, day, userReadingPlanId, planTitle, false, {
              markDay: false,
            });
          else {
            this.markAssignmentCompleted(dayIds, assignmentId, day, userReadingPlanId, planTitle, {
              markDay: false,
            });
            // The day is still complete on the server: the pages that followed the uncheck go back to it.
            this.dayCompletionEvents.next({ userReadingPlanId, day, isCompleted: true });
          }
        },
        onSuccess: () => {
          if (this.state.toggleReadingPlanDayCompletionApi.get(key)?.data === true) {
            this.planCompletedEvents.next(planTitle);
          }
          this.dayCompletionEvents.next({ userReadingPlanId, day, isCompleted });
          if (isCompleted) {
            this.emitState(
              this.state.rebuild((b) => withDay(b, userReadingPlanId, day, (ids) => ids.clear())),
            );
          }
          this.main.loadShowReadingPlanDot();
        },
      },
    );
  }

  /** Opens the spread of the assignment's printed page on the Home tab; nothing changes when none is found. */
  showAssignmentSpread(assignment: ReadingPlanAssignmentData): Promise<boolean> {
    const editionId = this.state.editionId;
    return runApiRequest<UpdateReadingPlansState, UpdateReadingPlansStateBuilder, SpreadData>(
      () => this.state.getSpreadByAssignmentApi,
      async () => {
        const spreads = await this.spreadsOnPage({
          bookSlug: assignment.minBookSlug ?? "",
          editionId,
          page: assignment.page ?? -1,
        });
        const spread = spreads[0];
        if (spread === undefined) throw new Error(`No spread on page ${assignment.page ?? -1}`);
        return spread;
      },
      this,
      (b, apiState) => {
        b.getSpreadByAssignmentApi = apiState.toBuilder();
      },
      {
        onSuccess: () => {
          const spread = this.state.getSpreadByAssignmentApi.data;
          if (!spread) return;
          this.edition.selectSpread(spread);
          this.main.selectMainTab(MainTab.home);
        },
      },
    );
  }

  /** Sets the plan's start date to today, in the reader's time zone. */
  updateUserReadingPlanStartDate(userReadingPlanId: string): Promise<boolean> {
    return runApiRequest<UpdateReadingPlansState, UpdateReadingPlansStateBuilder, UserReadingPlanData>(
      () => this.state.updateUserReadingPlanStartDateApi,
      () => this.patchPlan(userReadingPlanId, { startDate: this.today() }),
      this,
      (b, apiState) => {
        b.updateUserReadingPlanStartDateApi = apiState.toBuilder();
      },
      {
        onSuccess: () => {
          const plan = this.state.updateUserReadingPlanStartDateApi.data;
          if (plan) this.planUpdatedEvents.next(plan);
          this.main.loadShowReadingPlanDot();
        },
      },
    );
  }

  /** Asks the main page to reload the Reading Plans tab's dot (a plan was created, say). */
  reloadReadingPlanDot(): void {
    this.main.loadShowReadingPlanDot();
  }

  /** Announces a new version of a user plan to every plan page. */
  announcePlanUpdated(userReadingPlan: UserReadingPlanData): void {
    this.planUpdatedEvents.next(userReadingPlan);
  }

  /** Announces a deleted user plan. */
  announcePlanDeleted(userReadingPlanId: string): void {
    this.planDeletedEvents.next(userReadingPlanId);
  }
}
