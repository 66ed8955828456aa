import { afterNextPaint } from '@/utils/afterNextPaint';

/**
 * Runs once the next frame has been drawn and the page is idle (or a second later at most); where there
 * are no frames, on the next turn.
 */
export function idleAfterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : run();
  afterNextPaint(whenIdle);
}
