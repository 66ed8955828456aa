/*
 * Checks when the wait after a first sync ends: at once where none ran, on a real collection of
 * the held object, or when the time cap runs out. The cases share the module's single watch and go
 * through hold, release and wait in that order, since a wait asked for before the release settles
 * at once.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  afterFirstSyncGarbage,
  holdWhileFirstSync,
  LONGEST_WAIT_MS,
  releaseAfterFirstSync,
  resetFirstSyncGarbageWatch,
} from './firstSyncGarbage';

setFlagsFromString('--expose-gc');
/**
 * The flag exposes gc only to contexts created after it is set, so the function is taken from a
 * new one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/** Whether the promise settles within a few turns: of the event loop, or of microtasks alone. */
const settledWithin = async (promise: Promise<void>, turns: number, { tasks = false } = {}) => {
  let settled = false;
  void promise.then(() => (settled = true));
  // Finalizers need whole event loop tasks; the fake timer cases count microtasks, as a faked
  // setImmediate would not fire by itself.
  for (let turn = 0; turn < turns && !settled; turn += 1)
    await (tasks ? new Promise<void>((resolve) => setImmediate(resolve)) : Promise.resolve());
  return settled;
};

afterEach(() => {
  jest.useRealTimers();
  // A watch left over would make the next case's hold return early.
  resetFirstSyncGarbageWatch();
});

describe('the wait for the first sync garbage', () => {
  it('ends at once where no first sync has run (a visitor)', async () => {
    expect(await settledWithin(afterFirstSyncGarbage(), 1)).toBe(true);
  });

  it('ends once the object held through the first sync has been collected', async () => {
    holdWhileFirstSync();
    releaseAfterFirstSync();
    const wait = afterFirstSyncGarbage();
    expect(await settledWithin(wait, 3, { tasks: true })).toBe(false);
    // The finalizer runs in a task after the collection.
    const deadline = Date.now() + 10_000;
    let settled = false;
    while (!settled && Date.now() < deadline) {
      collectGarbage();
      settled = await settledWithin(wait, 20, { tasks: true });
    }
    expect(settled).toBe(true);
  });

  it('ends at the latest a few seconds after the first sync, collected or not', async () => {
    jest.useFakeTimers();
    holdWhileFirstSync();
    releaseAfterFirstSync();
    const wait = afterFirstSyncGarbage();
    // At 2999 ms the cap has not fired; one more millisecond reaches 3000.
    jest.advanceTimersByTime(LONGEST_WAIT_MS - 1);
    expect(await settledWithin(wait, 3)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settledWithin(wait, 3)).toBe(true);
  });

  it('follows only the first start: a later one neither holds nor waits again', async () => {
    jest.useFakeTimers();
    holdWhileFirstSync();
    releaseAfterFirstSync();
    jest.advanceTimersByTime(LONGEST_WAIT_MS);
    // The first watch is still set and released, so both calls return early and no new timer has
    // to run out.
    holdWhileFirstSync();
    releaseAfterFirstSync();
    expect(await settledWithin(afterFirstSyncGarbage(), 3)).toBe(true);
  });
});
