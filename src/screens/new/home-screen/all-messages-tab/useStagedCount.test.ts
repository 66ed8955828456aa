/*
 * Runs the staging hook with a first step of 2, steps of 3 and a limit of 9, on a long list and on
 * lists that need no staging.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useStagedCount } from './useStagedCount';

test('a long list gets its rows a step per drawn frame, then all of them for good', async () => {
  const seen: number[] = [];
  const { result, rerender } = renderHook(({ total }: { total: number }) => useStagedCount(total, 2, 3, 9), {
    initialProps: { total: 1000 },
  });
  seen.push(result.current);
  await waitFor(() => {
    // The count goes 2, 5, 8 and then Infinity, since 8 + 3 reaches the limit of 9. Polling can
    // miss a step, so the test asserts growth and not the exact sequence.
    if (seen[seen.length - 1] !== result.current) seen.push(result.current);
    expect(result.current).toBe(Infinity);
  });
  expect(seen[0]).toBe(2);
  expect(seen.every((count, i) => i === 0 || count > seen[i - 1]!)).toBe(true);
  // More rows later change nothing: the list is no longer staged.
  rerender({ total: 5000 });
  expect(result.current).toBe(Infinity);
});

test.each([
  ['no longer than the first step', 2],
  ['empty', 0],
])('a list %s is handed over whole at once', async (_case, total) => {
  const { result } = renderHook(() => useStagedCount(total, 2, 3, 9));
  await waitFor(() => expect(result.current).toBe(Infinity));
});
