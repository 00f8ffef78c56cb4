import { Capacitor } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import type { FirebaseAppOptions } from "src/platform/analytics";
import { AndroidPushMessagingService } from "src/platform/push_messaging/android";
import type { PushMessagingService } from "src/platform/push_messaging/types";
import { WebPushMessagingService } from "src/platform/push_messaging/web";
import { firebaseWebPushTokens, listenToPushServiceWorker } from "src/platform/push_messaging/web_firebase";

/** The push messaging of this platform: the plugin on Android, else the browser's (with the build's key). */
export function createPushMessagingService(options: {
  webPushKey: string;
  firebase: FirebaseAppOptions;
}): PushMessagingService {
  if (Capacitor.isNativePlatform()) return new AndroidPushMessagingService(PushNotifications);
  // Without a Firebase key there is no messaging client to subscribe with.
  const available = options.webPushKey !== "" && options.firebase.apiKey !== "";
  const service = new WebPushMessagingService(
    available ? { webPushKey: options.webPushKey, tokens: firebaseWebPushTokens(options.firebase) } : {},
  );
  if (service.isAvailable) listenToPushServiceWorker(service);
  return service;
}
