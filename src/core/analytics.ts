import { firebaseOptions, isAnalyticsCollectionEnabled } from "src/core/environment";
import { getLogger } from "src/core/logging";
import type { AnalyticsFactory, AnalyticsParameters, AnalyticsPort } from "src/platform/analytics";

const log = getLogger("analytics");

// Longest event name the analytics service accepts: it drops a longer one without telling the caller.
const MAX_EVENT_NAME_LENGTH = 40;

let port: AnalyticsPort | undefined;

/** Makes the port where analytics goes from now on (start-up, or a fake in tests); undefined drops events. */
export function setAnalyticsPort(next: AnalyticsPort | undefined): void {
  port = next;
}

// Runs one analytics call without letting it fail or make its caller wait.
function send(operation: string, call: (target: AnalyticsPort) => Promise<void>): void {
  const target = port;
  if (!target) return;
  try {
    call(target).catch((error: unknown) => log.severe(`${operation}: ${String(error)}`, error));
  } catch (error) {
    log.severe(`${operation}: ${String(error)}`, error);
  }
}

/**
 * Logs the event "page_" + screen + "_" + action, cut to its first 40 characters (src/core/README.md lists
 * the names that are cut); never fails and is not waited for.
 */
export function logPageEvent(action: string, screen: string, parameters?: AnalyticsParameters): void {
  const name = `page_${screen}_${action}`.slice(0, MAX_EVENT_NAME_LENGTH);
  send("logPageEvent", (target) => target.logEvent(name, parameters));
}

/** The SHA-256 of a text's UTF-8 bytes, in lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The analytics calls of the app: page events by screen, the user id and user properties. */
export const AppAnalytics = {
  logPageEvent,
  /** The user id ("guest" for a guest), or null to clear it. */
  setUserId(id: string | null): void {
    send("setUserId", (target) => target.setUserId(id));
  },
  /** A user property by name, or null to clear it. */
  setUserProperty(name: string, value: string | null): void {
    send("setUserProperty", (target) => target.setUserProperty(name, value));
  },
  /** A page the reader now sees: the "screen_view" event with the page's name. */
  logScreenView(screenName: string): void {
    send("logScreenView", (target) => target.logEvent("screen_view", { firebase_screen: screenName }));
  },
  /** The "app_open" event. */
  logAppOpen(isLoggedIn: boolean): void {
    send("logAppOpen", (target) => target.logEvent("app_open", { isLoggedIn: String(isLoggedIn) }));
  },
  splash: {
    open: () => logPageEvent("open", "splash"),
    close: () => logPageEvent("close", "splash"),
    videoCompleted: () => logPageEvent("videoCompleted", "splash"),
    videoFailed: () => logPageEvent("videoFailed", "splash"),
    initialSetupStarted: () => logPageEvent("initialSetupStarted", "splash"),
    initialSetupSucceeded: (durationMs: number) =>
      logPageEvent("initialSetupSucceeded", "splash", { duration: String(durationMs) }),
    initialSetupFailed: (reason: string) => logPageEvent("initialSetupFailed", "splash", { reason }),
  },
  clarity: {
    initialized: () => logPageEvent("initialized", "clarity"),
    initializationFailed: (error: unknown) =>
      logPageEvent("initialization_failed", "clarity", {
        reason: `Exception during initialization: ${String(error)}`,
      }),
  },
  login: { close: () => logPageEvent("close", "login") },
  signup: { close: () => logPageEvent("close", "signup") },
  forgotPassword: { close: () => logPageEvent("close", "forgotPassword") },
} as const;

let reportedAnalyticsOff = false;

/**
 * Start-up step: Firebase with the environment's options, and analytics collection on in production only.
 * Fails with "Unknown Environment: " for an unknown environment. Without a Firebase API key in the build
 * analytics stays off, which is logged once; a client that cannot start leaves analytics off too.
 */
export async function initializeAnalytics(options: {
  environment: string;
  createPort: AnalyticsFactory;
  apiKey?: string;
}): Promise<AnalyticsPort | undefined> {
  const firebase = firebaseOptions(options.environment, options.apiKey ?? __FIREBASE_API_KEY__);
  if (firebase.apiKey === "") {
    if (!reportedAnalyticsOff)
      log.info("initializeAnalytics: no Firebase API key in this build; analytics is off");
    reportedAnalyticsOff = true;
    return undefined;
  }
  try {
    const created = await options.createPort(firebase);
    await created.setCollectionEnabled(isAnalyticsCollectionEnabled(options.environment));
    setAnalyticsPort(created);
    return created;
  } catch (error) {
    log.severe(`initializeAnalytics: ${String(error)}`, error);
    return undefined;
  }
}
