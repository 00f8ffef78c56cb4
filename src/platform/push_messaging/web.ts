import type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";

const permissionByBrowserAnswer: Record<string, NotificationPermission> = {
  granted: "authorized",
  denied: "denied",
  default: "notDetermined",
};

/**
 * Push delivery is Android's: a browser tab gets no messages, was never launched by one and has no device
 * token. Only the notification permission is the browser's own.
 */
export class WebPushMessagingService implements PushMessagingService {
  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(_listener: (message: RemoteMessage) => void): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    return () => {};
  }

  registerBackgroundHandler(): void {}

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === "undefined") return "denied";
    return permissionByBrowserAnswer[await Notification.requestPermission()] ?? "denied";
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}
}
