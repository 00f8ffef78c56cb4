import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { createApi } from "./api";
import type { AppEnv, ServerContext } from "./context";
import { controlRoutes } from "./control";
import { defaultDataDir, loadSampleData, type SampleData } from "./data";
import { embedRoutes } from "./embed";
import { ApiError } from "./errors";
import { FaultList, faultMiddleware } from "./faults";
import { mediaRoutes } from "./media";
import { RequestLog } from "./request_log";
import { SampleState } from "./state";

/** The largest request body taken; the app's own bodies are a few kilobytes of JSON. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface SampleAppOptions {
  /** The folder with the sample data (sample-server/data unless told otherwise). */
  dataDir?: string;
  /** Already loaded data, to share one load between several apps in tests. */
  data?: SampleData;
  /** The server's clock (reading-plan days, completion dates). */
  now?: () => Date;
}

export interface SampleApp {
  app: Hono<AppEnv>;
  data: SampleData;
  state: SampleState;
  log: RequestLog;
  faults: FaultList;
}

/** Collapses runs of slashes, so that "//api/x" and "/api//x" reach "/api/x". */
function collapsedPath(request: Request): string {
  const url = request.url;
  const start = url.indexOf("/", url.indexOf("://") + 3);
  if (start === -1) return "/";
  const end = url.indexOf("?", start);
  return (end === -1 ? url.slice(start) : url.slice(start, end)).replace(/\/{2,}/g, "/");
}

/** The sample server without its HTTPS socket: API, media, control interface and request log. */
export function createSampleApp(options: SampleAppOptions = {}): SampleApp {
  const data = options.data ?? loadSampleData(options.dataDir ?? defaultDataDir);
  const state = new SampleState(data, options.now ?? (() => new Date()));
  const ctx: ServerContext = { data, state };
  const log = new RequestLog();
  const faults = new FaultList();
  const app = new Hono<AppEnv>({ getPath: collapsedPath });

  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json(error.body(), error.status);
    console.error(`sample server: ${c.req.method} ${c.req.path} failed:`, error);
    return c.json(
      { fallback_message: "The sample server failed on this request.", type: "ServerError" },
      500,
    );
  });

  // Before anything reads a body: a larger one is refused while it arrives, not held in memory first.
  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json({ fallback_message: "The request body is too large.", type: "PayloadTooLarge" }, 413, {
          connection: "close",
        }),
    }),
  );
  app.route(
    "/__control",
    controlRoutes(log, faults, {
      announceBundleVersion: (id, updated) => {
        if (!data.editions.some((e) => e.content_bundle.id === id)) return "id: no edition has this bundle.";
        if (typeof updated !== "string" || Number.isNaN(Date.parse(updated))) {
          return "update_datetime: must be a date-time text.";
        }
        state.bundleVersions.set(id as number, updated);
        return null;
      },
      reset: () => {
        state.reset();
        faults.clear();
        log.clear();
      },
    }),
  );
  app.use("/api/*", faultMiddleware(log, faults));
  // Media are fetched across origins (the media host, and the app's own page in the browser); no credentials.
  app.use("/media/*", cors({ origin: "*", allowMethods: ["GET", "HEAD", "OPTIONS"], maxAge: 600 }));
  app.use("/media/*", faultMiddleware(log, faults));
  app.route("/api", createApi(ctx));
  app.all("/api/*", (c) => c.json({ fallback_message: "Not found.", type: "NotFound" }, 404));
  app.route("/media", mediaRoutes(ctx));
  app.all("/media/*", (c) => c.text("Not found", 404));
  app.route("/embed", embedRoutes(ctx));
  return { app, data, state, log, faults };
}
