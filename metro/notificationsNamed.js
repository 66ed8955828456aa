// Stands in on the phones for the notification library's index when the app imports it: the index names
// every call of the library (scheduling, channels, categories, topics, background tasks, ...), the app
// takes these (the three of notification taps it reads off the module as a whole). The index also loads
// the push token's automatic registration for what it does as it loads, and so does this. Add a name
// here before importing it from the index.
import '../node_modules/expo-notifications/build/DevicePushTokenAutoRegistration.fx';

export { getDevicePushTokenAsync } from '../node_modules/expo-notifications/build/getDevicePushTokenAsync';
export {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from '../node_modules/expo-notifications/build/NotificationsEmitter';
export { requestPermissionsAsync } from '../node_modules/expo-notifications/build/NotificationPermissions';
export { setBadgeCountAsync } from '../node_modules/expo-notifications/build/setBadgeCountAsync';
