import { type Context, Hono, type MiddlewareHandler } from "hono";
import type { AppEnv } from "./context";
import { type FaultList, parseFault } from "./faults";
import type { RequestLog } from "./request_log";
import { isJsonObject, type JsonObject } from "./validate";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
// A page of another site can reach a loopback socket under its own name (DNS rebinding): only these names.
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * Refuses callers that are not on this machine, and requests addressed to any name but this machine's;
 * in-process requests (no socket) are local by nature.
 */
export const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const address = c.env?.incoming?.socket.remoteAddress;
  if (address !== undefined && !loopback.has(address)) {
    return c.json({ error: "The control interface answers only on the loopback interface." }, 403);
  }
  const host = c.req.header("host") ?? new URL(c.req.url).host;
  if (!loopbackHost.test(host)) {
    return c.json({ error: "The control interface answers only to localhost." }, 403);
  }
  await next();
};

const help = {
  "POST /__control/faults": {
    body: '{"match": {"path": "/api/editions", "method"?: "GET", "query"?: {…}}, "action": {…}, "times"?: 1}',
    actions: [
      '{"kind": "fail", "status": 500, "body"?: {…} | "text", "headers"?: {…}}',
      '{"kind": "delay", "ms": 2000}',
      '{"kind": "drop", "afterBytes"?: n}',
      '{"kind": "truncate", "bytes"?: n}',
      '{"kind": "corrupt"}',
      '{"kind": "omitContentLength"}',
    ],
    note: 'A path ending in "*" matches by prefix; every action but delay takes "delayMs".',
  },
  "GET /__control/faults": "the faults still waiting",
  "DELETE /__control/faults[/<id>]": "forget all faults, or one",
  "GET /__control/requests?path=&method=&since=": "the logged requests to /api and /media",
  "DELETE /__control/requests": "clear the request log",
  "POST /__control/bundle-versions": {
    body: '{"id": 21, "update_datetime": "2026-01-01T00:00:00Z"}',
    note: "announces a newer version of a content bundle: every edition answer carries the new time",
  },
  "POST /__control/reset":
    "seed accounts and plans again, forget announced bundle versions, clear faults and the log",
};

/** The server state the control interface changes besides faults and the log. */
export interface ControlledState {
  /** Announces a bundle version; answers what is wrong with the request, or nothing. */
  announceBundleVersion(id: unknown, updated: unknown): string | null;
  reset(): void;
}

/** The request's JSON object, or the answer that refuses it. */
async function jsonObjectBody(c: Context<AppEnv>): Promise<JsonObject | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return c.json({ error: "The body is not valid JSON." }, 400);
  }
  if (!isJsonObject(body)) return c.json({ error: "The body must be a JSON object." }, 400);
  return body;
}

/** The control interface for tests: faults on demand, the request log and a reset. */
export function controlRoutes(log: RequestLog, faults: FaultList, controlled: ControlledState): Hono<AppEnv> {
  const control = new Hono<AppEnv>();
  control.use("*", loopbackOnly);
  // A JSON content type cannot be sent across origins without a preflight, which this server never grants.
  control.use("*", async (c, next) => {
    if (c.req.method === "POST" && !c.req.header("content-type")?.startsWith("application/json")) {
      return c.json({ error: "Send the body as application/json." }, 415);
    }
    await next();
  });

  control.get("/", (c) => c.json(help));

  control.post("/faults", async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const parsed = parseFault(body);
    if (typeof parsed === "string") return c.json({ error: parsed }, 400);
    return c.json(faults.add(parsed.match, parsed.action, parsed.times), 201);
  });
  control.get("/faults", (c) => c.json({ faults: faults.list() }));
  control.delete("/faults", (c) => {
    faults.clear();
    return c.body(null, 204);
  });
  control.delete("/faults/:id", (c) =>
    faults.remove(Number(c.req.param("id"))) ? c.body(null, 204) : c.json({ error: "No such fault." }, 404),
  );

  control.get("/requests", (c) => {
    const since = c.req.query("since");
    if (since !== undefined && !/^\d+$/.test(since))
      return c.json({ error: "since: must be a number." }, 400);
    const requests = log.list({
      path: c.req.query("path"),
      method: c.req.query("method"),
      since: since === undefined ? undefined : Number(since),
    });
    return c.json({ requests });
  });
  control.delete("/requests", (c) => {
    log.clear();
    return c.body(null, 204);
  });

  control.post("/bundle-versions", async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const wrong = controlled.announceBundleVersion(body.id, body.update_datetime);
    return wrong === null ? c.body(null, 204) : c.json({ error: wrong }, 400);
  });

  control.post("/reset", (c) => {
    controlled.reset();
    return c.body(null, 204);
  });

  control.all("*", (c) => c.json({ error: "Unknown control route; GET /__control lists them." }, 404));
  return control;
}
