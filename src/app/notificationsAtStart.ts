import * as Notifications from 'expo-notifications';

/** Clears the app's badge and asks for leave to notify; neither failing is a reason to stop the start. */
export function clearBadgeAndAskToNotify(): void {
  Notifications.setBadgeCountAsync(0).catch(() => undefined);
  Notifications.requestPermissionsAsync().catch(() => undefined);
}
