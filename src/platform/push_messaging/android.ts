import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from "@capacitor/push-notifications";
import type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";

/** The part of the push-notifications plugin this port uses. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  "register" | "unregister" | "requestPermissions" | "removeAllListeners"
> & {
  addListener(eventName: "registration", listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: "registrationError",
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "pushNotificationReceived",
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "pushNotificationActionPerformed",
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

/** How long a token request may wait for the plugin's answer. */
export const TOKEN_TIMEOUT_MS = 15_000;

const permissionByAnswer: Record<PermissionStatus["receive"], NotificationPermission> = {
  granted: "authorized",
  denied: "denied",
  prompt: "notDetermined",
  "prompt-with-rationale": "notDetermined",
};

// The data part of a message holds texts; anything else the plugin hands over is written as JSON text.
function textData(data: unknown): Record<string, string> {
  if (typeof data !== "object" || data === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return texts;
}

/** A plugin notification as the app's push message. */
export function remoteMessageOf(notification: PushNotificationSchema): RemoteMessage {
  const message: { -readonly [K in keyof RemoteMessage]: RemoteMessage[K] } = {
    data: textData(notification.data),
  };
  if (notification.id) message.messageId = notification.id;
  if (notification.title != null || notification.body != null) {
    message.notification = {
      ...(notification.title != null ? { title: notification.title } : {}),
      ...(notification.body != null ? { body: notification.body } : {}),
    };
  }
  return message;
}

// A listener that the plugin adds asynchronously; removing it before it was added still removes it.
function listening(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((added) => added.remove()).catch(() => {});
}

/**
 * Push messaging on Android over the Capacitor push-notifications plugin. The plugin keeps the tap that
 * launched the app and hands it to the first listener of opened messages, so there is no separate launch
 * message here. Presentation in front is the plugin's configuration, and messages that arrive while no app
 * runs are shown by the system, so the background entry has nothing to run.
 */
export class AndroidPushMessagingService implements PushMessagingService {
  #token: string | null = null;
  #tokenRequest: Promise<string | null> | null = null;

  constructor(
    private readonly plugin: PushPlugin,
    private readonly tokenTimeoutMs: number = TOKEN_TIMEOUT_MS,
  ) {}

  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return listening(
      this.plugin.addListener("pushNotificationReceived", (notification) =>
        listener(remoteMessageOf(notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return listening(
      this.plugin.addListener("pushNotificationActionPerformed", (action) =>
        listener(remoteMessageOf(action.notification)),
      ),
    );
  }

  registerBackgroundHandler(): void {}

  async requestPermission(): Promise<NotificationPermission> {
    const status = await this.plugin.requestPermissions();
    return permissionByAnswer[status.receive] ?? "denied";
  }

  /** Registers with the messaging service and waits for its token; fails on its error or after 15 s. */
  getToken(): Promise<string | null> {
    if (this.#token !== null) return Promise.resolve(this.#token);
    this.#tokenRequest ??= this.requestToken().finally(() => {
      this.#tokenRequest = null;
    });
    return this.#tokenRequest;
  }

  async deleteToken(): Promise<void> {
    await this.plugin.unregister();
    this.#token = null;
  }

  private requestToken(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const removals: (() => void)[] = [];
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        for (const remove of removals) remove();
        settle();
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error("no push token from the messaging service"))),
        this.tokenTimeoutMs,
      );
      removals.push(
        listening(
          this.plugin.addListener("registration", (token) =>
            finish(() => {
              this.#token = token.value || null;
              resolve(this.#token);
            }),
          ),
        ),
        listening(
          this.plugin.addListener("registrationError", (error) =>
            finish(() => reject(new Error(error.error))),
          ),
        ),
      );
      this.plugin.register().catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
