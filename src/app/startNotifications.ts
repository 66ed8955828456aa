import { clearBadgeAndAskToNotify } from './notificationsAtStart';

/** Phones hold one bundle: the badge and the permission are seen to at the first mount. */
export function startNotifications(): void {
  clearBadgeAndAskToNotify();
}
