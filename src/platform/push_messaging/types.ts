/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** The data part: "category" and "custom" among others. */
  data: Readonly<Record<string, string>>;
}

/** The answer to a permission request; "notAvailable" where this build or device cannot receive pushes. */
export type NotificationPermission =
  "authorized" | "denied" | "provisional" | "notDetermined" | "notAvailable";

/** Push messaging: delivery of messages, the message that launched the app, permission and device token. */
export interface PushMessagingService {
  /** How notifications show while the app is in front (no effect on Android). */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Messages received while the app is in front; returns the removal. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification was tapped while the app ran; returns the removal. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The entry that receives messages while no app process runs. */
  registerBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  requestPermission(): Promise<NotificationPermission>;
  /** This device's push token, or none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}
