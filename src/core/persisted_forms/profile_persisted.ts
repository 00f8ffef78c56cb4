import { getLogger } from "src/core/logging";
import { errorText, type JsonObject, ProfileState, serializers } from "src/models";
import type { HydrationData } from "src/platform/native_host";
import type { SecureTokenStore } from "src/platform/secure_token_store";

const log = getLogger("profile_bloc");

/** The key of `ProfileBloc`'s entry. */
export const profileStorageKey = "ProfileBloc";

/**
 * `ProfileBloc`'s entry: {"state": the `ProfileState` wire form} while there is a state, an empty map when there
 * is none. The token never goes into this plain entry; it lives in the secure token store.
 */
export function profileToJson(state: ProfileState | null): JsonObject {
  if (state === null) return {};
  const withoutToken = state.rebuild((b) => {
    b.token = null;
  });
  return { state: serializers.serialize(withoutToken, ProfileState) };
}

/**
 * The state restored from `ProfileBloc`'s entry, carrying the token of the secure token store; null (no restored
 * value) when "state" is absent or null, or cannot be read (logged). A profile whose token is gone (it could not
 * be read back) is signed out: the guest state, so the reader is offered the sign-in instead of being shown
 * signed in with requests that carry no token.
 */
export function profileFromJson(json: JsonObject, token: string | null): ProfileState | null {
  const stored = json.state;
  if (stored === undefined || stored === null) return null;
  try {
    const restored = serializers.deserialize(stored, ProfileState);
    if (restored.profile !== null && !token) {
      log.warning("fromJson: the stored profile has no token that could be read back; signed out");
      return ProfileState.create();
    }
    return restored.rebuild((b) => {
      b.token = token;
    });
  } catch (error) {
    log.severe(`fromJson: ${errorText(error)}`, error);
    return null;
  }
}

/** The seed from the hydration record: a state holding only the token when there is one or a profile is asked for. */
export function profileFromHydration(record: HydrationData): ProfileState | null {
  if (record.token === null && record.seedProfile !== true) return null;
  return ProfileState.create((b) => {
    b.token = record.token;
  });
}

/** Brings the secure token store in line with the state's token (none when there is no state). */
export function syncProfileToken(state: ProfileState | null, store: SecureTokenStore): void {
  const token = state?.token ?? null;
  if (store.token === token) return;
  store.setToken(token).catch((error: unknown) => log.severe(`token: ${errorText(error)}`, error));
}
