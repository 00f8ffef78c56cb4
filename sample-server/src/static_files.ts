// The built app as a real deployment serves it: text compressed when the browser accepts it, the build's
// hashed files cached for a year (a new build gives them new names), everything else checked on every use.
import path from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Hono } from "hono";
import { compress } from "hono/compress";
import type { AppEnv } from "./context";
import { type FaultList, faultMiddleware } from "./faults";

/** The build's file names carry the hash of their content: "assets/app_main-BROSS1G4.js". */
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Serves `distDir`, and its index.html for any other path; `faults` also catch requests of its files. */
export function serveBuiltApp(app: Hono<AppEnv>, distDir: string, faults: FaultList): void {
  const root = path.relative(process.cwd(), distDir) || ".";
  app.use("/*", compress());
  // Inside the compression, so that a corrupted file still arrives as a well-formed answer.
  app.use("/*", faultMiddleware(null, faults));
  app.use("/*", async (c, next) => {
    await next();
    if (c.res.status >= 400 || c.res.headers.has("cache-control")) return;
    c.header("cache-control", hashedAsset.test(c.req.path) ? IMMUTABLE : REVALIDATE);
  });
  app.use("/*", serveStatic({ root }));
  app.get("/*", serveStatic({ root, path: "index.html" }));
}
