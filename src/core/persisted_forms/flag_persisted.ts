import type { Logger } from "src/core/logging";
import { boolValue, logReadFailure } from "src/core/persisted_forms/persisted_json";
import type { JsonObject } from "src/models";

/** How a holder's reader treats a boolean key that is absent or null. */
type Missing = "keep" | "fail";

/**
 * Reads the boolean under `key` into the state through `apply`. A value of another type is logged and leaves
 * the field as it was; an absent or null value keeps the field, or with `missing: "fail"` fails the read.
 */
export function readFlag<S>(
  json: JsonObject,
  key: string,
  current: S,
  apply: (state: S, value: boolean) => S,
  options: { log: Logger; missing: Missing },
): S {
  const stored = json[key];
  if (stored === undefined || stored === null) {
    if (options.missing === "fail") throw new TypeError(`"${key}" is missing`);
    return current;
  }
  try {
    return apply(current, boolValue(stored, key));
  } catch (error) {
    logReadFailure(options.log, error);
    return current;
  }
}
