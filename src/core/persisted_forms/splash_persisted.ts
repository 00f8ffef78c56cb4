import { getLogger } from "src/core/logging";
import { readFlag } from "src/core/persisted_forms/flag_persisted";
import type { JsonObject, SplashState } from "src/models";

const log = getLogger("splash_bloc");

/** The key of `SplashBloc`'s entry: a literal text, as builds rename classes. */
export const splashStorageKey = "SplashBloc";

/** `SplashBloc`'s entry: whether the last splash failed. */
export function splashToJson(state: SplashState): JsonObject {
  return { wasSplashFailed: state.wasSplashFailed };
}

/** The state with the stored flag; a missing flag fails the read. */
export function splashFromJson(json: JsonObject, current: SplashState): SplashState {
  return readFlag(
    json,
    "wasSplashFailed",
    current,
    (state, value) =>
      state.rebuild((b) => {
        b.wasSplashFailed = value;
      }),
    { log, missing: "fail" },
  );
}
