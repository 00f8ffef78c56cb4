import type { Context, MiddlewareHandler } from "hono";
import type { AppEnv } from "./context";
import { pathMatches, type RequestLog } from "./request_log";
import { isJsonObject, type JsonObject } from "./validate";

/** What a fault does to the request it catches. */
export type FaultAction =
  | { kind: "fail"; status: number; body?: unknown; headers?: Record<string, string>; delayMs?: number }
  | { kind: "delay"; ms: number }
  | { kind: "drop"; afterBytes?: number; delayMs?: number }
  | { kind: "truncate"; bytes?: number; delayMs?: number }
  | { kind: "corrupt"; delayMs?: number }
  | { kind: "omitContentLength"; delayMs?: number };

export interface FaultMatch {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  /** Query parameters that must be present with these values. */
  query?: Record<string, string>;
}

export interface Fault {
  id: number;
  match: FaultMatch;
  action: FaultAction;
  /** How many more matching requests it catches. */
  remaining: number;
}

/** A whole number in [min, max]; with `optional`, also undefined. */
function wholeIn(value: unknown, min: number, max: number, optional = false): boolean {
  if (value === undefined) return optional;
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** An object whose values are all texts; with `optional`, also undefined. */
function textMap(value: unknown, optional = true): boolean {
  if (value === undefined) return optional;
  return isJsonObject(value) && Object.values(value).every((v) => typeof v === "string");
}

const maxDelayMs = 120_000;

/** Header names and values that a response can carry (no line breaks smuggled in). */
function headerMap(value: unknown): boolean {
  if (value === undefined) return true;
  return (
    textMap(value) &&
    Object.entries(value as Record<string, string>).every(
      ([name, text]) => /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) && !/[\r\n\0]/.test(text),
    )
  );
}

/** A fault description from the control interface, checked; the error text says what is wrong. */
export function parseFault(
  body: JsonObject,
): { match: FaultMatch; action: FaultAction; times: number } | string {
  const { match, action, times = 1 } = body;
  if (!isJsonObject(match) || typeof match.path !== "string" || !match.path.startsWith("/")) {
    return 'match.path: a path starting with "/" is required';
  }
  if (match.method !== undefined && typeof match.method !== "string") return "match.method: must be a text";
  if (!textMap(match.query)) return "match.query: must map names to texts";
  if (!wholeIn(times, 1, 1_000_000)) return "times: must be 1 or more";
  if (!isJsonObject(action)) return "action: required";
  if (!wholeIn(action.delayMs, 0, maxDelayMs, true)) return `action.delayMs: must be 0 to ${maxDelayMs}`;
  const problem = {
    fail: () =>
      !wholeIn(action.status, 200, 599)
        ? "action.status: must be 200 to 599"
        : !headerMap(action.headers)
          ? "action.headers: must map header names to texts"
          : undefined,
    delay: () => (wholeIn(action.ms, 0, maxDelayMs) ? undefined : `action.ms: must be 0 to ${maxDelayMs}`),
    drop: () =>
      wholeIn(action.afterBytes, 0, 2 ** 31, true) ? undefined : "action.afterBytes: must be 0 or more",
    truncate: () => (wholeIn(action.bytes, 0, 2 ** 31, true) ? undefined : "action.bytes: must be 0 or more"),
    corrupt: () => undefined,
    omitContentLength: () => undefined,
  };
  const kind = action.kind;
  if (typeof kind !== "string" || !Object.hasOwn(problem, kind)) {
    return `action.kind: one of ${Object.keys(problem).join(", ")}`;
  }
  const found = problem[kind as keyof typeof problem]();
  if (found) return found;
  return {
    match: {
      path: match.path,
      method: match.method?.toUpperCase(),
      query: match.query as Record<string, string> | undefined,
    },
    action: action as FaultAction,
    times: times as number,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Damages bytes in the second half so that a zip reader cannot find its directory or its data. */
export function corruptBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  for (let i = Math.floor(copy.length / 2); i < copy.length; i++) copy[i] = (copy[i] ?? 0) ^ 0x5a;
  return copy;
}

/** The faults waiting for requests, in the order they were added. */
export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(match: FaultMatch, action: FaultAction, times: number): Fault {
    const fault = { id: this.nextId++, match, action, remaining: times };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that catches this request, counted down (and dropped when used up). */
  take(c: Context): Fault | undefined {
    const url = new URL(c.req.url);
    const fault = this.faults.find(
      (f) =>
        (f.match.method === undefined || f.match.method === c.req.method) &&
        pathMatches(f.match.path, c.req.path) &&
        Object.entries(f.match.query ?? {}).every(([key, value]) =>
          url.searchParams.getAll(key).includes(value),
        ),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.remove(fault.id);
    return fault;
  }
}

function headerRecord(headers: Headers, without?: string): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    if (key !== without) record[key] = value;
  });
  return record;
}

const alreadySent = () => new Response(null, { headers: { "x-hono-already-sent": "true" } });

/** Sends part of the body and then cuts the connection (over a socket) or fails the stream (in-process). */
async function dropMidBody(
  c: Context<AppEnv>,
  response: Response,
  afterBytes: number | undefined,
): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const part = bytes.slice(0, Math.min(afterBytes ?? Math.floor(bytes.length / 2), bytes.length));
  const headers = headerRecord(response.headers);
  headers["content-length"] = String(bytes.length);
  const outgoing = c.env?.outgoing;
  if (outgoing) {
    // The client may be gone already; a failed write must not take the server down.
    outgoing.on("error", () => {});
    outgoing.writeHead(response.status, headers);
    outgoing.write(part, () => outgoing.socket?.destroy());
    return alreadySent();
  }
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(part);
      controller.error(new Error("connection dropped"));
    },
  });
  return new Response(body, { status: response.status, headers });
}

/** Sends the body without Content-Length (chunked over a socket, a plain stream in-process). */
async function withoutContentLength(c: Context<AppEnv>, response: Response): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const headers = headerRecord(response.headers, "content-length");
  const middle = Math.floor(bytes.length / 2);
  const outgoing = c.env?.outgoing;
  if (outgoing) {
    outgoing.on("error", () => {});
    outgoing.writeHead(response.status, headers);
    outgoing.write(bytes.slice(0, middle));
    outgoing.end(bytes.slice(middle));
    return alreadySent();
  }
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, middle));
      controller.enqueue(bytes.slice(middle));
      controller.close();
    },
  });
  return new Response(body, { status: response.status, headers });
}

async function replaceBody(
  response: Response,
  change: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
): Promise<Response> {
  const body = change(new Uint8Array(await response.arrayBuffer()));
  const headers = headerRecord(response.headers);
  headers["content-length"] = String(body.length);
  return new Response(body, { status: response.status, headers });
}

/** Logs every request it sees (given a log) and applies the first matching fault. */
export function faultMiddleware(log: RequestLog | null, faults: FaultList): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const entry = (await log?.record(c)) ?? { status: null as number | null };
    const fault = faults.take(c);
    const action = fault?.action;
    if (action) {
      const wait = action.kind === "delay" ? action.ms : (action.delayMs ?? 0);
      if (wait > 0) await sleep(wait);
    }
    if (action?.kind === "fail") {
      entry.status = action.status;
      // These statuses carry no body by definition.
      const bodyless = [204, 205, 304].includes(action.status) || action.body === undefined;
      const text = typeof action.body === "string" ? action.body : JSON.stringify(action.body);
      const type = typeof action.body === "string" ? "text/plain; charset=utf-8" : "application/json";
      return new Response(bodyless ? null : text, {
        status: action.status,
        headers: bodyless ? { ...action.headers } : { "content-type": type, ...action.headers },
      });
    }
    await next();
    entry.status = c.res.status;
    if (!action || action.kind === "delay") return;
    const original = c.res;
    let changed: Response;
    switch (action.kind) {
      case "drop":
        changed = await dropMidBody(c, original, action.afterBytes);
        break;
      case "truncate":
        changed = await replaceBody(original, (b) =>
          b.slice(0, Math.min(action.bytes ?? Math.floor(b.length / 2), b.length)),
        );
        break;
      case "corrupt":
        changed = await replaceBody(original, corruptBytes);
        break;
      case "omitContentLength":
        changed = await withoutContentLength(c, original);
        break;
    }
    // Clear first: assigning over an answer would carry its headers (Content-Length among them) across.
    c.res = undefined;
    c.res = changed;
  };
}
