import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/utils/afterNextPaint';

/**
 * False until `frames` frames have been drawn since the component was first drawn, then true: a screen
 * drawn in parts shows each part in a task of its own, so no one task holds the whole screen.
 */
export function useAfterFrames(frames: number): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let cancel: () => void = () => undefined;
    let left = frames;
    const next = () => {
      cancel = afterNextPaint(() => {
        left -= 1;
        if (left > 0) next();
        else setDone(true);
      });
    };
    next();
    return () => cancel();
  }, [frames]);
  return done;
}

/**
 * How many items to draw: `step` until `ready`, then `step` more after each frame, and after `steps`
 * frames every item, however many come. Each frame's task then adds a few rows only.
 */
export function useCountInSteps(ready: boolean, step: number, steps: number): number {
  const [taken, setTaken] = useState(1);
  useEffect(() => {
    if (!ready || taken > steps) return undefined;
    return afterNextPaint(() => setTaken((done) => done + 1));
  }, [ready, taken, steps]);
  return taken > steps ? Number.POSITIVE_INFINITY : taken * step;
}
