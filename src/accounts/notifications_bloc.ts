import type { Observable } from "rxjs";
import { PushNotificationService } from "src/accounts/push_notification_service";
import { BaseBloc } from "src/core";
import type { NotificationData } from "src/models";

/** How long one banner stays, counted from the moment it shows. */
export const BANNER_DISPLAY_MS = 3000;
/** How many messages wait behind the banner shown; a newer one takes the place of the oldest. */
export const MAX_WAITING_BANNERS = 3;
const DISPLAY_TIMER = "display";

/** The in-app banners on screen now (in practice at most one). */
export class NotificationsState {
  static readonly initial = new NotificationsState([]);

  constructor(readonly notifications: readonly NotificationData[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsState &&
      other.notifications.length === this.notifications.length &&
      other.notifications.every((notification, index) => notification.equals(this.notifications[index]))
    );
  }
}

/**
 * Messages that arrive while the app is in front, shown as banners one at a time, each for 3 seconds, with at
 * most 3 waiting. A banner swiped away early leaves the slot empty until its 3 seconds are over.
 */
export class NotificationsBloc extends BaseBloc<NotificationsState> {
  readonly #queue: NotificationData[] = [];
  #timerRunning = false;

  constructor(
    foreground: Observable<NotificationData> = PushNotificationService.instance.foregroundNotifications,
  ) {
    super(NotificationsState.initial);
    this.track(foreground.subscribe((notification) => this.enqueueNotification(notification)));
  }

  /** Queues a message; it shows at once when no banner's time is running. */
  enqueueNotification(notification: NotificationData): void {
    this.#queue.push(notification);
    // A flood must not keep banners coming for minutes: only the latest few wait.
    if (this.#queue.length > MAX_WAITING_BANNERS)
      this.#queue.splice(0, this.#queue.length - MAX_WAITING_BANNERS);
    if (!this.#timerRunning) this.showNextNotification();
  }

  /** Shows the first queued message for its 3 seconds; with nothing queued the holder goes idle. */
  showNextNotification(): void {
    const next = this.#queue.shift();
    if (next === undefined || this.isClosed) {
      this.#timerRunning = false;
      return;
    }
    this.emitState(new NotificationsState([...this.state.notifications, next]));
    this.#timerRunning = true;
    this.debounce(DISPLAY_TIMER, BANNER_DISPLAY_MS, () => {
      this.removeVisibleNotification(next);
      this.showNextNotification();
    });
  }

  /** Takes the first banner equal to the given message off the screen; nothing when none is shown. */
  removeVisibleNotification(notification: NotificationData): void {
    const shown = this.state.notifications;
    const index = shown.findIndex((entry) => entry.equals(notification));
    if (index < 0) return;
    this.emitState(new NotificationsState(shown.filter((_, i) => i !== index)));
  }

  override close(): void {
    this.#queue.length = 0;
    this.#timerRunning = false;
    super.close();
  }
}
