import { ensureNativeSetup } from "src/app/startup/native_setup";
import type { PreferencesStore } from "src/platform/preferences";
import type { PushMessagingService, RemoteMessage } from "src/platform/push_messaging";

/** The app's side of push messaging that start-up fills: the started flag and the two streams. */
export interface PushNotificationHub {
  started: boolean;
  /** Whether the opened-message set-up has run in this process. */
  openedSetupDone: boolean;
  /** The message whose notification launched the app, when the messaging service reported one. */
  launchMessage: RemoteMessage | null;
  /** Converts and adds to the stream of messages received in front. */
  addForegroundMessage(message: RemoteMessage): void;
  /** Converts and adds to the stream of opened messages. */
  addOpenedMessage(message: RemoteMessage): void;
}

/** The preference set by the background entry when a message reached a process that was not running. */
export const notificationFromKilledKey = "notification_from_killed";

/** Publishes an opened notification: finishes the native set-up in the background, then adds the message. */
export async function publishOpenedNotification(
  hub: PushNotificationHub,
  message: RemoteMessage | null | undefined,
  ensure: () => Promise<void> = ensureNativeSetup,
): Promise<void> {
  void ensure();
  if (message) hub.addOpenedMessage(message);
}

/** Asks for the launch message and subscribes to the messages opened from the notification tray, once. */
export async function setUpOpenedMessages(
  hub: PushNotificationHub,
  messaging: PushMessagingService,
  ensure?: () => Promise<void>,
): Promise<void> {
  if (hub.openedSetupDone) return;
  hub.openedSetupDone = true;
  const launch = await messaging.getInitialMessage();
  if (launch) {
    hub.launchMessage = launch;
    void publishOpenedNotification(hub, launch, ensure);
  }
  messaging.onMessageOpenedApp((message) => void publishOpenedNotification(hub, message, ensure));
}

/** The push-messaging start, once per process: presentation, foreground messages, opened messages. */
export async function startPushMessaging(
  hub: PushNotificationHub,
  messaging: PushMessagingService,
  ensure?: () => Promise<void>,
): Promise<void> {
  if (hub.started) return;
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  messaging.onMessage((message) => hub.addForegroundMessage(message));
  await setUpOpenedMessages(hub, messaging, ensure);
  hub.started = true;
}

/**
 * The entry that receives a message while no app process runs: marks the next start, starts Firebase,
 * shows the message in front and sets up the opened messages.
 */
export function createBackgroundMessageHandler(deps: {
  openPreferences: () => Promise<PreferencesStore>;
  initializeFirebase: () => Promise<void>;
  hub: PushNotificationHub;
  messaging: PushMessagingService;
}): (message: RemoteMessage) => Promise<void> {
  return async (message) => {
    await (await deps.openPreferences()).setBool(notificationFromKilledKey, true);
    await deps.initializeFirebase();
    deps.hub.addForegroundMessage(message);
    void setUpOpenedMessages(deps.hub, deps.messaging);
  };
}
