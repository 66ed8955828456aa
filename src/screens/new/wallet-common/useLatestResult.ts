import { useEffect, useRef, useState } from 'react';

export type LatestResultOptions<T> = {
  initial: T;
  /** Show `initial` again as soon as a run starts (else the last result stays until the new one). */
  resetOnStart?: boolean;
  /** A count whose change runs the task again for the same key, keeping the last result meanwhile. */
  refresh?: number;
};

/**
 * The result of the latest run of `task`, run again whenever `key` (the text of what the task reads)
 * changes. A run overtaken by a newer one is dropped when it ends; a failed run leaves what is shown.
 * A null task shows `initial` and runs nothing.
 */
export function useLatestResult<T>(
  task: (() => Promise<T>) | null,
  key: string,
  { initial, resetOnStart = false, refresh = 0 }: LatestResultOptions<T>,
): T {
  const latest = useRef<string | null>(null);
  const [result, setResult] = useState<{ key: string; value: T } | null>(null);
  const active = task !== null;

  useEffect(() => {
    const run = `${refresh}|${key}`;
    latest.current = run;
    if (!task) return;
    task().then(
      (value) => {
        if (latest.current === run) setResult({ key, value });
      },
      () => undefined,
    );
    // The key stands for everything the task reads; the task itself is made anew on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, active, refresh]);

  if (!active || result === null) return initial;
  if (result.key === key) return result.value;
  return resetOnStart ? initial : result.value;
}
