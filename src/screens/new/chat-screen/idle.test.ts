import { noteListMoved, whenListStill } from './idle';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('waits while the list keeps moving and goes on a second after it stopped', async () => {
  noteListMoved();
  let done = false;
  void whenListStill(1000).then(() => {
    done = true;
  });
  for (let frame = 0; frame < 60; frame += 1) {
    await jest.advanceTimersByTimeAsync(50);
    noteListMoved();
  }
  expect(done).toBe(false);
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
