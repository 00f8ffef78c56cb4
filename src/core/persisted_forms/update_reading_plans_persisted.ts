import { getLogger } from "src/core/logging";
import { logReadFailure } from "src/core/persisted_forms/persisted_json";
import {
  completedAssignmentsType,
  type JsonObject,
  serializers,
  type UpdateReadingPlansState,
} from "src/models";

const log = getLogger("update_reading_plans_bloc");

/** The key of `UpdateReadingPlansBloc`'s entry for an edition: one entry per edition. */
export function updateReadingPlansStorageKey(editionId: number): string {
  return `UpdateReadingPlansBloc${editionId}`;
}

/**
 * `UpdateReadingPlansBloc`'s entry: user plan id → day number (decimal text key) → completed assignment ids (an
 * array). A state that cannot be written is logged and nothing is written (null).
 */
export function updateReadingPlansToJson(state: UpdateReadingPlansState): JsonObject | null {
  try {
    return {
      completedAssignments: serializers.serialize(state.completedAssignments, completedAssignmentsType),
    };
  } catch (error) {
    logReadFailure(log, error);
    return null;
  }
}

/** The state with the stored map replacing the whole of its completed assignments; a bad map is logged (null). */
export function updateReadingPlansFromJson(
  json: JsonObject,
  current: UpdateReadingPlansState,
): UpdateReadingPlansState | null {
  try {
    const completed = serializers.deserialize(json.completedAssignments ?? null, completedAssignmentsType);
    return current.rebuild((b) => {
      b.completedAssignments = completed.toBuilder();
    });
  } catch (error) {
    logReadFailure(log, error);
    return null;
  }
}
