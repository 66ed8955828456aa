import { Platform } from 'react-native';
import * as Application from 'expo-application';

/** The device id where the platform gives it at once (Android); iOS hands it out asynchronously. */
export function getDeviceIdSync(platform: string = Platform.OS): string | undefined {
  if (platform !== 'android') return undefined;
  try {
    return Application.getAndroidId() || undefined;
  } catch {
    return undefined;
  }
}

export async function getDeviceIdAsync(platform: string = Platform.OS): Promise<string | undefined> {
  if (platform === 'android') return getDeviceIdSync(platform);
  if (platform !== 'ios') return undefined;
  try {
    return (await Application.getIosIdForVendorAsync()) ?? undefined;
  } catch {
    return undefined;
  }
}
