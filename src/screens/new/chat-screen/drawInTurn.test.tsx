/*
 * Records each change of the count that the two hooks return, so the tests check the whole
 * sequence of steps and not just where it ends.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCountInSteps, usePartsInTurn } from './drawInTurn';

test('none until ready and drawn once, then one, then a step more after each frame, then every item', async () => {
  const seen: number[] = [];
  const { result, rerender } = renderHook(
    ({ ready }: { ready: boolean }) => {
      const count = useCountInSteps(ready, 4, 3);
      if (seen.at(-1) !== count) seen.push(count);
      return count;
    },
    { initialProps: { ready: false } },
  );
  // Lets a frame and a task pass while not ready, to show that waiting alone does not advance the
  // count.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(result.current).toBe(0);
  rerender({ ready: true });
  await waitFor(() => expect(result.current).toBe(Number.POSITIVE_INFINITY));
  // With step 4 and 3 steps: 0, 1, then 1 × 4, 2 × 4, 3 × 4, then no limit.
  expect(seen).toEqual([0, 1, 4, 8, 12, Number.POSITIVE_INFINITY]);
});

test('parts come in turn, one a frame, each run before it counts', async () => {
  const ran: string[] = [];
  // Kept outside the hook's callback because the effect depends on the array's identity.
  const parts = [() => ran.push('composer'), () => ran.push('list')] as const;
  const seen: [number, string[]][] = [];
  const { result } = renderHook(() => {
    const count = usePartsInTurn(parts);
    if (seen.at(-1)?.[0] !== count) seen.push([count, [...ran]]);
    return count;
  });
  expect(result.current).toBe(0);
  await waitFor(() => expect(result.current).toBe(2));
  expect(seen).toEqual([
    [0, []],
    [1, ['composer']],
    [2, ['composer', 'list']],
  ]);
});
