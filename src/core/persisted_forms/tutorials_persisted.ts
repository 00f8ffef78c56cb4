import { getLogger } from "src/core/logging";
import { readFlag } from "src/core/persisted_forms/flag_persisted";
import type { JsonObject, TutorialsState } from "src/models";
import type { HydrationData } from "src/platform/native_host";

const log = getLogger("tutorials_bloc");

/** The key of `TutorialsBloc`'s entry. */
export const tutorialsStorageKey = "TutorialsBloc";

const withCompleted = (state: TutorialsState, value: boolean) =>
  state.rebuild((b) => {
    b.isTutorialCompleted = value;
  });

/** `TutorialsBloc`'s entry: whether the tutorial was completed. */
export function tutorialsToJson(state: TutorialsState): JsonObject {
  return { isTutorialCompleted: state.isTutorialCompleted };
}

/** The state with the stored flag when the key is present; a null flag fails the read. */
export function tutorialsFromJson(json: JsonObject, current: TutorialsState): TutorialsState {
  if (!("isTutorialCompleted" in json)) return current;
  return readFlag(json, "isTutorialCompleted", current, withCompleted, { log, missing: "fail" });
}

/** The seed from the hydration record: its tutorial flag. */
export function tutorialsFromHydration(record: HydrationData, current: TutorialsState): TutorialsState {
  return record.isTutorialCompleted === null ? current : withCompleted(current, record.isTutorialCompleted);
}
