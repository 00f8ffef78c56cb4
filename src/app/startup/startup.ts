import { installErrorHooks, type ViewErrorOptions } from "src/app/startup/error_hooks";
import type { NativeSetup } from "src/app/startup/native_setup";
import {
  createBackgroundMessageHandler,
  notificationFromKilledKey,
  type PushNotificationHub,
  startPushMessaging,
} from "src/app/startup/push_start";
import { getLogger } from "src/core";
import type { CrashReportingService } from "src/platform/crash_reporting";
import type { MediaSessionConfig } from "src/platform/media_session";
import type { PreferencesStore } from "src/platform/preferences";
import type { PushMessagingService } from "src/platform/push_messaging";

const log = getLogger("startup");

/** The settings of the background audio service. */
export const audioServiceConfig: MediaSessionConfig = {
  notificationChannelId: "com.brosvel.quillory.channel.audio",
  notificationChannelName: "Audio Bible Player",
  notificationIcon: "drawable/ic_launcher_foreground",
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

/** Everything start-up sets up, each step over its port. */
export interface StartupDependencies {
  /** The document's root container exists. */
  ensureViewBinding(): void;
  setupLogging(): void;
  loadEnvironment(): Promise<void>;
  initializeTimeZones(): void;
  /** Firebase with the environment's options, and analytics collection on in production only. */
  initializeFirebase(): Promise<void>;
  /** Firebase with the platform's default options (the background entry). */
  initializeDefaultFirebase(): Promise<void>;
  messaging: PushMessagingService;
  pushNotifications: PushNotificationHub;
  openPreferences(): Promise<PreferencesStore>;
  nativeSetup: NativeSetup;
  crashReporting: CrashReportingService;
  errorTarget: Pick<Window, "addEventListener" | "removeEventListener">;
  createDatabase(): void;
  startAudioService(config: MediaSessionConfig): Promise<void>;
  createPersistedStorage(): Promise<void>;
  initializeSessionRecording(): Promise<void>;
  runRoot(viewErrorOptions: ViewErrorOptions): void;
}

/**
 * The process entry: every process-wide facility in a fixed order, each awaited before the next starts, then
 * the root view.
 */
export async function main(deps: StartupDependencies): Promise<void> {
  deps.ensureViewBinding();
  deps.setupLogging();
  await deps.loadEnvironment();
  deps.initializeTimeZones();
  await deps.initializeFirebase();
  deps.messaging.registerBackgroundHandler(
    createBackgroundMessageHandler({
      openPreferences: deps.openPreferences,
      initializeFirebase: deps.initializeDefaultFirebase,
      hub: deps.pushNotifications,
      messaging: deps.messaging,
    }),
  );
  const ensure = () => deps.nativeSetup.ensure();
  await startPushMessaging(deps.pushNotifications, deps.messaging, ensure);
  await nativeHandOver(deps, ensure);
  const { viewErrorOptions } = installErrorHooks(deps.crashReporting, deps.errorTarget);
  deps.createDatabase();
  await deps.startAudioService(audioServiceConfig);
  await deps.createPersistedStorage();
  await deps.initializeSessionRecording();
  deps.runRoot(viewErrorOptions);
}

// A start from a tapped notification (the messaging service reported the launch message) does not wait for
// the native hand-over: publishing the notification finishes it. Any other start waits for it, with retries;
// after the last failure the app goes on without the record.
async function nativeHandOver(deps: StartupDependencies, ensure: () => Promise<void>): Promise<void> {
  const preferences = await deps.openPreferences();
  if ((await preferences.getBool(notificationFromKilledKey)) === true) {
    await preferences.remove(notificationFromKilledKey);
  }
  if (deps.pushNotifications.launchMessage) {
    void ensure();
    return;
  }
  await ensure();
  if (!deps.nativeSetup.isDone) log.severe("main: the native hand-over failed; going on without its record");
}
