import { loadEnv } from "vite";

/** What a build of the app is made with. Secrets among them are never committed. */
export interface BuildSettings {
  /** "production" unless QUILLORY_ENV says otherwise. */
  readonly environment: string;
  /** Empty when none is set: analytics then stays off. */
  readonly firebaseApiKey: string;
  /** Empty when none is set: session recording then stays off. */
  readonly clarityProjectId: string;
  /** Empty when none is set: the browser build then has no web push and never asks for permission. */
  readonly webPushKey: string;
}

/**
 * The QUILLORY_ settings of the process environment, or else of the untracked ".env.local" (or another of
 * Vite's env files, all git-ignored) in `envDir`; the process environment wins.
 */
export function readBuildSettings(mode: string, envDir: string): BuildSettings {
  const env = loadEnv(mode, envDir, "QUILLORY_");
  return {
    environment: env.QUILLORY_ENV ?? "production",
    firebaseApiKey: env.QUILLORY_FIREBASE_API_KEY ?? "",
    clarityProjectId: env.QUILLORY_CLARITY_PROJECT_ID ?? "",
    webPushKey: env.QUILLORY_WEB_PUSH_KEY ?? "",
  };
}
