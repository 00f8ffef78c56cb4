// The build the end-to-end run (and the benchmarks that drive the app) serves: a staging build in a folder of
// its own, so `npm run build` (production, into dist/) and this one never overwrite each other.
import { execFileSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");

/** Where the staging build for end-to-end runs and benchmarks lives (git-ignored). */
export const e2eBuildDir = path.join(root, "dist-e2e");

// Written after a build succeeds; a folder without it is half-built, or was built by something else.
const STAMP = "e2e-build.json";
const ENVIRONMENT = "staging";

/**
 * Builds the staging app into `dir`, or with `SKIP_BUILD=1` checks the one already there. Throws at once on a
 * failed, missing or other build: a production build ignores the test's hand-over, so every test would wait
 * out its limit on the onboarding pages instead of failing.
 */
export function buildForEndToEnd(dir: string = e2eBuildDir, env: NodeJS.ProcessEnv = process.env): string {
  if (env.SKIP_BUILD !== "1") {
    try {
      execFileSync(
        process.execPath,
        [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", dir, "--emptyOutDir"],
        { cwd: root, encoding: "utf8", stdio: "pipe", env: { ...env, QUILLORY_ENV: ENVIRONMENT } },
      );
    } catch (error) {
      const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
      throw new Error(`The staging build into ${dir} failed:\n${stdout}${stderr}`);
    }
    writeFileSync(path.join(dir, STAMP), `${JSON.stringify({ environment: ENVIRONMENT })}\n`);
  }
  checkBuild(dir);
  return dir;
}

/** Throws with what to do unless `dir` holds a finished staging build made by `buildForEndToEnd`. */
export function checkBuild(dir: string): void {
  if (!existsSync(path.join(dir, "index.html")) || !existsSync(path.join(dir, STAMP))) {
    throw new Error(
      `No finished ${ENVIRONMENT} build in ${dir}: run the end-to-end tests once without SKIP_BUILD=1 to make it`,
    );
  }
}
