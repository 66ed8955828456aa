import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/utils/afterNextPaint';

/**
 * How many items to draw: none until `ready` and a frame drawn after it, then one, then `step`, and
 * `step` more after each frame, and after `steps` such steps every item, however many come. The list's
 * own first draw and layout then take a task without rows, the first draw of a row's parts (their
 * sheets, the list's first measure of rows) one with a single row, and each later task adds a few rows.
 */
export function useCountInSteps(ready: boolean, step: number, steps: number): number {
  const [taken, setTaken] = useState(0);
  useEffect(() => {
    if (!ready || taken > steps + 1) return undefined;
    return afterNextPaint(() => setTaken((done) => done + 1));
  }, [ready, taken, steps]);
  if (taken > steps + 1) return Number.POSITIVE_INFINITY;
  return taken <= 1 ? taken : (taken - 1) * step;
}

/**
 * How many of `parts` may be drawn, in turn, one more after each frame: the next part's code is run
 * (its modules evaluated) in a task after the frame, and the part drawn in a task after that, so that
 * neither its modules nor its draw share a task with the frame before.
 */
export function usePartsInTurn(parts: readonly (() => unknown)[]): number {
  const [ready, setReady] = useState(0);
  useEffect(() => {
    if (ready >= parts.length) return undefined;
    return afterNextPaint(() => {
      parts[ready]!();
      setReady(ready + 1);
    });
  }, [parts, ready]);
  return ready;
}
