import type { ReactNode } from "react";
import { NotificationsBloc, type PushNotificationService } from "src/accounts";
import { useBloc, useBlocSelector } from "src/core";
import type { NotificationData } from "src/models";
import { ForegroundMessageHost } from "src/ui_kit";

// Each shown message gets its own key, so an equal message shown again slides in again.
const keys = new WeakMap<NotificationData, string>();
let lastKey = 0;
function keyOf(notification: NotificationData): string {
  let key = keys.get(notification);
  if (key === undefined) {
    key = `banner-${++lastKey}`;
    keys.set(notification, key);
  }
  return key;
}

/**
 * The banners of `NotificationsBloc` above every page: a tap opens the message like a tapped system
 * notification, a swipe takes it away.
 */
export function RootNotificationBanners({
  pushNotifications,
  children,
}: {
  pushNotifications: Pick<PushNotificationService, "addOpenedNotification">;
  children: ReactNode;
}) {
  const bloc = useBloc(NotificationsBloc);
  const notifications = useBlocSelector(bloc, (state) => state.notifications);
  return (
    <ForegroundMessageHost
      messages={notifications}
      messageKey={keyOf}
      onOpen={(notification) => pushNotifications.addOpenedNotification(notification)}
      onDismiss={(notification) => bloc.removeVisibleNotification(notification)}
    >
      {children}
    </ForegroundMessageHost>
  );
}
