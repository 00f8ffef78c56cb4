import { BaseBloc, type SignInHolder } from "src/core";
import { ProfileState, type UserData } from "src/models";

/**
 * Who uses the app: no state yet (first start), a guest (a state without token), or a signed-in reader (a
 * state with the server token). The only source of the token the API client sends.
 */
export class ProfileBloc extends BaseBloc<ProfileState | null> implements SignInHolder {
  constructor(initialState: ProfileState | null = null) {
    super(initialState);
  }

  /** The token held now; an empty token counts as none. */
  get token(): string | undefined {
    return this.state?.token || undefined;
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

/** The process-wide sign-in holder, created on first use. */
export function sharedProfileBloc(): ProfileBloc {
  shared ??= new ProfileBloc();
  return shared;
}
