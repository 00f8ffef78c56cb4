import type { Context } from "hono";
import { ApiError, validationError } from "./errors";

/** A parsed JSON object sent as a request body. */
export type JsonObject = Record<string, unknown>;

/** Reads the body as a JSON object; anything else is a 400. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === "") throw validationError("The request body must be a JSON object.");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, "ParseError", "The request body is not valid JSON.");
  }
  if (!isJsonObject(value)) throw validationError("The request body must be a JSON object.");
  return value;
}

/** True for a plain JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Rejects keys that the endpoint does not know, so a misspelt key is not silently dropped. */
export function onlyKeys(body: JsonObject, allowed: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw validationError(`${unknown.join(", ")}: unknown field.`);
}

function required(body: JsonObject, key: string): unknown {
  const value = body[key];
  if (value === undefined || value === null) throw validationError(`${key}: This field is required.`);
  return value;
}

/** A required text field; blank text is refused. */
export function text(body: JsonObject, key: string): string {
  const value = required(body, key);
  if (typeof value !== "string") throw validationError(`${key}: must be a text.`);
  if (value.trim() === "") throw validationError(`${key}: This field may not be blank.`);
  return value;
}

/** A required boolean field. */
export function bool(body: JsonObject, key: string): boolean {
  const value = required(body, key);
  if (typeof value !== "boolean") throw validationError(`${key}: must be a boolean.`);
  return value;
}

/** A required integer field. */
export function integer(body: JsonObject, key: string): number {
  const value = required(body, key);
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw validationError(`${key}: must be an integer.`);
  }
  return value;
}

/** A required list of integers. */
export function integerList(body: JsonObject, key: string): number[] {
  const value = required(body, key);
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === "number" && Number.isSafeInteger(item))
  ) {
    throw validationError(`${key}: must be a list of integers.`);
  }
  return value as number[];
}

/** The value of an optional key through a reader, or undefined when the key is absent. */
export function optional<T>(
  body: JsonObject,
  key: string,
  read: (body: JsonObject, key: string) => T,
): T | undefined {
  return key in body ? read(body, key) : undefined;
}

/** A time of day sent as "HH:MM:SS" (seconds are kept as zero). */
export function timeOfDay(body: JsonObject, key: string): string {
  const value = text(body, key);
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59 || Number(match[3] ?? 0) > 59) {
    throw validationError(`${key}: must be a time of day as HH:MM:SS.`);
  }
  return `${match[1]}:${match[2]}:00`;
}

/** A calendar date sent as "yyyy-MM-dd". */
export function date(body: JsonObject, key: string): string {
  const value = text(body, key);
  if (!isCalendarDate(value)) throw validationError(`${key}: must be a date as yyyy-MM-dd.`);
  return value;
}

/** True when the text is a real calendar date written as yyyy-MM-dd. */
export function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value);
}

/** A query parameter that must be present once. */
export function queryText(c: Context, key: string): string {
  const values = c.req.queries(key) ?? [];
  const value = values[0];
  if (value === undefined || value === "") throw validationError(`${key}: This query parameter is required.`);
  if (values.length > 1) throw validationError(`${key}: must be given once.`);
  return value;
}

/** An integer query parameter, or the fallback when it is absent. */
export function queryInteger(c: Context, key: string, fallback?: number): number {
  const values = c.req.queries(key);
  if (values === undefined && fallback !== undefined) return fallback;
  return parseInteger(queryText(c, key), key);
}

/** A decimal integer written as text (a leading minus allowed). */
export function parseInteger(value: string, key: string): number {
  if (!/^-?\d{1,15}$/.test(value)) throw validationError(`${key}: must be an integer.`);
  return Number(value);
}

/** A boolean query parameter ("true" or "false"), or the fallback when absent. */
export function queryBoolean(c: Context, key: string, fallback: boolean): boolean {
  if (c.req.queries(key) === undefined) return fallback;
  const value = queryText(c, key);
  if (value !== "true" && value !== "false") throw validationError(`${key}: must be true or false.`);
  return value === "true";
}
