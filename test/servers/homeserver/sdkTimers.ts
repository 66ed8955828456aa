// matrix-js-sdk arms a local time-out (poll time + 80 s) for every /sync and never clears it, which keeps
// jest alive long after the clients stopped. Timers that long are unref'd while a suite runs.
export function unrefLongTimers(thresholdMs = 60000): () => void {
  const original = globalThis.setTimeout;
  const patched = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = original(handler, ms, ...args);
    if ((ms ?? 0) >= thresholdMs) timer.unref?.();
    return timer;
  };
  globalThis.setTimeout = patched as unknown as typeof setTimeout;
  return () => {
    globalThis.setTimeout = original;
  };
}
