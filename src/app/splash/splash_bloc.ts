import type { Observable } from "rxjs";
import {
  type InitialSetupServices,
  runInitialEditionSetup,
  type SetupEditionSelection,
  type SetupProfile,
} from "src/app/splash/initial_edition_setup";
import {
  AppAnalytics,
  mapApiError,
  PersistedBloc,
  runApiRequest,
  splashFromJson,
  splashStorageKey,
  splashToJson,
} from "src/core";
import { DatabaseHolder } from "src/database";
import { type JsonObject, SplashState, type SplashStateBuilder } from "src/models";
import type { HydrationData } from "src/platform/native_host";

const videoTimeoutMs = 8_000;

/** What the splash needs of the sign-in state at creation, besides the setup's own needs. */
export interface SplashProfile extends SetupProfile {
  readonly state: { readonly token?: string | null; readonly profile?: unknown } | null;
  /** With null: leaves the reader without any profile state. */
  emitState(state: null): void;
}

/** What the splash needs of the selected edition. */
export interface SplashEditionSelection extends SetupEditionSelection {
  readonly state: { readonly mSelectedEditionId?: string | null };
}

export interface SplashDependencies {
  /** The record handed over by the native side; undefined when it never arrived. */
  hydration(): HydrationData | undefined;
  services: InitialSetupServices;
  now?: () => number;
  /** Why the content database's latest opening failed, or null (the current database's unless given). */
  databaseOpeningFailure?: Observable<unknown>;
}

/** Whether the setup is already complete when the splash starts (nothing needs bringing in). */
export function initialSetupCompleteAtStart(
  profile: SplashProfile,
  editions: SplashEditionSelection,
  hydration: HydrationData | undefined,
): boolean {
  const state = profile.state;
  if (!state) return true;
  const hasToken = Boolean(state.token);
  const hasUser = Boolean(state.profile);
  if (hasToken && hasUser) return true;
  if (hasToken || hasUser) return false;
  if (hydration?.editionId != null) return false;
  if (!editions.state.mSelectedEditionId) profile.emitState(null);
  return true;
}

/**
 * Runs the initial setup while the splash video plays; gives up on the video after 8 seconds and remembers
 * that, so later starts do not wait for it.
 */
export class SplashBloc extends PersistedBloc<SplashState> {
  private readonly now: () => number;
  private videoTimer: ReturnType<typeof setTimeout> | undefined;
  private databaseFailure: unknown = null;
  // The setup failed because the database could not be opened: it runs again once the database opens.
  private waitsForDatabase = false;

  constructor(
    private readonly profile: SplashProfile,
    private readonly editions: SplashEditionSelection,
    private readonly deps: SplashDependencies,
  ) {
    const complete = initialSetupCompleteAtStart(profile, editions, deps.hydration());
    super(
      SplashState.create((b) => {
        b.isInitialSetupComplete = complete;
      }),
    );
    this.now = deps.now ?? Date.now;
    this.track(() => this.cancelVideoTimer());
    const openingFailure = deps.databaseOpeningFailure ?? DatabaseHolder.database?.openingFailure;
    if (openingFailure) this.track(openingFailure.subscribe((failure) => this.onDatabaseOpening(failure)));
    this.hydrate();
    if (!complete) void this.runInitialSetup();
    this.startVideoTimer();
  }

  get storageKey(): string {
    return splashStorageKey;
  }

  toJson(state: SplashState): JsonObject {
    return splashToJson(state);
  }

  fromJson(json: JsonObject): SplashState {
    return splashFromJson(json, this.state);
  }

  /** The video reached its end. */
  onSplashVideoComplete(): void {
    this.cancelVideoTimer();
    AppAnalytics.splash.videoCompleted();
    this.emitState(
      this.state.rebuild((b) => {
        b.isSplashVideoComplete = true;
      }),
    );
  }

  private onDatabaseOpening(failure: unknown): void {
    this.databaseFailure = failure;
    if (failure !== null || !this.waitsForDatabase || this.isClosed) return;
    this.waitsForDatabase = false;
    void this.runInitialSetup();
  }

  /** Runs, or runs again from the retry button, the initial setup. */
  async runInitialSetup(): Promise<void> {
    AppAnalytics.splash.initialSetupStarted();
    const succeeded = await runApiRequest<SplashState, SplashStateBuilder, void>(
      () => this.state.initialSetup,
      async () => {
        const startedAt = this.now();
        await runInitialEditionSetup(this.profile, this.editions, this.deps.hydration(), this.deps.services);
        this.emitState(
          this.state.rebuild((b) => {
            b.isInitialSetupComplete = true;
          }),
        );
        AppAnalytics.splash.initialSetupSucceeded(Math.round(this.now() - startedAt));
      },
      this,
      (b, apiState) => {
        b.initialSetup = apiState.toBuilder();
      },
      {
        onError: (failure) => {
          const error = mapApiError(failure);
          AppAnalytics.splash.initialSetupFailed(error.message);
          // The interceptor has signed the reader out already: the setup ends signed out.
          if (error.statusCode === 401) {
            this.emitState(
              this.state.rebuild((b) => {
                b.isInitialSetupComplete = true;
              }),
            );
          }
        },
      },
    );
    if (succeeded || this.databaseFailure === null || this.isClosed) return;
    // The database's own dialog tells why and holds the one Retry; here the setup waits for the opening.
    this.waitsForDatabase = true;
    this.emitState(
      this.state.rebuild((b) => {
        b.initialSetup.error = null;
      }),
    );
  }

  private startVideoTimer(): void {
    if (this.state.wasSplashFailed) return;
    this.cancelVideoTimer();
    this.videoTimer = setTimeout(() => {
      this.videoTimer = undefined;
      if (this.state.isSplashVideoComplete) return;
      AppAnalytics.splash.videoFailed();
      this.emitState(
        this.state.rebuild((b) => {
          b.wasSplashFailed = true;
        }),
      );
    }, videoTimeoutMs);
  }

  private cancelVideoTimer(): void {
    if (this.videoTimer !== undefined) clearTimeout(this.videoTimer);
    this.videoTimer = undefined;
  }
}
