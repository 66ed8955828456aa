// A browser names no device (the device library answers null there), so it is not loaded on the web.
export function getDeviceDisplayName(): string {
  return '';
}
