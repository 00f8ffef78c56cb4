// The staging build the benchmarks that run the app in Chromium serve: the end-to-end run's own, in its own
// folder (`SKIP_BUILD=1` reuses the one there).
import { buildForEndToEnd } from "../e2e/app_build";

let built: string | undefined;

/** Builds the app once per run and gives its folder. */
export function buildApp(): string {
  built ??= buildForEndToEnd();
  return built;
}
