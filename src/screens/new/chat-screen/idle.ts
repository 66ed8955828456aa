/** Resolves once the page or the JS thread is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

let lastListMove = Number.NEGATIVE_INFINITY;

/** The chat's list moved (a scroll, a page landing): work that can wait keeps waiting. */
export function noteListMoved(now: number = Date.now()): void {
  lastListMove = now;
}

/**
 * Resolves once the chat's list has been still for `quietMs` and the page is idle: a long task that can
 * wait (the background's palette) then does not stall a finger's scroll.
 */
export async function whenListStill(quietMs = 1000): Promise<void> {
  for (;;) {
    await whenIdle();
    const still = Date.now() - lastListMove;
    if (still >= quietMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, quietMs - still));
  }
}

/**
 * Runs `run` with the latest value handed to `offer`, once the page is next idle (or after `timeoutMs`):
 * many offers in a busy moment make one run, with the last of them.
 */
export function latestWhenIdle<T>(
  run: (value: T) => void,
  timeoutMs = 500,
): { offer: (value: T) => void; cancel: () => void } {
  let latest: { value: T } | undefined;
  let cancelWait: (() => void) | undefined;
  const flush = () => {
    cancelWait = undefined;
    const taken = latest;
    latest = undefined;
    if (taken) run(taken.value);
  };
  return {
    offer: (value) => {
      latest = { value };
      if (cancelWait) return;
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(flush, { timeout: timeoutMs });
        cancelWait = () => cancelIdleCallback(id);
      } else {
        const timer = setTimeout(flush, 0);
        cancelWait = () => clearTimeout(timer);
      }
    },
    cancel: () => {
      cancelWait?.();
      cancelWait = undefined;
      latest = undefined;
    },
  };
}
