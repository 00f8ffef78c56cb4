/*
 * Holds one user plan together with the notification switch and reminder time shown for it, and
 * runs the requests that load, pause, change, delete or restart it. Actions go through a shared
 * helper that keeps a request state for each, and the plan they return is put into the state. A
 * listener on the bloc's own stream passes each new version to the progress bloc, and updates
 * announced there come back in when they carry this plan's id. Setting changes show at once but
 * are sent after a debounce, or on closing if one is still waiting.
 */
import { distinctUntilChanged } from "rxjs";
import {
  BaseBloc,
  type CancelToken,
  cancelRequestToken,
  logPageEvent,
  mapApiError,
  newCancelToken,
  runApiRequest,
} from "src/core";
import {
  type DateTime,
  type TimeOfDay,
  type UserReadingPlanData,
  UserReadingPlanDetailState,
  type UserReadingPlanDetailStateBuilder,
} from "src/models";
import {
  deleteUserReadingPlanRequest,
  fetchUserReadingPlan,
  patchUserReadingPlan,
  postUserReadingPlan,
  type UserReadingPlanPatch,
} from "src/plans/plans_api";
import type { StartReadingPlanChoice } from "src/plans/start_reading_plan";
import type { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";

const SCREEN = "userReadingPlanDetail";
/**
 * Both setters share this key, so a change of the switch and a change of the time restart one wait
 * and leave as one request.
 */
const SETTINGS_DEBOUNCE = "updateAllowNotifications";

export interface UserReadingPlanDetailBlocOptions {
  fetchPlan?: (userReadingPlanId: string, cancelToken: CancelToken) => Promise<UserReadingPlanData>;
  patchPlan?: (userReadingPlanId: string, patch: UserReadingPlanPatch) => Promise<UserReadingPlanData>;
  deletePlan?: (userReadingPlanId: string) => Promise<void>;
  createPlan?: (readingPlanId: string, choice: StartReadingPlanChoice) => Promise<UserReadingPlanData>;
}

/**
 * The state fields that run can fill. The load is not among them because its request state holds
 * the plan itself, while these only track progress, error and message.
 */
type DetailApi =
  | "pauseResumeUserReadingPlanApi"
  | "updateUserReadingPlanApi"
  | "deleteUserReadingPlanApi"
  | "restartUserReadingPlanApi";

const reasonOf = (error: unknown) => ({ reason: mapApiError(error).message });

/** One of the reader's plans: its settings and the actions on it, each announced to the other plan pages. */
export class UserReadingPlanDetailBloc extends BaseBloc<UserReadingPlanDetailState> {
  private readonly fetchPlan: NonNullable<UserReadingPlanDetailBlocOptions["fetchPlan"]>;
  private readonly patchPlan: NonNullable<UserReadingPlanDetailBlocOptions["patchPlan"]>;
  private readonly deletePlan: NonNullable<UserReadingPlanDetailBlocOptions["deletePlan"]>;
  private readonly createPlan: NonNullable<UserReadingPlanDetailBlocOptions["createPlan"]>;
  /**
   * Loads and settings updates have separate tokens, so reloading the plan does not cancel an
   * update on its way.
   */
  private loadToken: CancelToken | null = null;
  private updateToken: CancelToken | null = null;
  // A settings change waits for its debounce.
  private settingsPending = false;

  constructor(
    userReadingPlanId: string,
    userReadingPlan: UserReadingPlanData | null,
    private readonly progress: UpdateReadingPlansBloc,
    options: UserReadingPlanDetailBlocOptions = {},
  ) {
    super(
      UserReadingPlanDetailState.create((b) => {
        b.userReadingPlanId = userReadingPlanId;
        b.allowNotifications = userReadingPlan?.allowNotifications ?? null;
        b.reminderTime = userReadingPlan?.reminderTime ?? null;
        b.getUserReadingPlanApi.data = userReadingPlan;
      }),
    );
    this.fetchPlan = options.fetchPlan ?? ((id, cancelToken) => fetchUserReadingPlan(id, cancelToken));
    this.patchPlan = options.patchPlan ?? ((id, patch) => patchUserReadingPlan(id, patch));
    this.deletePlan = options.deletePlan ?? ((id) => deleteUserReadingPlanRequest(id));
    this.createPlan =
      options.createPlan ??
      ((id, choice) =>
        postUserReadingPlan(id, choice.allowNotifications, choice.startDate, choice.reminderTime));
    this.track(() => {
      cancelRequestToken(this.loadToken);
      cancelRequestToken(this.updateToken);
    });
    // Only consecutive repeats are dropped: completing day 4, reopening it and completing it again
    // gives three loads.
    this.track(
      progress.dayCompletionEvents
        .pipe(
          distinctUntilChanged(
            (a, b) =>
              a.userReadingPlanId === b.userReadingPlanId &&
              a.day === b.day &&
              a.isCompleted === b.isCompleted,
          ),
        )
        .subscribe(() => void this.loadUserReadingPlan()),
    );
    this.track(
      progress.planUpdatedEvents.pipe(distinctUntilChanged((a, b) => a.equals(b))).subscribe((plan) => {
        // Only this page's plan: another plan's update would replace the one shown.
        if (plan.id !== this.state.userReadingPlanId) return;
        this.setPlan(plan);
      }),
    );
    // Every new version of the plan shown goes out once to the other plan pages.
    let announced = userReadingPlan;
    // The plan handed in counts as already known, so a load that returns an equal one announces
    // nothing. The version is recorded before it is announced because the announcement comes back
    // through planUpdatedEvents and setPlan; the returning plan then equals the recorded one and
    // goes no further.
    this.track(
      this.stream.subscribe((state) => {
        const plan = state.getUserReadingPlanApi.data;
        if (plan === null || (announced !== null && plan.equals(announced))) return;
        announced = plan;
        progress.announcePlanUpdated(plan);
      }),
    );
    // The load starts last, when the listener that announces its result is in place.
    void this.loadUserReadingPlan();
  }

  /**
   * Replaces the plan alone. The switch and reminder time on show are separate fields, so a choice
   * still waiting to be sent stays visible.
   */
  private setPlan(plan: UserReadingPlanData): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.getUserReadingPlanApi.data = plan;
      }),
    );
  }

  private run(
    field: DetailApi,
    request: () => Promise<void>,
    options: Parameters<typeof runApiRequest>[4] = {},
  ): Promise<boolean> {
    // The request yields no value of its own: callers put a returned plan into the state inside
    // the request, before their onSuccess runs. If the request rejects, that step is skipped and
    // the plan shown stays.
    return runApiRequest<UserReadingPlanDetailState, UserReadingPlanDetailStateBuilder, void>(
      () => this.state[field],
      request,
      this,
      (b, apiState) => {
        b[field] = apiState.toBuilder();
      },
      options,
    );
  }

  /** Loads the plan again, cancelling a load still running. */
  loadUserReadingPlan(): Promise<boolean> {
    cancelRequestToken(this.loadToken);
    const token = newCancelToken();
    this.loadToken = token;
    // The id is read from the state rather than kept from construction, so loads after a restart
    // ask for the new user plan.
    return runApiRequest<UserReadingPlanDetailState, UserReadingPlanDetailStateBuilder, UserReadingPlanData>(
      () => this.state.getUserReadingPlanApi,
      () => this.fetchPlan(this.state.userReadingPlanId, token),
      this,
      (b, apiState) => {
        b.getUserReadingPlanApi = apiState.toBuilder();
      },
      {
        onSuccess: () => {
          const plan = this.state.getUserReadingPlanApi.data;
          if (!plan) return;
          // A loaded plan also sets the two displayed settings, which setPlan would leave as they
          // were.
          this.emitState(
            this.state.rebuild((b) => {
              b.allowNotifications = plan.allowNotifications;
              b.reminderTime = plan.reminderTime;
            }),
          );
        },
      },
    );
  }

  /** Pauses (until a date, or with the date cleared when `{ date: null }`) or resumes the plan. */
  pauseResumeUserReadingPlan(
    isPaused: boolean,
    pauseUntil?: { readonly date: DateTime | null },
  ): Promise<boolean> {
    logPageEvent("updatePlan", SCREEN);
    const id = this.state.userReadingPlanId;
    return this.run(
      "pauseResumeUserReadingPlanApi",
      async () =>
        this.setPlan(
          await this.patchPlan(id, { isPaused, ...(pauseUntil ? { pauseUntilDate: pauseUntil } : {}) }),
        ),
      {
        onSuccess: () => {
          logPageEvent("updatePlanSucceeded", SCREEN);
          this.progress.reloadReadingPlanDot();
        },
        onError: (error) => logPageEvent("updatePlanFailed", SCREEN, reasonOf(error)),
      },
    );
  }

  /** Switches the plan's notifications; sent a second after the last change. */
  setAllowNotifications(value: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.allowNotifications = value;
      }),
    );
    this.scheduleSettingsUpdate();
  }

  /** Sets the plan's daily reminder time; sent a second after the last change. */
  setReminderTime(time: TimeOfDay): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.reminderTime = time;
      }),
    );
    this.scheduleSettingsUpdate();
  }

  /**
   * Each call restarts the wait, so changes at 0 and 500 ms go out together at 1500 ms. The flag
   * is lowered before sending, so that a close after that moment does not send the same change
   * again.
   */
  private scheduleSettingsUpdate(): void {
    this.settingsPending = true;
    this.debounce(SETTINGS_DEBOUNCE, 1000, () => {
      this.settingsPending = false;
      void this.updateSettings();
    });
  }

  /**
   * Carries both settings, whichever was changed, and skips one that is null. With no plan loaded
   * yet, setting only the time therefore sends only the time.
   */
  private settingsPatch(): UserReadingPlanPatch {
    const { allowNotifications, reminderTime } = this.state;
    const patch: UserReadingPlanPatch = {};
    if (allowNotifications != null) patch.allowNotifications = allowNotifications;
    if (reminderTime != null) patch.reminderTime = reminderTime;
    return patch;
  }

  /** A change still waiting when the page closes is sent at once, and its answer reaches the other pages. */
  override close(): void {
    // The request is made directly, without run or a cancel token, so closing does not cancel it.
    // Its answer goes straight to the progress bloc instead of through the state of a bloc that is
    // closing. Lowering the flag keeps a second close from sending again.
    if (this.settingsPending) {
      this.settingsPending = false;
      const { userReadingPlanId } = this.state;
      const patch = this.settingsPatch();
      logPageEvent("updatePlan", SCREEN);
      this.patchPlan(userReadingPlanId, patch).then(
        (plan) => {
          logPageEvent("updatePlanSucceeded", SCREEN);
          this.progress.announcePlanUpdated(plan);
        },
        (error: unknown) => logPageEvent("updatePlanFailed", SCREEN, reasonOf(error)),
      );
    }
    super.close();
  }

  private updateSettings(): Promise<boolean> {
    // A newer update replaces one still running; its patch holds the latest values of both
    // settings, so nothing is lost by cancelling the earlier one.
    cancelRequestToken(this.updateToken);
    const token = newCancelToken();
    this.updateToken = token;
    logPageEvent("updatePlan", SCREEN);
    const { userReadingPlanId } = this.state;
    const patch: UserReadingPlanPatch = { ...this.settingsPatch(), cancelToken: token };
    return this.run(
      "updateUserReadingPlanApi",
      async () => this.setPlan(await this.patchPlan(userReadingPlanId, patch)),
      {
        onSuccess: () => logPageEvent("updatePlanSucceeded", SCREEN),
        onError: (error) => {
          logPageEvent("updatePlanFailed", SCREEN, reasonOf(error));
          // The switch and time were changed before the server agreed, so a failure puts back what
          // the plan holds. With a plan of true and 07:30, a failed change to false and 21:00
          // shows true and 07:30 again.
          const plan = this.state.getUserReadingPlanApi.data;
          this.emitState(
            this.state.rebuild((b) => {
              b.allowNotifications = plan?.allowNotifications ?? null;
              b.reminderTime = plan?.reminderTime ?? null;
            }),
          );
        },
      },
    );
  }

  /** Deletes the plan; the page closes on the success message. */
  deleteUserReadingPlan(): Promise<boolean> {
    logPageEvent("deletePlan", SCREEN);
    // The id is taken before the request starts, so the announcement names the plan that was
    // deleted.
    const id = this.state.userReadingPlanId;
    return this.run("deleteUserReadingPlanApi", () => this.deletePlan(id), {
      successMessage: "success",
      onSuccess: () => {
        logPageEvent("deletePlanSucceeded", SCREEN);
        this.progress.announcePlanDeleted(id);
        this.progress.reloadReadingPlanDot();
      },
      onError: (error) => logPageEvent("deletePlanFailed", SCREEN, reasonOf(error)),
    });
  }

  /** Starts the plan's catalogue plan again; the page goes on with the new user plan. */
  restartUserReadingPlan(
    startDate: DateTime,
    allowNotifications: boolean,
    reminderTime: TimeOfDay,
  ): Promise<boolean> {
    logPageEvent("restartPlan", SCREEN);
    return this.run(
      "restartUserReadingPlanApi",
      async () => {
        const current = this.state.getUserReadingPlanApi.data;
        // Thrown inside the async function, this becomes a rejected request and not an exception
        // at the caller.
        if (!current) throw new Error("The plan to restart is not loaded");
        const created = await this.createPlan(current.readingPlan.id, {
          startDate,
          allowNotifications,
          reminderTime,
        });
        // Id, plan and settings change in one emit. The announcement that follows returns through
        // the progress bloc, and the listener there accepts it only if the state already has the
        // new id.
        this.emitState(
          this.state.rebuild((b) => {
            b.userReadingPlanId = created.id;
            b.getUserReadingPlanApi.data = created;
            b.allowNotifications = created.allowNotifications;
            b.reminderTime = created.reminderTime;
          }),
        );
      },
      {
        onSuccess: () => {
          this.progress.reloadReadingPlanDot();
          logPageEvent("restartPlanSucceeded", SCREEN);
        },
        onError: () => logPageEvent("restartPlanFailed", SCREEN),
      },
    );
  }
}
