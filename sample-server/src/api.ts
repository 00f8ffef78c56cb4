/*
 * Builds one Hono router that answers a health check and mounts the account, edition and plan
 * routes at its root, sharing a single server context.
 */
import { Hono } from "hono";
import { accountRoutes } from "./accounts";
import type { AppEnv, ServerContext } from "./context";
import { editionRoutes } from "./editions";
import { planRoutes } from "./plans";

/** The sample REST API, mounted under /api. */
export function createApi(ctx: ServerContext): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  api.get("/health/", (c) => c.json({ status: "ok" }));
  api.route("/", accountRoutes(ctx));
  api.route("/", editionRoutes(ctx));
  api.route("/", planRoutes(ctx));
  return api;
}
