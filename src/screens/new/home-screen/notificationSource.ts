import * as Notifications from 'expo-notifications';

import type { NotificationRequestLike } from './notificationRoom';

export type NotificationSource = {
  /** Taps on local notifications in the foreground and on pushes that bring the app to the front. */
  addTapListener: (listener: (request: NotificationRequestLike) => void) => () => void;
  /** The tap that launched the app from a closed state, the first time it is asked for; then null. */
  getLaunchTap: () => NotificationRequestLike | null;
};

type TapResponse = { notification?: { request?: unknown; date?: unknown } | null } | null | undefined;

/** What the source needs of the notifications module. */
export type NotificationModule = {
  addNotificationResponseReceivedListener: (listener: (response: TapResponse) => void) => {
    remove: () => void;
  };
  getLastNotificationResponse: () => TapResponse;
  clearLastNotificationResponse?: () => void;
};

function tapKey(response: TapResponse): string | null {
  const request = response?.notification?.request as { identifier?: unknown } | undefined;
  if (typeof request?.identifier === 'string' && request.identifier !== '') return request.identifier;
  const date = response?.notification?.date;
  return typeof date === 'number' ? `at-${date}` : null;
}

/**
 * Each tap is handled once: the module keeps the launching tap for the whole process, so without this a
 * log-out and log-in would open its room again, unasked.
 */
export function createNotificationSource(module: NotificationModule): NotificationSource {
  const handled = new Set<string>();
  const firstTime = (response: TapResponse): boolean => {
    const key = tapKey(response);
    if (key === null) return true;
    if (handled.has(key)) return false;
    handled.add(key);
    return true;
  };
  let launchAsked = false;
  return {
    addTapListener: (listener) => {
      const subscription = module.addNotificationResponseReceivedListener((response) => {
        const request = response?.notification?.request as NotificationRequestLike | undefined;
        if (request && firstTime(response)) listener(request);
      });
      return () => subscription.remove();
    },
    getLaunchTap: () => {
      if (launchAsked) return null;
      launchAsked = true;
      const response = module.getLastNotificationResponse();
      module.clearLastNotificationResponse?.();
      const request = response?.notification?.request as NotificationRequestLike | undefined;
      return request && firstTime(response) ? request : null;
    },
  };
}

export const notificationSource: NotificationSource = createNotificationSource(
  Notifications as unknown as NotificationModule,
);
