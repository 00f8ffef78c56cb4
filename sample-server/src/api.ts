import { Hono } from "hono";

/** The sample REST API, mounted under /api. */
export function createApi(): Hono {
  const api = new Hono();
  api.get("/health/", (c) => c.json({ status: "ok" }));
  api.notFound((c) => c.json({ fallback_message: "Not found", type: "NotFound" }, 404));
  return api;
}
