/*
 * Drives the countdown hook on fake timers and reads its state after each step: two full runs, a
 * start in mid-run and an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ticks set state, so they run inside `act`; otherwise `result.current` could still be the old
 * render.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

test('counts 15 to 0 a second at a time, is idle after sixteen seconds, and starts again from 15', () => {
  const { result } = renderHook(() => useCountdown());
  expect(result.current).toMatchObject({ isCountingDown: false, countDownTime: 15 });
  for (let round = 0; round < 2; round++) {
    act(() => result.current.startCountDown());
    expect(result.current).toMatchObject({ isCountingDown: true, countDownTime: 15 });
    advance(1000);
    expect(result.current.countDownTime).toBe(14);
    advance(14000);
    expect(result.current).toMatchObject({ isCountingDown: true, countDownTime: 0 });
    // Fifteen ticks lead from 15 to 0. The sixteenth finds 0 and makes the hook idle.
    advance(1000);
    expect(result.current).toMatchObject({ isCountingDown: false, countDownTime: 15 });
  }
});

test('a start while counting changes nothing; a given length is used', () => {
  const { result } = renderHook(() => useCountdown(3));
  act(() => result.current.startCountDown());
  advance(2000);
  act(() => result.current.startCountDown());
  expect(result.current.countDownTime).toBe(1);
  // Third tick: 1 to 0; fourth: idle. Had the second start begun anew, the count would still be
  // running at 1 here.
  advance(2000);
  expect(result.current).toMatchObject({ isCountingDown: false, countDownTime: 3 });
});

test('the ticker stops when its component goes away', () => {
  const { result, unmount } = renderHook(() => useCountdown());
  act(() => result.current.startCountDown());
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
