import { merge } from "rxjs";
import { BaseBloc, runApiRequest } from "src/core";
import {
  AllUserReadingPlansState,
  type AllUserReadingPlansStateBuilder,
  type UserReadingPlanData,
  type UserReadingPlansResponseData,
} from "src/models";
import { fetchAllUserReadingPlans } from "src/plans/plans_api";
import type { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";

export interface AllUserReadingPlansBlocOptions {
  fetchAll?: () => Promise<UserReadingPlansResponseData>;
}

/** The sections of the Manage Plans page; a plan may fall into more than one, or none. */
export interface ManagedPlanSections {
  readonly current: readonly UserReadingPlanData[];
  readonly paused: readonly UserReadingPlanData[];
  readonly completed: readonly UserReadingPlanData[];
}

/** Splits the plans into sections, keeping the server's order inside each. */
export function managedPlanSections(plans: readonly UserReadingPlanData[]): ManagedPlanSections {
  return {
    current: plans.filter((p) => p.isActive && p.pauseUntilDate == null && !p.isPaused),
    paused: plans.filter((p) => p.isPaused || p.pauseUntilDate != null),
    completed: plans.filter((p) => p.completionDate != null && !p.isActive),
  };
}

/** Every plan of the account, reloaded whenever a plan is changed or deleted anywhere. */
export class AllUserReadingPlansBloc extends BaseBloc<AllUserReadingPlansState> {
  private readonly fetchAll: () => Promise<UserReadingPlansResponseData>;

  constructor(progress: UpdateReadingPlansBloc, options: AllUserReadingPlansBlocOptions = {}) {
    super(AllUserReadingPlansState.create());
    this.fetchAll = options.fetchAll ?? (() => fetchAllUserReadingPlans());
    void this.loadManagedUserPlans();
    this.track(
      merge(progress.planUpdatedEvents, progress.planDeletedEvents).subscribe(
        () => void this.loadManagedUserPlans(),
      ),
    );
  }

  /** Loads every plan of the account, clearing the list shown meanwhile. */
  loadManagedUserPlans(): Promise<boolean> {
    return runApiRequest<
      AllUserReadingPlansState,
      AllUserReadingPlansStateBuilder,
      UserReadingPlansResponseData
    >(
      () => this.state.getAllUserReadingPlansResponseApi,
      () => this.fetchAll(),
      this,
      (b, apiState) => {
        b.getAllUserReadingPlansResponseApi = apiState.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }
}
