// Builds the app for the local environment and serves it with the sample server on one HTTPS origin.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { startServer } from "../sample-server/src/serve";

const root = path.resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 8443);

// Only the exact value "1" skips the build; the server then serves whatever dist already holds.
if (process.env.SKIP_BUILD !== "1") {
  // This call blocks until the build ends and throws if it fails, so the server does not start
  // after a failed build. QUILLORY_ENV follows the spread and therefore overrides the caller's
  // value.
  execFileSync("npx", ["vite", "build"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, QUILLORY_ENV: "staging" },
  });
}

const server = await startServer({
  port,
  distDir: path.join(root, "dist"),
  configDir: path.join(root, "config"),
  certDir: path.join(root, "node_modules/.cache/quillory-cert"),
});
console.log(`Quillory is running at ${server.url}/ (self-signed certificate: accept it once in the browser)`);
for (const account of server.sample.data.accounts) {
  console.log(`Sample account: ${account.profile.email} / ${account.password}`);
}
console.log(`Test control interface (loopback only): ${server.url}/__control`);
