import { setBadgeCountAsync } from 'expo-notifications';

/** Clears the unread count on the app's icon; a launcher without badges is no failure. */
export function clearAppBadge(): void {
  setBadgeCountAsync(0).catch(() => undefined);
}
