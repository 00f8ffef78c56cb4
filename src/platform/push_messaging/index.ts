export { FakePushMessagingService } from "src/platform/push_messaging/fake";
export type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";
export { WebPushMessagingService } from "src/platform/push_messaging/web";
