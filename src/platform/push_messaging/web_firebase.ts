import type { FirebaseAppOptions } from "src/platform/analytics";
import {
  remoteMessageFrom,
  type WebPushMessagingService,
  type WebPushTokens,
} from "src/platform/push_messaging/web";

/** The service worker that shows this browser's push notifications and hands messages to the page. */
export const PUSH_SERVICE_WORKER = "push-sw.js";
/** The type of the service worker's messages to the page. */
export const PUSH_WORKER_MESSAGE = "quillory-push";

/**
 * This browser's subscription with Firebase Cloud Messaging. The SDK is imported on first use, so builds
 * without web push never load it.
 */
export function firebaseWebPushTokens(options: FirebaseAppOptions): WebPushTokens {
  const messagingOf = async () => {
    const [app, messaging] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
    if (!(await messaging.isSupported())) return null;
    const firebaseApp = app.getApps()[0] ?? app.initializeApp(options);
    return { sdk: messaging, instance: messaging.getMessaging(firebaseApp) };
  };
  return {
    async getToken(webPushKey) {
      const messaging = await messagingOf();
      if (!messaging) return null;
      const registration = await navigator.serviceWorker.register(PUSH_SERVICE_WORKER);
      const token = await messaging.sdk.getToken(messaging.instance, {
        vapidKey: webPushKey,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    },
    async deleteToken() {
      const messaging = await messagingOf();
      if (messaging) await messaging.sdk.deleteToken(messaging.instance);
    },
  };
}

/** Hands the service worker's messages (received in front, or tapped) to the port; returns the removal. */
export function listenToPushServiceWorker(
  service: WebPushMessagingService,
  container: Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener"> | undefined = globalThis
    .navigator?.serviceWorker,
): () => void {
  if (!container) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; kind?: unknown; message?: unknown } | null;
    if (typeof data !== "object" || data === null || data.type !== PUSH_WORKER_MESSAGE) return;
    const message = remoteMessageFrom(data.message);
    if (!message) return;
    if (data.kind === "received") service.receiveForegroundMessage(message);
    else if (data.kind === "opened") service.receiveOpenedMessage(message);
  };
  container.addEventListener("message", onMessage as EventListener);
  return () => container.removeEventListener("message", onMessage as EventListener);
}
