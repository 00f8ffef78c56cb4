// Vite's dev server (hot reload) in front of the sample server: the app's modules come from Vite, and the
// API, the media, the embed page, the environment files and the control interface from the sample server,
// which sees Vite's origin in the Host header and so names it in what it sends.
import path from "node:path";
import { createServer } from "vite";
import { startServer } from "../sample-server/src/serve";

const root = path.resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 5173);
process.env.QUILLORY_ENV ??= "staging";

const sample = await startServer({
  port: 0,
  configDir: path.join(root, "config"),
  certDir: path.join(root, "node_modules/.cache/quillory-cert"),
});
const target = `https://127.0.0.1:${new URL(sample.url).port}`;
const forwarded = { target, secure: false, changeOrigin: false };

const vite = await createServer({
  root,
  server: {
    port,
    strictPort: true,
    host: "localhost",
    proxy: Object.fromEntries(
      ["/api", "/media", "/embed", "/config", "/__control"].map((prefix) => [prefix, forwarded]),
    ),
  },
});
await vite.listen();
// PORT=0 lets the system pick one; Vite knows which.
const url = vite.resolvedUrls?.local[0] ?? `https://localhost:${port}/`;
console.log(
  `Quillory (dev, hot reload) is running at ${url} over the sample server (self-signed certificate: accept it once)`,
);
for (const account of sample.sample.data.accounts) {
  console.log(`Sample account: ${account.profile.email} / ${account.password}`);
}
console.log(`Test control interface (loopback only): ${url}__control`);

const stop = async () => {
  await vite.close();
  await sample.close();
  process.exit(0);
};
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
