import { useEffect, useRef, useState } from 'react';

export type LatestResultOptions<T> = {
  initial: T;
  /** Show `initial` again as soon as a run starts (else the last result stays until the new one). */
  resetOnStart?: boolean;
  /** After a failed run of the latest key, the wait in ms before it runs again (given the failures so far). */
  retryMs?: (failures: number) => number;
};

/**
 * The result of the latest run of `task`, run again whenever `key` (the text of what the task reads)
 * changes. A run overtaken by a newer one is dropped when it ends; a failed run leaves what is shown,
 * and is run again later when `retryMs` says so. A null task shows `initial` and runs nothing.
 */
export function useLatestResult<T>(
  task: (() => Promise<T>) | null,
  key: string,
  { initial, resetOnStart = false, retryMs }: LatestResultOptions<T>,
): T {
  const latest = useRef<string | null>(null);
  const failures = useRef(0);
  const [retry, setRetry] = useState(0);
  const [result, setResult] = useState<{ key: string; value: T } | null>(null);
  const active = task !== null;

  useEffect(() => {
    const run = `${retry}|${key}`;
    latest.current = run;
    if (!task) return undefined;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    task().then(
      (value) => {
        failures.current = 0;
        if (latest.current === run) setResult({ key, value });
      },
      () => {
        if (ended || latest.current !== run || !retryMs) return;
        failures.current += 1;
        timer = setTimeout(() => setRetry((count) => count + 1), retryMs(failures.current));
      },
    );
    return () => {
      ended = true;
      clearTimeout(timer);
    };
    // The key stands for everything the task reads; the task itself is made anew on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, active, retry]);

  if (!active || result === null) return initial;
  if (result.key === key) return result.value;
  return resetOnStart ? initial : result.value;
}
