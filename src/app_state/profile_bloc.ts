import {
  PersistedBloc,
  profileFromHydration,
  profileFromJson,
  profileStorageKey,
  profileToJson,
  type SignInHolder,
  syncProfileToken,
} from "src/core";
import { type JsonObject, ProfileState, type UserData } from "src/models";
import { type SecureTokenStore, secureTokenStore } from "src/platform/secure_token_store";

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
}

let shared: ProfileBloc | undefined;

/** The process-wide sign-in holder, created on first use and persisted (start-up opened the stores first). */
export function sharedProfileBloc(): ProfileBloc {
  shared ??= new ProfileBloc(null, { persisted: true });
  return shared;
}
