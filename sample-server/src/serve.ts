import { readFile } from "node:fs/promises";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { serve } from "@hono/node-server";
import { getCertificate } from "@vitejs/plugin-basic-ssl";
import { createSampleApp, type SampleApp, type SampleAppOptions } from "./app";
import { mediaOriginOf, requestHost, requestOrigin } from "./origin";
import { serveBuiltApp } from "./static_files";

export interface ServerOptions extends SampleAppOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app; omitted, only the API is served. */
  distDir?: string;
  configDir: string;
  certDir: string;
}

export interface RunningServer {
  url: string;
  host: string;
  /** The app behind the socket: its state, request log and faults. */
  sample: SampleApp;
  close(): Promise<void>;
}

/** Serves the built app and the sample API on one HTTPS origin. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const sample = createSampleApp(options);
  const { app } = sample;
  // The environment file names this origin as the API host and its media host as the embed page's origin,
  // whatever port was picked.
  app.get("/config/:file", async (c) => {
    const file = c.req.param("file");
    if (!/^[a-z]+\.config$/.test(file)) return c.text("Not found", 404);
    try {
      const text = await readFile(path.join(options.configDir, file), "utf8");
      const served = text
        .replace(/^BASE_URL=.*$/m, `BASE_URL=${requestHost(c)}`)
        .replace(/^YOUTUBE_EMBED_ORIGIN=.*$/m, `YOUTUBE_EMBED_ORIGIN=${mediaOriginOf(requestOrigin(c))}`);
      return c.text(served, 200, {
        "cache-control": "no-store",
      });
    } catch {
      return c.text("Not found", 404);
    }
  });
  if (options.distDir) serveBuiltApp(app, options.distDir, sample.faults);

  // The media host shares the socket; its name is in the certificate (kept apart from older ones without it).
  const pem = await getCertificate(path.join(options.certDir, "with-media-host"), "quillory-local", [
    "localhost",
    "media.localhost",
    "127.0.0.1",
  ]);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve(
      {
        fetch: app.fetch,
        port: options.port,
        hostname: "127.0.0.1",
        createServer,
        serverOptions: { key: pem, cert: pem },
      },
      () => resolve(s),
    );
  });
  const port = (server.address() as AddressInfo).port;
  const host = `localhost:${port}`;
  return {
    url: `https://${host}`,
    host,
    sample,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Keep-alive connections of a browser would hold the close open.
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
