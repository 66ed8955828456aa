import { Platform } from 'react-native';

/**
 * Some libraries look for a page location on the global scope of the native script environment.
 * In the browser the global `location` is the page's own, and assigning to it would navigate away.
 */
export function installDevLocation(
  scope: Record<string, unknown> = globalThis,
  os: string = Platform.OS,
): void {
  if (os === 'web') return;
  try {
    scope.location = { protocol: 'file:', href: '' };
  } catch {
    // The environment refused the assignment; nothing reads the value.
  }
}
