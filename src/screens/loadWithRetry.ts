/** Waits between the attempts of a code load: a dropped connection often comes back within seconds. */
export const CODE_LOAD_BACKOFF_MS: readonly number[] = [500, 1500, 4000];

export type Sleep = (ms: number) => Promise<void>;

const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `load` and, when it fails, again after each wait of `backoff`; the last failure is the result.
 * Meant for fetching code (a chunk of the web export), where a retry is safe and often succeeds.
 */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  backoff: readonly number[] = CODE_LOAD_BACKOFF_MS,
  wait: Sleep = sleep,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      const delay = backoff[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
}
