/*
 * Checks the idle helpers on a fake clock, moving time by hand. The time of the last list move is
 * module state shared by the tests, so those that wait for stillness set it themselves first.
 */
import { latestWhenIdle, noteListMoved, whenListStill } from './idle';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('waits while the list keeps moving and goes on a second after it stopped', async () => {
  noteListMoved();
  let done = false;
  void whenListStill(1000).then(() => {
    done = true;
  });
  // Sixty moves 50 ms apart keep the list busy for 3000 ms, three times the quiet time, without
  // letting the wait end.
  for (let frame = 0; frame < 60; frame += 1) {
    await jest.advanceTimersByTimeAsync(50);
    noteListMoved();
  }
  expect(done).toBe(false);
  // 900 ms after the last move is still short of 1000; another 200 makes 1100 and passes it.
  await jest.advanceTimersByTimeAsync(900);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
});

test('a list that has not moved lately lets the work go on at once', async () => {
  noteListMoved(Date.now() - 5000);
  let done = false;
  void whenListStill(1000).then(() => {
    done = true;
  });
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

test('offers made in one busy moment run once, with the last of them', async () => {
  const runs: number[] = [];
  const batch = latestWhenIdle((value: number) => runs.push(value));
  batch.offer(1);
  batch.offer(2);
  batch.offer(3);
  // Nothing runs inside `offer` itself, even for the first value.
  expect(runs).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(runs).toEqual([3]);
  batch.offer(4);
  await jest.advanceTimersByTimeAsync(1);
  expect(runs).toEqual([3, 4]);
});

test('a cancelled batch runs nothing', async () => {
  const runs: number[] = [];
  const batch = latestWhenIdle((value: number) => runs.push(value));
  batch.offer(1);
  batch.cancel();
  await jest.advanceTimersByTimeAsync(10);
  expect(runs).toEqual([]);
});
