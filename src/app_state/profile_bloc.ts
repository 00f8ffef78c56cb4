import type { Subscription } from "rxjs";
import {
  AppAnalytics,
  getLogger,
  PersistedBloc,
  profileFromHydration,
  profileFromJson,
  profileStorageKey,
  profileToJson,
  type SignInHolder,
  sha256Hex,
  syncProfileToken,
} from "src/core";
import { type JsonObject, ProfileState, type UserData } from "src/models";
import { type SecureTokenStore, secureTokenStore } from "src/platform/secure_token_store";

const log = getLogger("profile_bloc");

/** How long after start the analytics user id is first set. */
export const USER_ID_DELAY_MS = 100;

/** What the sign-in holder reaches at start: the server, the device's push token and the app language. */
export interface ProfileStartServices {
  /** "users/me/" with the held token. */
  fetchCurrentUser(): Promise<UserData>;
  getPushToken(): Promise<string | null>;
  getPushTokenIfPermitted(): Promise<string | null>;
  /** "devices/" with the held token, without edition. */
  registerPushDevice(device: { pushToken: string; locale: string }): Promise<void>;
  /** The app language of the global settings. */
  languageCode(): string;
}

/**
 * The analytics user id of a sign-in state: none before anyone signed in, "guest" for a guest, "N/A" while a
 * signed-in reader's profile is not loaded, else the SHA-256 hex of the lower-cased e-mail, so the address
 * itself never reaches analytics.
 */
export async function analyticsUserIdOf(state: ProfileState | null): Promise<string | null> {
  if (state === null) return null;
  if (!state.token) return "guest";
  const email = state.profile?.email;
  if (!email) return "N/A";
  return sha256Hex(email.toLowerCase());
}

/**
 * Who uses the app: no state yet (first start), a guest (a state without token), or a signed-in reader (a
 * state with the server token). The only source of the token the API client sends.
 */
export class ProfileBloc extends PersistedBloc<ProfileState | null> implements SignInHolder {
  private tokens: SecureTokenStore | undefined;

  /**
   * With `persisted`, the state is restored from its entry and the token from the secure token store, seeded
   * from the native hand-over when nothing is stored, and both are written on every change.
   */
  constructor(
    initialState: ProfileState | null = null,
    options: { persisted?: boolean; tokens?: SecureTokenStore } = {},
  ) {
    super(initialState);
    if (!options.persisted) return;
    this.tokens = options.tokens ?? secureTokenStore();
    this.hydrate();
    this.seedFromHydration((record) => profileFromHydration(record));
    syncProfileToken(this.state, this.tokens);
  }

  get storageKey(): string {
    return profileStorageKey;
  }

  toJson(state: ProfileState | null): JsonObject {
    return profileToJson(state);
  }

  fromJson(json: JsonObject): ProfileState | null {
    return profileFromJson(json, this.tokens?.token ?? null);
  }

  override emitState(state: ProfileState | null): void {
    super.emitState(state);
    if (this.tokens && !this.isClosed) syncProfileToken(state, this.tokens);
  }

  /** The token held now; an empty token counts as none. */
  get token(): string | undefined {
    return this.state?.token || undefined;
  }

  /** False when a sign-in would not survive the next start: a store it lives in is kept in memory only. */
  get keepsSignInAcrossRestarts(): boolean {
    return this.storeKeepsAcrossRestarts && (this.tokens?.keepsAcrossRestarts ?? true);
  }

  /** Whether a reader is signed in (a token is held). */
  get isSignedIn(): boolean {
    return this.token !== undefined;
  }

  /** Stores the given profile and token; what is not given stays as it was. */
  setProfile(values: { profile?: UserData | null; token?: string | null }): void {
    const apply = (b: ReturnType<typeof ProfileState.builder>) => {
      if (values.profile) b.profile = values.profile.toBuilder();
      if (values.token != null) b.token = values.token;
    };
    const current = this.state;
    this.emitState(current ? current.rebuild(apply) : ProfileState.create(apply));
  }

  /** Signs the reader out: the guest state, with neither profile nor token. */
  clearProfile(): void {
    this.emitState(ProfileState.create());
  }

  #userIdUpdates: Subscription | undefined;
  #userIdGeneration = 0;
  #startRead: Promise<UserData> | null = null;

  /**
   * The start of the process-wide holder: a restored profile is read again, a restored session registers
   * the device again, "app_open" tells whether a reader is signed in, and the analytics user id follows the
   * state from 100 ms on.
   */
  startUp(services: ProfileStartServices): void {
    if (this.state?.profile) {
      const read = services.fetchCurrentUser();
      this.#startRead = read;
      void this.callGetProfile({ fetchCurrentUser: () => read });
    }
    if (this.state?.token) void this.callUpdateFcmToken(services);
    AppAnalytics.logAppOpen(Boolean(this.state?.token));
    this.debounce("userId", USER_ID_DELAY_MS, () => {
      void this.updateAnalyticsUserId(this.state);
      this.#userIdUpdates ??= this.track(
        this.stream.subscribe((state) => void this.updateAnalyticsUserId(state)),
      );
    });
  }

  /**
   * The start's read of "users/me/" for the initial setup of a session held without its profile: the one
   * already running, else `read()`, kept for the editions' first synchronisation. A failed read is not kept,
   * so that the setup's retry reads again.
   */
  shareStartRead(read: () => Promise<UserData>): Promise<UserData> {
    if (this.#startRead) return this.#startRead;
    const started = read();
    this.#startRead = started;
    started.catch(() => {
      if (this.#startRead === started) this.#startRead = null;
    });
    return started;
  }

  /**
   * The start's read of "users/me/", handed out once: the editions' first synchronisation takes its answer
   * instead of reading the same reader a second time.
   */
  takeStartRead(): Promise<UserData> | null {
    const read = this.#startRead;
    this.#startRead = null;
    return read;
  }

  /**
   * Reads "users/me/" and stores the answer, unless the session changed meanwhile; a failure changes
   * nothing.
   */
  async callGetProfile(services: Pick<ProfileStartServices, "fetchCurrentUser">): Promise<void> {
    const token = this.state?.token;
    try {
      const profile = await services.fetchCurrentUser();
      // A late answer neither signs a guest back in nor lands on another reader's session.
      if (token && this.state?.token === token) this.setProfile({ profile });
    } catch (error) {
      log.severe(`_callGetProfile: ${String(error)}`, error);
    }
  }

  /**
   * Registers this device for push messages with the held token. Without a loaded profile the reader is
   * asked for notification permission first. A failure is logged and changes nothing.
   */
  async callUpdateFcmToken(services: ProfileStartServices): Promise<void> {
    try {
      const state = this.state;
      const pushToken =
        state?.token && !state.profile
          ? await services.getPushTokenIfPermitted()
          : await services.getPushToken();
      if (pushToken) await services.registerPushDevice({ pushToken, locale: services.languageCode() });
    } catch (error) {
      log.severe(`callUpdateFcmToken: ${String(error)}`, error);
    }
  }

  // The hash is computed asynchronously; only the newest state's id is sent.
  private async updateAnalyticsUserId(state: ProfileState | null): Promise<void> {
    const generation = ++this.#userIdGeneration;
    let id: string | null;
    try {
      id = await analyticsUserIdOf(state);
    } catch (error) {
      log.severe(`setUserId: ${String(error)}`, error);
      id = null;
    }
    if (generation === this.#userIdGeneration && !this.isClosed) AppAnalytics.setUserId(id);
  }
}

let shared: ProfileBloc | undefined;
let sharedStartServices: ProfileStartServices | undefined;

/**
 * What the process-wide holder reaches at its start (the server and push messaging live in the features);
 * start-up sets them before the holder is first used.
 */
export function setProfileStartServices(services: ProfileStartServices): void {
  sharedStartServices = services;
}

/**
 * The process-wide sign-in holder, created on first use and persisted (start-up opened the stores first), and
 * started with the services start-up set (without them, as in tests, it is not started).
 */
export function sharedProfileBloc(): ProfileBloc {
  if (!shared) {
    shared = new ProfileBloc(null, { persisted: true });
    if (sharedStartServices) shared.startUp(sharedStartServices);
  }
  return shared;
}
