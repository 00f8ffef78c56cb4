// Helpers for the sample server's own tests: an app on a fixed clock, JSON calls and the wire check.
import { type FieldType, type Json, serializers } from "src/models";
import { expect } from "vitest";
import { createSampleApp, type SampleApp } from "./app";
import { loadSampleData, type SampleData } from "./data";

/** The clock of every test app: a Monday morning. */
export const testNow = new Date("2025-03-10T09:00:00Z");

let shared: SampleData | undefined;

/** The sample data, loaded once for all tests of a file. */
export function sampleData(): SampleData {
  shared ??= loadSampleData();
  return shared;
}

/** A fresh app (fresh accounts and plans) over the shared data. */
export function testApp(now: () => Date = () => testNow): SampleApp {
  return createSampleApp({ data: sampleData(), now });
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, undefined when it is not JSON. */
  json: Json | undefined;
}

export interface CallOptions {
  body?: unknown;
  /** A raw body, sent as it is (for malformed JSON). */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** One request to the app, as the app's HTTP client would send it. */
export async function call(
  sample: SampleApp,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { host: "localhost:8443", language: "en", ...options.headers };
  if (options.token) headers.authorization = `Token ${options.token}`;
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers["content-type"] ??= "application/json";
  const response = await sample.app.request(path, { method, headers, body });
  const text = await response.text();
  let json: Json | undefined;
  try {
    json = JSON.parse(text) as Json;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** The sample account of the seed data. */
export function sampleAccount(): { email: string; password: string } {
  const [account] = sampleData().accounts;
  if (!account) throw new Error("the seed data has no account");
  return { email: account.profile.email, password: account.password };
}

/** Signs in with the sample account and returns the token. */
export async function signIn(sample: SampleApp): Promise<string> {
  const answer = await call(sample, "POST", "/api/users/authentication/", { body: sampleAccount() });
  expect(answer.status).toBe(200);
  const token = (answer.json as { token?: unknown }).token;
  expect(typeof token).toBe("string");
  return token as string;
}

function sameInstant(a: Json, b: Json): boolean {
  if (typeof a !== "string" || typeof b !== "string") return false;
  // Date-times, and plain dates, which the app reads as midnight UTC.
  if (!/^\d{4}-\d{2}-\d{2}(T|$)/.test(a)) return false;
  return new Date(a).getTime() === new Date(b).getTime();
}

/** Where `sent` has something that `written` does not repeat: a dropped key (unknown to the model) or a changed value. */
export function wireDifferences(sent: Json, written: Json, at = "$"): string[] {
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) return [`${at}: list changed`];
    return sent.flatMap((item, i) => wireDifferences(item, written[i] as Json, `${at}[${i}]`));
  }
  if (sent !== null && typeof sent === "object") {
    if (written === null || typeof written !== "object" || Array.isArray(written))
      return [`${at}: not an object`];
    const target = written as { readonly [key: string]: Json };
    return Object.entries(sent).flatMap(([key, value]) =>
      key in target
        ? wireDifferences(value, target[key] as Json, `${at}.${key}`)
        : [`${at}.${key}: not a wire key`],
    );
  }
  return sent === written || sameInstant(sent, written)
    ? []
    : [`${at}: ${String(sent)} became ${String(written)}`];
}

/**
 * Reads an answer with the app's serializers and checks that writing it back repeats every key and value sent,
 * so that a misspelt optional key (which a read silently skips) is caught too.
 */
export function decodeWire<V, S>(json: Json | undefined, type: FieldType<V, S>): V {
  if (json === undefined) throw new Error("the answer is not JSON");
  const value = serializers.deserialize(json, type);
  expect(wireDifferences(json, serializers.serialize(value, type))).toEqual([]);
  return value;
}
