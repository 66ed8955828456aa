import { useRef } from 'react';

/**
 * Runs `task` for a press unless the previous one is still running, so a double press derives or
 * registers once. The busy state that the button shows comes from the caller's mutation.
 */
export function useSinglePress<A extends unknown[]>(task: (...args: A) => Promise<unknown>) {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    task(...args)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
