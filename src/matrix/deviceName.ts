import * as Device from 'expo-device';

/** The name the user gave the device, shown in the homeserver's device list. */
export function getDeviceDisplayName(): string {
  return Device.deviceName ?? '';
}
