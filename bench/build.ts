// One staging build of the app for the benchmarks that run it in Chromium (`SKIP_BUILD=1` reuses `dist/`).
import { execFileSync } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
let built = false;

export function buildApp(): void {
  if (built || process.env.SKIP_BUILD === "1") return;
  execFileSync("npx", ["vite", "build"], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, QUILLORY_ENV: "staging" },
  });
  built = true;
}
