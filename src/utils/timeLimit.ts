/**
 * What `work` gives, or what `fallback` gives (or throws) once `ms` have passed without it. The work is
 * not stopped: a late result is dropped.
 */
export function orAfter<T, F>(work: Promise<T>, ms: number, fallback: () => F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(fallback());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
