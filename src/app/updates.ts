import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { createLogger } from '../utils/logger';

const log = createLogger('Updates');

export type UpdatesApi = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
>;

/**
 * Loads the scripts again, so that start-up runs anew. A build without the update service (a
 * development build) reloads through the developer menu's reload instead.
 */
export async function restartApp(
  updates: UpdatesApi = Updates,
  devReload: () => void = () => DevSettings.reload(),
  dev: boolean = __DEV__,
): Promise<void> {
  try {
    await updates.reloadAsync();
  } catch (error) {
    log.warn('restart failed:', error);
    if (dev) devReload();
  }
}

/**
 * Downloads a newer signed update when updates are switched on for this build. It is applied at the
 * next start: reloading now would throw away whatever the user is in the middle of.
 */
export async function downloadUpdateForNextStart(
  updates: UpdatesApi = Updates,
  dev: boolean = __DEV__,
): Promise<void> {
  if (!updates.isEnabled || dev) return;
  try {
    const check = await updates.checkForUpdateAsync();
    if (check.isAvailable) await updates.fetchUpdateAsync();
  } catch (error) {
    log.warn('update check failed:', error);
  }
}
