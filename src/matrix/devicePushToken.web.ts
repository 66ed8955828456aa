// A web page has no device push token (the service asks only on the phones), so the notifications
// library stays off the web's first scripts.
export async function getDevicePushTokenAsync(): Promise<{ type: string; data: unknown }> {
  throw new Error('No device push token on the web.');
}
