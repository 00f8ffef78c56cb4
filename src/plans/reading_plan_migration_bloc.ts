import { map } from "rxjs";
import {
  PersistedBloc,
  readingPlanMigrationFromJson,
  readingPlanMigrationStorageKey,
  readingPlanMigrationToJson,
  runApiRequest,
  type StateSource,
  stateEquals,
  stateStreamWhere,
} from "src/core";
import {
  type JsonObject,
  type ProfileState,
  ReadingPlanMigrationState,
  type ReadingPlanMigrationStateBuilder,
  type ReadingPlanMigrationStatusResponseData,
  type UserData,
} from "src/models";
import { fetchReadingPlanMigrationStatus } from "src/plans/plans_api";
import type { PersistedStateStore } from "src/platform/persisted_state";

/** How long a status that is not done yet waits before it is asked again. */
export const MIGRATION_RETRY_MS = 15_000;

export interface ReadingPlanMigrationBlocOptions {
  store?: PersistedStateStore;
  fetchStatus?: () => Promise<ReadingPlanMigrationStatusResponseData>;
}

const userOf = (state: ProfileState | null): UserData | null => state?.profile ?? null;
// A held token is a signed-in reader, also while the account's profile is still on its way.
const signedIn = (state: ProfileState | null): boolean => Boolean(state?.token);

/**
 * Whether the server has moved the signed-in reader's older plans (asked every 15 seconds until it has), and
 * whether the reader has gone on from the migration screen to My Plans.
 */
export class ReadingPlanMigrationBloc extends PersistedBloc<ReadingPlanMigrationState> {
  private readonly fetchStatus: () => Promise<ReadingPlanMigrationStatusResponseData>;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // A new account (or none) makes the answers asked for the one before stale.
  private generation = 0;

  constructor(
    private readonly profile: StateSource<ProfileState | null>,
    options: ReadingPlanMigrationBlocOptions = {},
  ) {
    super(ReadingPlanMigrationState.create());
    this.fetchStatus = options.fetchStatus ?? (() => fetchReadingPlanMigrationStatus());
    this.hydrate(options.store);
    this.track(() => this.cancelRetry());
    if (signedIn(profile.state) && !this.state.isMigrationDone) void this.checkMigrationStatus();
    this.track(
      stateStreamWhere(
        profile,
        (previous, current) =>
          previous?.token !== current?.token || !stateEquals(userOf(previous), userOf(current)),
      )
        .pipe(map(signedIn))
        .subscribe((isSignedIn) => void this.onReaderChanged(isSignedIn)),
    );
  }

  get storageKey(): string {
    return readingPlanMigrationStorageKey;
  }

  toJson(state: ReadingPlanMigrationState): JsonObject {
    return readingPlanMigrationToJson(state);
  }

  fromJson(json: JsonObject): ReadingPlanMigrationState | null {
    return readingPlanMigrationFromJson(json);
  }

  /** Asks the server once; a status not done yet, or a failure, is asked again after 15 seconds. */
  async checkMigrationStatus(): Promise<void> {
    const generation = this.generation;
    const succeeded = await runApiRequest<
      ReadingPlanMigrationState,
      ReadingPlanMigrationStateBuilder,
      ReadingPlanMigrationStatusResponseData
    >(
      () => this.state.getUserReadingPlanMigrationStatusApi,
      () => this.fetchStatus(),
      this,
      (b, apiState) => {
        b.getUserReadingPlanMigrationStatusApi = apiState.toBuilder();
      },
      { clearDataOnStart: true },
    );
    if (this.isClosed || generation !== this.generation) return;
    if (succeeded && this.state.getUserReadingPlanMigrationStatusApi.data?.isDataMigrated === true) {
      this.emitState(
        this.state.rebuild((b) => {
          b.isMigrationDone = true;
        }),
      );
      this.cancelRetry();
      return;
    }
    this.scheduleRetry();
  }

  /** Whether the plan home shows My Plans (true) or the migration screen (false). */
  setHasClickedGoToMyPlan({ value = true }: { value?: boolean } = {}): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.hasClickedGoToMyPlan = value;
      }),
    );
  }

  private async onReaderChanged(isSignedIn: boolean): Promise<void> {
    this.generation += 1;
    if (!isSignedIn) {
      this.cancelRetry();
      if (this.state.isMigrationDone) {
        this.emitState(
          this.state.rebuild((b) => {
            b.isMigrationDone = false;
            b.hasClickedGoToMyPlan = true;
          }),
        );
      }
      return;
    }
    if (!this.state.isMigrationDone) await this.checkMigrationStatus();
    if (this.state.isMigrationDone) this.setHasClickedGoToMyPlan({ value: true });
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    // Polling runs only while someone is signed in.
    if (this.isClosed || !signedIn(this.profile.state)) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.checkMigrationStatus();
    }, MIGRATION_RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
