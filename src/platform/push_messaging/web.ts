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

/** The browser's notification permission, as far as this port needs it. */
export interface BrowserNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/** This browser's push subscription with the messaging service, for the build's web push key. */
export interface WebPushTokens {
  getToken(webPushKey: string): Promise<string | null>;
  deleteToken(): Promise<void>;
}

export interface WebPushOptions {
  /** The build's web push key; without one this build has no web push and never asks for permission. */
  readonly webPushKey?: string;
  readonly tokens?: WebPushTokens;
  readonly notifications?: BrowserNotifications;
}

function texts(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const result: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === "string") result[key] = entry;
  }
  return result;
}

/**
 * A push message from outside the app's own code (the service worker, a test): only its text fields are
 * kept, so nothing else reaches the conversion.
 */
export function remoteMessageFrom(value: unknown): RemoteMessage | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const message: { -readonly [K in keyof RemoteMessage]: RemoteMessage[K] } = { data: texts(fields.data) };
  if (typeof fields.messageId === "string") message.messageId = fields.messageId;
  const notification = texts(fields.notification);
  if (typeof fields.notification === "object" && fields.notification !== null) {
    message.notification = {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    };
  }
  return message;
}

/**
 * Push messaging in the browser. Only a build with a web push key has it: such a build asks for the
 * notification permission and subscribes this browser; any other build reports "notAvailable" and never
 * shows a permission prompt. Messages reach the page from the service worker (`receive…Message`).
 */
export class WebPushMessagingService implements PushMessagingService {
  readonly #foreground = new Set<(message: RemoteMessage) => void>();
  readonly #opened = new Set<(message: RemoteMessage) => void>();
  readonly #webPushKey: string;
  readonly #tokens: WebPushTokens | undefined;
  readonly #notifications: BrowserNotifications | undefined;

  constructor(options: WebPushOptions = {}) {
    this.#webPushKey = options.webPushKey ?? "";
    this.#tokens = options.tokens;
    this.#notifications =
      options.notifications ?? (typeof Notification === "undefined" ? undefined : Notification);
  }

  /** Whether this build can receive web pushes at all. */
  get isAvailable(): boolean {
    return this.#webPushKey !== "" && this.#tokens !== undefined && this.#notifications !== undefined;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  registerBackgroundHandler(): void {}

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.isAvailable) return "notAvailable";
    return permissionByBrowserAnswer[await this.#notifications!.requestPermission()] ?? "denied";
  }

  async getToken(): Promise<string | null> {
    if (!this.isAvailable || this.#notifications!.permission !== "granted") return null;
    return this.#tokens!.getToken(this.#webPushKey);
  }

  async deleteToken(): Promise<void> {
    if (this.isAvailable) await this.#tokens!.deleteToken();
  }

  /** A message received while the page is in front. */
  receiveForegroundMessage(message: RemoteMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** A notification of this browser the reader tapped. */
  receiveOpenedMessage(message: RemoteMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }
}

/** What a development build offers the end-to-end tests: deliver a message in front, or tap one. */
export interface PushTestHook {
  deliver(message: unknown): void;
  open(message: unknown): void;
}

/** Installs the development hook as `quilloryPushTest` on the window; production builds never call it. */
export function installPushTestHook(
  target: { quilloryPushTest?: PushTestHook },
  service: WebPushMessagingService,
): void {
  target.quilloryPushTest = {
    deliver: (value) => {
      const message = remoteMessageFrom(value);
      if (message) service.receiveForegroundMessage(message);
    },
    open: (value) => {
      const message = remoteMessageFrom(value);
      if (message) service.receiveOpenedMessage(message);
    },
  };
}
