/*
 * Two in-memory doubles for push tests, at different levels. One replaces the whole messaging
 * port: a test sets its fields, then pushes messages to the registered listeners with `deliver`
 * and `open`. The other replaces the plugin beneath the Android service: `register` reports the
 * scripted answer through `fire`, which a test can also call directly. Both log some of their
 * calls in order, and neither queues anything, so listeners must be added before a message or
 * event is sent.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from "@capacitor/push-notifications";
import type { PushPlugin } from "src/platform/push_messaging/android";
import type {
  NotificationPermission,
  PushMessagingService,
  RemoteMessage,
} from "src/platform/push_messaging/types";

/** Scriptable push messaging: deliver messages, set the launch message, and read what was asked. */
export class FakePushMessagingService implements PushMessagingService {
  initialMessage: RemoteMessage | null = null;
  permission: NotificationPermission = "authorized";
  /**
   * After `deleteToken` this stays null until a test sets it again; `getToken` does not issue a
   * new one.
   */
  token: string | null = "fake-push-token";
  /**
   * Holds the handler registered last. `deliver` and `open` do not run it, so a test has to call
   * it itself.
   */
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  /**
   * Permission and token calls are not logged here.
   */
  readonly calls: string[] = [];
  /**
   * Being a set, it holds a listener added twice only once, and either returned removal takes it
   * out.
   */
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
    // Read and cleared together, so a second call gives null, as the port promises the launch
    // message once.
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
    // Loops over a copy, so a listener added during delivery waits for the next message, and one
    // removed during it still gets this one.
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A notification tapped while the app runs. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

type PluginEvent =
  "registration" | "registrationError" | "pushNotificationReceived" | "pushNotificationActionPerformed";

/** A scriptable stand-in for the Capacitor push-notifications plugin: fire its events, set its answers. */
export class FakePushNotificationsPlugin implements PushPlugin {
  receive: PermissionStatus["receive"] = "granted";
  /** What `register` makes the plugin report: a token, an error text, or nothing at all. */
  registration: { token: string } | { error: string } | null = { token: "device-token-1" };
  readonly calls: string[] = [];
  /**
   * A listener for any payload type can be stored as one taking `never`, which lets a single map
   * serve all four events; `fire` casts back before calling.
   */
  private readonly listeners = new Map<PluginEvent, Set<(value: never) => void>>();

  async register(): Promise<void> {
    this.calls.push("register");
    // Captured at the call, so changing `registration` afterwards does not alter a report already
    // under way.
    const answer = this.registration;
    // Without an answer `register` still succeeds but no event follows, which leaves the caller to
    // its own timeout.
    if (answer === null) return;
    // Delays the event until the calling code has run on, so it arrives separately from the result
    // of `register`, not inside the call.
    queueMicrotask(() => {
      if ("token" in answer) this.fire("registration", { value: answer.token });
      else this.fire("registrationError", { error: answer.error });
    });
  }

  async unregister(): Promise<void> {
    this.calls.push("unregister");
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push("requestPermissions");
    return { receive: this.receive };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }

  /**
   * The listener is in place as soon as the call returns, before the promise with its handle
   * resolves.
   */
  async addListener(eventName: PluginEvent, listener: (value: never) => void): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** How many listeners an event has now. */
  listenerCount(eventName: PluginEvent): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /**
   * The overloads tie each event name to its payload type, so a test cannot fire an event with the
   * wrong shape.
   */
  fire(eventName: "registration", value: Token): void;
  fire(eventName: "registrationError", value: RegistrationError): void;
  fire(eventName: "pushNotificationReceived", value: PushNotificationSchema): void;
  fire(eventName: "pushNotificationActionPerformed", value: ActionPerformed): void;
  fire(eventName: PluginEvent, value: unknown): void {
    // An event without listeners gives an empty list, so firing it does nothing.
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (v: unknown) => void)(value);
  }
}
