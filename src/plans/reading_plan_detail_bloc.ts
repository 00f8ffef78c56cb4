/*
 * Holds the state behind one catalogue plan's page: the reader's own copy of the plan, if there is
 * one, and the request that creates it. Both requests go through runApiRequest, which writes
 * progress, data and errors into a separate slot of the state for each. The status is asked on
 * construction for a held token and again when the profile's email changes. Between those
 * requests, update and delete events from UpdateReadingPlansBloc keep a held plan current.
 */
import { distinctUntilChanged } from "rxjs";
import {
  BaseBloc,
  logPageEvent,
  mapApiError,
  newErrorData,
  runApiRequest,
  type StateSource,
  stateStreamWhere,
} from "src/core";
import {
  type ProfileState,
  type ReadingPlanData,
  ReadingPlanDetailState,
  type ReadingPlanDetailStateBuilder,
  type UserReadingPlanData,
} from "src/models";
import { fetchUserPlanForReadingPlan, postUserReadingPlan } from "src/plans/plans_api";
import type { StartReadingPlanChoice } from "src/plans/start_reading_plan";
import type { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";

const SCREEN = "readingPlanDetail";

export interface ReadingPlanDetailBlocOptions {
  fetchStatus?: (readingPlanId: string) => Promise<UserReadingPlanData | null>;
  createPlan?: (readingPlanId: string, choice: StartReadingPlanChoice) => Promise<UserReadingPlanData>;
}

const emailOf = (state: ProfileState | null) => state?.profile?.email ?? null;

/** A catalogue plan's detail: whether the reader has it already, and starting it. */
export class ReadingPlanDetailBloc extends BaseBloc<ReadingPlanDetailState> {
  private readonly fetchStatus: NonNullable<ReadingPlanDetailBlocOptions["fetchStatus"]>;
  private readonly createPlan: NonNullable<ReadingPlanDetailBlocOptions["createPlan"]>;

  constructor(
    readingPlan: ReadingPlanData,
    profile: StateSource<ProfileState | null>,
    private readonly progress: UpdateReadingPlansBloc,
    options: ReadingPlanDetailBlocOptions = {},
  ) {
    super(
      ReadingPlanDetailState.create((b) => {
        b.readingPlan = readingPlan.toBuilder();
      }),
    );
    this.fetchStatus = options.fetchStatus ?? ((id) => fetchUserPlanForReadingPlan(id));
    this.createPlan =
      options.createPlan ??
      ((id, choice) =>
        postUserReadingPlan(id, choice.allowNotifications, choice.startDate, choice.reminderTime));
    // Compares emails, so a state that differs only in its token does not ask again. A profile
    // that arrives after the token does, as the email goes from null to a value.
    this.track(
      stateStreamWhere(profile, (previous, current) => emailOf(previous) !== emailOf(current)).subscribe(
        () => void this.checkUserPlanStatus(),
      ),
    );
    // The stream above reports changes only, so the state found at construction needs its own
    // check. It must come after fetchStatus is assigned, because the request uses it.
    if (profile.state?.token) void this.checkUserPlanStatus();
    this.track(
      progress.planUpdatedEvents
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((plan) => this.onPlanUpdated(plan)),
    );
    this.track(
      progress.planDeletedEvents.pipe(distinctUntilChanged()).subscribe((id) => this.onPlanDeleted(id)),
    );
  }

  /** Asks whether the reader has a plan of this catalogue plan. */
  checkUserPlanStatus(): Promise<boolean> {
    return runApiRequest<ReadingPlanDetailState, ReadingPlanDetailStateBuilder, UserReadingPlanData | null>(
      () => this.state.getUserReadingPlanStatusApi,
      () => this.fetchStatus(this.state.readingPlan.id),
      this,
      (b, apiState) => {
        b.getUserReadingPlanStatusApi = apiState.toBuilder();
      },
    );
  }

  /** Creates the reader's plan from the start-plan choice. */
  createUserReadingPlan(choice: StartReadingPlanChoice): Promise<boolean> {
    logPageEvent("createUserReadingPlan", SCREEN);
    // The page opens the new plan when this slot's message goes from null to non-null, so success
    // has to set some message.
    return runApiRequest<ReadingPlanDetailState, ReadingPlanDetailStateBuilder, UserReadingPlanData>(
      () => this.state.createUserReadingPlanApi,
      () => this.createPlan(this.state.readingPlan.id, choice),
      this,
      (b, apiState) => {
        b.createUserReadingPlanApi = apiState.toBuilder();
      },
      {
        successMessage: "message",
        onSuccess: () => {
          logPageEvent("createUserReadingPlanSucceeded", SCREEN);
          this.progress.reloadReadingPlanDot();
        },
        onError: (error) => {
          logPageEvent("createUserReadingPlanFailed", SCREEN, { reason: mapApiError(error).message });
        },
      },
    );
  }

  private statusPlanId(): string | null {
    return this.state.getUserReadingPlanStatusApi.data?.id ?? null;
  }

  private onPlanUpdated(plan: UserReadingPlanData): void {
    // With no plan held the id is null and matches nothing. A plan just created and announced by
    // the page is then not taken in here.
    if (plan.id !== this.statusPlanId()) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.getUserReadingPlanStatusApi.data = plan;
      }),
    );
  }

  // A deleted plan reads as "no plan" again, the way the server's 404 does.
  private onPlanDeleted(userReadingPlanId: string): void {
    if (userReadingPlanId !== this.statusPlanId()) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.getUserReadingPlanStatusApi.data = null;
        // Without data, a signed-in reader sees the plan and its start button only when the error
        // is a 404; another code would bring up the failure view.
        b.getUserReadingPlanStatusApi.error = newErrorData((e) => {
          e.statusCode = 404;
          e.message = "";
        }).toBuilder();
      }),
    );
  }
}
