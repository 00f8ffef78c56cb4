import { filter, merge } from "rxjs";
import { BaseBloc, type CallOptions, runApiRequest, type StateSource, stateStreamWhere } from "src/core";
import {
  type FeaturedReadingPlansResponseData,
  type ProfileState,
  type UserReadingPlansResponseData,
  UserReadingPlansState,
  type UserReadingPlansStateBuilder,
} from "src/models";
import { fetchFeaturedReadingPlans, fetchUserReadingPlans } from "src/plans/plans_api";
import type { ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
import { editionIdOf, type UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";

export interface UserReadingPlansBlocOptions {
  fetchUserReadingPlans?: (editionId: number) => Promise<UserReadingPlansResponseData>;
  fetchFeaturedReadingPlans?: (editionId: number) => Promise<FeaturedReadingPlansResponseData>;
  callOptions?: CallOptions;
}

const emailOf = (state: ProfileState | null) => state?.profile?.email ?? null;

/**
 * The Reading Plans tab's data: the reader's plans of the selected edition and the edition's featured plans,
 * reloaded when the account, a day, a plan or the migration changes.
 */
export class UserReadingPlansBloc extends BaseBloc<UserReadingPlansState> {
  private readonly fetchUserPlans: (editionId: number) => Promise<UserReadingPlansResponseData>;
  private readonly fetchFeatured: (editionId: number) => Promise<FeaturedReadingPlansResponseData>;
  // A newer load of the user's plans makes the answer of an older one stale.
  private userPlansRun = 0;

  constructor(
    private readonly edition: StateSource<{ readonly mSelectedEditionId?: string | null }>,
    private readonly profile: StateSource<ProfileState | null>,
    progress: UpdateReadingPlansBloc,
    migration: ReadingPlanMigrationBloc,
    options: UserReadingPlansBlocOptions = {},
  ) {
    super(UserReadingPlansState.create());
    const callOptions = options.callOptions ?? {};
    this.fetchUserPlans = options.fetchUserReadingPlans ?? ((id) => fetchUserReadingPlans(id, callOptions));
    this.fetchFeatured =
      options.fetchFeaturedReadingPlans ?? ((id) => fetchFeaturedReadingPlans(id, callOptions));
    this.track(
      stateStreamWhere(profile, (previous, current) => emailOf(previous) !== emailOf(current)).subscribe(
        () => void this.loadUserReadingPlans(),
      ),
    );
    if (profile.state?.token) void this.loadUserReadingPlans();
    void this.loadFeaturedReadingPlans();
    this.track(
      merge(progress.dayCompletionEvents, progress.planUpdatedEvents, progress.planDeletedEvents).subscribe(
        () => void this.loadUserReadingPlans(),
      ),
    );
    this.track(
      stateStreamWhere(migration, (previous, current) => !previous.isMigrationDone && current.isMigrationDone)
        .pipe(filter(() => !this.isClosed))
        .subscribe(() => void this.loadUserReadingPlans()),
    );
  }

  /** Loads the reader's plans of the selected edition; without an edition or a reader, clears them. */
  async loadUserReadingPlans(): Promise<boolean> {
    const run = ++this.userPlansRun;
    const editionId = editionIdOf(this.edition.state);
    // A guest has no plans to ask for: the home never waits for them.
    if (editionId === null || !this.profile.state?.token) {
      this.emitState(
        this.state.rebuild((b) => {
          b.getUserReadingPlansApi.data = null;
        }),
      );
      return false;
    }
    return runApiRequest<UserReadingPlansState, UserReadingPlansStateBuilder, UserReadingPlansResponseData>(
      () => this.state.getUserReadingPlansApi,
      async () => {
        const answer = await this.fetchUserPlans(editionId);
        // An older load finishing last keeps the newer answer.
        if (run !== this.userPlansRun) return this.state.getUserReadingPlansApi.data ?? answer;
        return answer;
      },
      this,
      (b, apiState) => {
        b.getUserReadingPlansApi = apiState.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }

  /** Loads the featured plans of the selected edition. */
  loadFeaturedReadingPlans(): Promise<boolean> {
    const editionId = editionIdOf(this.edition.state) ?? -1;
    return runApiRequest<
      UserReadingPlansState,
      UserReadingPlansStateBuilder,
      FeaturedReadingPlansResponseData
    >(
      () => this.state.getFeaturedReadingPlansApi,
      () => this.fetchFeatured(editionId),
      this,
      (b, apiState) => {
        b.getFeaturedReadingPlansApi = apiState.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }

  /** Reloads each of the two requests whose last attempt failed. */
  retryFailed(): void {
    if (this.state.getUserReadingPlansApi.error) void this.loadUserReadingPlans();
    if (this.state.getFeaturedReadingPlansApi.error) void this.loadFeaturedReadingPlans();
  }
}
