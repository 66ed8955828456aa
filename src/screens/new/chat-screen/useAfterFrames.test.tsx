/*
 * Runs useCountInSteps on real frames and records the counts it returns.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCountInSteps } from './useAfterFrames';

test('none until ready and drawn once, then a step more after each frame, then every item', async () => {
  const seen: number[] = [];
  const { result, rerender } = renderHook(
    ({ ready }: { ready: boolean }) => {
      const count = useCountInSteps(ready, 4, 3);
      // A redraw with an unchanged count adds nothing.
      if (seen.at(-1) !== count) seen.push(count);
      return count;
    },
    { initialProps: { ready: false } },
  );
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(result.current).toBe(0);
  // Once ready, 1, 2 and 3 steps of 4 give 4, 8 and 12; the next passes the limit of 3 and gives
  // infinity.
  rerender({ ready: true });
  await waitFor(() => expect(result.current).toBe(Number.POSITIVE_INFINITY));
  expect(seen).toEqual([0, 4, 8, 12, Number.POSITIVE_INFINITY]);
});
