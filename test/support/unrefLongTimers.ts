/**
 * matrix-js-sdk arms a local timeout of about 110 s for every long-polled sync and never clears it,
 * even after stopClient; unref such long timers so jest can exit once the tests are done.
 */
export function unrefLongTimers(thresholdMs = 60_000): void {
  const original = globalThis.setTimeout;
  const patched = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const timer = original(handler, timeout, ...args) as unknown as { unref?: () => void };
    if ((timeout ?? 0) >= thresholdMs) timer.unref?.();
    return timer;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(patched, original);
}
