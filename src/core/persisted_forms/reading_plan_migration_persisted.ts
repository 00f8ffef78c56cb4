import { boolValue, isSet } from "src/core/persisted_forms/persisted_json";
import { type JsonObject, ReadingPlanMigrationState } from "src/models";

/** The key of `ReadingPlanMigrationBloc`'s entry: a literal text, as builds rename classes. */
export const readingPlanMigrationStorageKey = "ReadingPlanMigrationBloc";

/** `ReadingPlanMigrationBloc`'s entry: both flags. */
export function readingPlanMigrationToJson(state: ReadingPlanMigrationState): JsonObject {
  return { isMigrationDone: state.isMigrationDone, hasClickedGoToMyPlan: state.hasClickedGoToMyPlan };
}

/**
 * A fresh state from the entry: a missing "isMigrationDone" reads as false, a missing "hasClickedGoToMyPlan" as
 * true, and the request starts anew. A bad value gives no restored value, silently.
 */
export function readingPlanMigrationFromJson(json: JsonObject): ReadingPlanMigrationState | null {
  try {
    const isMigrationDone = isSet(json, "isMigrationDone")
      ? boolValue(json.isMigrationDone, "isMigrationDone")
      : false;
    const hasClickedGoToMyPlan = isSet(json, "hasClickedGoToMyPlan")
      ? boolValue(json.hasClickedGoToMyPlan, "hasClickedGoToMyPlan")
      : true;
    return ReadingPlanMigrationState.create((b) => {
      b.isMigrationDone = isMigrationDone;
      b.hasClickedGoToMyPlan = hasClickedGoToMyPlan;
    });
  } catch {
    return null;
  }
}
