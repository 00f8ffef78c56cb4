export {
  AndroidPushMessagingService,
  type PushPlugin,
  remoteMessageOf,
} from "src/platform/push_messaging/android";
export { createPushMessagingService } from "src/platform/push_messaging/create";
export type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";
export {
  type BrowserNotifications,
  installPushTestHook,
  type PushTestHook,
  remoteMessageFrom,
  WebPushMessagingService,
  type WebPushOptions,
  type WebPushTokens,
} from "src/platform/push_messaging/web";
export { listenToPushServiceWorker } from "src/platform/push_messaging/web_firebase";
