// Small readers shared by the stored forms: each takes one value of a stored map and fails with a plain text.
import type { Logger } from "src/core/logging";
import { errorText, type Json, type JsonObject } from "src/models";

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function mismatch(key: string, value: Json | undefined, expected: string): TypeError {
  return new TypeError(
    `"${key}" is not ${expected}: ${value === undefined ? "absent" : JSON.stringify(value)}`,
  );
}

/** Logs a failed read at SEVERE as `prefix` followed by the error's text. */
export function logReadFailure(log: Logger, error: unknown, prefix = "fromJson: "): void {
  log.severe(`${prefix}${errorText(error)}`, error);
}

/** The value as a text, or a failure. */
export function textValue(value: Json | undefined, key: string): string {
  if (typeof value !== "string") throw mismatch(key, value, "a text");
  return value;
}

/** The value as a boolean, or a failure. */
export function boolValue(value: Json | undefined, key: string): boolean {
  if (typeof value !== "boolean") throw mismatch(key, value, "a boolean");
  return value;
}

/** The value as a map, or a failure. */
export function mapValue(value: Json | undefined, key: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw mismatch(key, value, "a map");
  return value as JsonObject;
}

/** The canonical decimal text of an integer id held as text ("007" gives "7"); anything else fails. */
export function canonicalIdText(text: string, key: string): string {
  if (!/^[+-]?[0-9]+$/.test(text)) throw mismatch(key, text, "a decimal integer");
  const id = BigInt(text);
  if (id < INT64_MIN || id > INT64_MAX) throw mismatch(key, text, "a 64-bit integer");
  return id.toString();
}

/** A stored id: a text holding a decimal integer, returned in its canonical form; anything else fails. */
export function idTextValue(value: Json | undefined, key: string): string {
  return canonicalIdText(textValue(value, key), key);
}

/** Whether a stored map holds a non-null value under `key`. */
export function isSet(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}
