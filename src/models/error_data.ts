import { intType, stringType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, req, type ValueOf } from "src/models/runtime/value";

/** The app's one error record: every failed request ends as one. */
export const ErrorData = defineValue(
  "ErrorData",
  {
    statusCode: req(intType, "statusCode"),
    type: req(stringType, "type"),
    message: req(stringType, "fallback_message"),
  },
  {
    initialize: (b) => {
      b.type = "";
      b.statusCode = -1;
    },
  },
);
export type ErrorData = ValueOf<typeof ErrorData>;
export type ErrorDataBuilder = BuilderOf<typeof ErrorData>;

/** The server's answer for a reading plan that no longer exists (deleted elsewhere, say): retrying cannot help. */
export function isPlanNotFoundError(error: ErrorData | null | undefined): boolean {
  return error?.statusCode === 404 && error.type === "PlanNotFoundValidationError";
}

export function isNotPlanNotFoundError(error: ErrorData | null | undefined): boolean {
  return !isPlanNotFoundError(error);
}
