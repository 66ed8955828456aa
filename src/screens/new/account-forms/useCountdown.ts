import { useCallback, useEffect, useRef, useState } from 'react';

export const DEFAULT_COUNTDOWN_SECONDS = 15;

/**
 * A seconds counter: `startCountDown` shows the full length, drops by one a second down to 0, and
 * on the tick after 0 is idle again at the full length. The ticker dies with the component.
 */
export function useCountdown(length: number = DEFAULT_COUNTDOWN_SECONDS) {
  const [isCountingDown, setIsCountingDown] = useState(false);
  const [countDownTime, setCountDownTime] = useState(length);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(length);

  useEffect(
    () => () => {
      clearInterval(ticker.current);
      ticker.current = undefined;
    },
    [],
  );

  const startCountDown = useCallback(() => {
    if (ticker.current !== undefined) return;
    remaining.current = length;
    setCountDownTime(length);
    setIsCountingDown(true);
    ticker.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setCountDownTime(remaining.current);
        return;
      }
      clearInterval(ticker.current);
      ticker.current = undefined;
      remaining.current = length;
      setIsCountingDown(false);
      setCountDownTime(length);
    }, 1000);
  }, [length]);

  return { isCountingDown, countDownTime, startCountDown };
}
