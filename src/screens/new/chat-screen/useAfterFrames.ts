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
