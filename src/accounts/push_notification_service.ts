import { Observable, Subject } from "rxjs";
import { unregisterPushDevice } from "src/accounts/account_api";
import { type NotificationData, notificationDataFromPushMessage } from "src/models";
import type { PushMessagingService, RemoteMessage } from "src/platform/push_messaging";

/**
 * The app's side of push messaging: messages received in front (shown as banners) and notifications the
 * reader tapped (opened by the main page). Start-up sets it up once per process.
 */
export class PushNotificationService {
  static #instance: PushNotificationService | undefined;

  /** The process-wide service, created on first use. */
  static get instance(): PushNotificationService {
    PushNotificationService.#instance ??= new PushNotificationService();
    return PushNotificationService.#instance;
  }

  started = false;
  openedSetupDone = false;
  launchMessage: RemoteMessage | null = null;
  readonly #foreground = new Subject<NotificationData>();
  readonly #openedListeners = new Set<(notification: NotificationData) => void>();
  #waitingOpened: NotificationData | null = null;

  /** Messages received while the app is in front, from now on. */
  get foregroundNotifications(): Observable<NotificationData> {
    return this.#foreground.asObservable();
  }

  /**
   * Tapped notifications. One tapped before anybody listened (the one that launched the app) goes to the
   * first listener; it is handed out once, so a main page made later does not open it again.
   */
  get openedNotifications(): Observable<NotificationData> {
    return new Observable<NotificationData>((subscriber) => {
      const listener = (notification: NotificationData) => subscriber.next(notification);
      this.#openedListeners.add(listener);
      const waiting = this.#waitingOpened;
      this.#waitingOpened = null;
      if (waiting) listener(waiting);
      return () => this.#openedListeners.delete(listener);
    });
  }

  /** The messaging port; start-up hands it in. Without one there is no permission and no token. */
  messaging: PushMessagingService | null = null;

  /** Asks to show notifications; true only for a full grant. */
  async requestNotificationPermission(): Promise<boolean> {
    return (await this.messaging?.requestPermission()) === "authorized";
  }

  /** The device's push token; none on any failure. */
  async getPushToken(): Promise<string | null> {
    try {
      return (await this.messaging?.getToken()) ?? null;
    } catch {
      return null;
    }
  }

  /** The device's push token once notifications are allowed, else none; a failed token query fails. */
  async getPushTokenIfPermitted(): Promise<string | null> {
    if (!(await this.requestNotificationPermission())) return null;
    return (await this.messaging?.getToken()) ?? null;
  }

  /**
   * Stops push messages to this device: the server forgets its token, then the token itself is deleted. A
   * device without a token has nothing to stop. A failure of either step reaches the caller.
   */
  async unregisterDevice(
    unregister: (pushToken: string) => Promise<void> = unregisterPushDevice,
  ): Promise<true> {
    const pushToken = await this.getPushToken();
    if (pushToken === null) return true;
    await unregister(pushToken);
    await this.messaging?.deleteToken();
    return true;
  }

  addForegroundMessage(message: RemoteMessage): void {
    this.#foreground.next(notificationDataFromPushMessage(message));
  }

  addOpenedMessage(message: RemoteMessage): void {
    this.addOpenedNotification(notificationDataFromPushMessage(message));
  }

  /** Publishes a notification as tapped: a system notification, or an in-app banner. */
  addOpenedNotification(notification: NotificationData): void {
    if (this.#openedListeners.size === 0) {
      this.#waitingOpened = notification;
      return;
    }
    for (const listener of [...this.#openedListeners]) listener(notification);
  }
}
