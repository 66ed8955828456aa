import * as Notifications from 'expo-notifications';

import type { NotificationRequestLike } from './notificationRoom';

export type NotificationSource = {
  /** Taps on local notifications in the foreground and on pushes that bring the app to the front. */
  addTapListener: (listener: (request: NotificationRequestLike) => void) => () => void;
  /** The tap that launched the app from a closed state, if any. */
  getLaunchTap: () => NotificationRequestLike | null;
};

export const notificationSource: NotificationSource = {
  addTapListener: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request as NotificationRequestLike),
    );
    return () => subscription.remove();
  },
  getLaunchTap: () =>
    (Notifications.getLastNotificationResponse()?.notification?.request as
      NotificationRequestLike | undefined) ?? null,
};
