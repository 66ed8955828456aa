import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

export type DevicePushTokenSource = () => Promise<{ type: string; data: unknown }>;

export type PushTokenService = { getToken: () => Promise<string | undefined> };

/** The APNs token on iOS (hexadecimal), the registration token on Android, nothing elsewhere. */
export function createPushTokenService(
  platform: string = Platform.OS,
  getDevicePushToken: DevicePushTokenSource = Notifications.getDevicePushTokenAsync,
): PushTokenService {
  return {
    async getToken() {
      if (platform !== 'ios' && platform !== 'android') return undefined;
      const token = await getDevicePushToken();
      return typeof token?.data === 'string' && token.data ? token.data : undefined;
    },
  };
}

export const pushTokenService = createPushTokenService();
