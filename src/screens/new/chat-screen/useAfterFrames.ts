import { useEffect, useState } from 'react';

/**
 * False until `frames` frames have been drawn since the component was first drawn, then true: a screen
 * drawn in parts shows each part in a task of its own, so no one task holds the whole screen.
 */
export function useAfterFrames(frames: number): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    const next = () => {
      // After the frame's paint: a timer set in a frame callback runs once the frame is drawn.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          left -= 1;
          if (left > 0) next();
          else setDone(true);
        }, 0);
      });
    };
    next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return done;
}
