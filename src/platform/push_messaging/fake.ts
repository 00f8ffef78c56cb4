import type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";

/** Scriptable push messaging: deliver messages, set the launch message, and read what was asked. */
export class FakePushMessagingService implements PushMessagingService {
  initialMessage: RemoteMessage | null = null;
  permission: NotificationPermission = "authorized";
  token: string | null = "fake-push-token";
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();

  async setForegroundPresentationOptions(): Promise<void> {
    this.calls.push("setForegroundPresentationOptions");
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.calls.push("onMessage");
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push("getInitialMessage");
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.calls.push("onMessageOpenedApp");
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  registerBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.calls.push("registerBackgroundHandler");
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  /** A message arriving while the app is in front. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A notification tapped while the app runs. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
