/*
 * Drives the hook through rerenders that each pass a new key, since a changed key is what starts
 * another run. The first test settles its promises by hand to make two runs overlap, while the
 * second switches a shared flag to make a run fail. Waiting on `act` lets the promise callbacks
 * set state before the shown value is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestResult } from './useLatestResult';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

test('a run overtaken by a newer one is dropped, and each run starts from the initial figure', async () => {
  const runs = { a: deferred<string>(), b: deferred<string>() };
  const { result, rerender } = renderHook(
    ({ key }: { key: 'a' | 'b' }) =>
      useLatestResult(() => runs[key].promise, key, { initial: '- -', resetOnStart: true }),
    { initialProps: { key: 'a' as 'a' | 'b' } },
  );
  expect(result.current).toBe('- -');
  rerender({ key: 'b' });
  await act(async () => runs.b.resolve('new'));
  expect(result.current).toBe('new');
  // Run a ends after b became the latest run, so its value fails the `latest.current === run`
  // check and is dropped.
  await act(async () => runs.a.resolve('old'));
  expect(result.current).toBe('new');
});

test('a failed run keeps what is shown; a null task shows the initial value', async () => {
  let fail = false;
  const { result, rerender } = renderHook(
    ({ n, on }: { n: number; on: boolean }) =>
      useLatestResult(
        on ? () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(n)) : null,
        `${n}|${on}`,
        {
          initial: 0,
        },
      ),
    { initialProps: { n: 1, on: true } },
  );
  await act(async () => undefined);
  expect(result.current).toBe(1);
  fail = true;
  rerender({ n: 2, on: true });
  await act(async () => undefined);
  // Without `resetOnStart`, the value stored under key `1|true` is still returned although the key
  // is now `2|true`.
  expect(result.current).toBe(1);
  rerender({ n: 2, on: false });
  expect(result.current).toBe(0);
});
