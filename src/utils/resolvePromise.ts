export type Resolved<T> = [T, null] | [null, unknown];

/** Turns a promise into [value, null] or [null, error]; never rejects. */
export async function resolvePromise<T>(promise: Promise<T>): Promise<Resolved<T>> {
  try {
    return [await promise, null];
  } catch (error) {
    return [null, error ?? new Error('Unknown error')];
  }
}
