import type { NotificationSource } from './notificationSource';

// The browser build has no push messages and no notification taps.
export const notificationSource: NotificationSource = {
  addTapListener: () => () => undefined,
  getLaunchTap: () => null,
};
