import * as Updates from 'expo-updates';

import { createLogger } from '../utils/logger';

const log = createLogger('Updates');

export type UpdatesApi = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
>;

/** Loads the scripts again, so that start-up runs anew. */
export async function restartApp(updates: UpdatesApi = Updates): Promise<void> {
  try {
    await updates.reloadAsync();
  } catch (error) {
    log.warn('restart failed:', error);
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
