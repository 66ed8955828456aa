import * as Updates from 'expo-updates';

/** Loads the scripts again, so that start-up runs anew. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    console.warn('[Updates] --- restart failed:', error instanceof Error ? error.message : String(error));
  }
}

/** Fetches and applies a newer signed update when updates are switched on for this build. */
export async function applyPendingUpdate(): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch (error) {
    console.warn(
      '[Updates] --- update check failed:',
      error instanceof Error ? error.message : String(error),
    );
  }
}
