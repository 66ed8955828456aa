/*
 * Runs `runStartUp` with recorded fake steps and compares which steps ran and in what order. The
 * `steps` helper gives a full set that succeeds, and each test overrides only what it needs to
 * delay or fail. Overrides replace a step whole, so an overriding step appears in `calls` only if
 * it pushes its own entry.
 */
import { runStartUp, type StartUpSteps } from './startUp';

function steps(overrides: Partial<StartUpSteps> = {}): { calls: string[]; steps: StartUpSteps } {
  const calls: string[] = [];
  const record =
    <R = void>(name: string, result?: R) =>
    async (...args: unknown[]): Promise<R> => {
      // Arguments become part of the entry: `loadProfile('qx.alice')` is recorded as
      // `profile(qx.alice)`, and a call without arguments as the bare name.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return result as R;
    };
  return {
    calls,
    steps: {
      contacts: {
        checkPermissionGranted: record<boolean>('check', false),
        requestPermission: record('request'),
      },
      userHandle: 'qx.alice',
      restoreBearer: record('bearer'),
      startMatrixClient: record('start'),
      loadProfile: record('profile'),
      stopMatrixClient: record('stop'),
      signOutLocally: record('signOut'),
      resetTo: (route) => void calls.push(`reset(${route})`),
      onFailed: () => void calls.push('failed'),
      ...overrides,
    },
  };
}

test('a stored session restores the bearer, loads the profile beside the Matrix start and opens the home tabs', async () => {
  const { calls, steps: s } = steps();
  await runStartUp(s);
  // An entry is written when a step is called, not when it ends. The profile comes before the
  // start because its promise is taken first and awaited only after the Matrix start.
  expect(calls).toEqual([
    'check',
    'request',
    'bearer',
    'profile(qx.alice)',
    'start',
    'reset(home-navigator)',
  ]);
});

test('the home tabs wait for both the first sync and the profile', async () => {
  // A placeholder until `loadProfile` runs; the promise then hands over its resolver, and the test
  // decides when the profile ends.
  let endProfile = () => undefined as void;
  const { calls, steps: s } = steps({
    loadProfile: () => new Promise<void>((resolve) => (endProfile = resolve)),
  });
  const done = runStartUp(s);
  // `setImmediate` fires after the pending promise callbacks, so by then start-up has gone as far
  // as it can without the profile.
  await new Promise((resolve) => setImmediate(resolve));
  expect(calls).toContain('start');
  expect(calls).not.toContain('reset(home-navigator)');
  endProfile();
  await done;
  expect(calls.at(-1)).toBe('reset(home-navigator)');
});

test('after a failed start, the sign-out waits for a profile still arriving', async () => {
  let endProfile = () => undefined as void;
  const { calls, steps: s } = steps({
    loadProfile: () =>
      new Promise<void>((resolve) => (endProfile = resolve)).then(() => void calls.push('profile')),
    startMatrixClient: async () => {
      throw new Error('sync failed');
    },
  });
  const done = runStartUp(s);
  await new Promise((resolve) => setImmediate(resolve));
  // The start has already failed here, yet the stop is held back: a profile landing after the
  // local sign-out could write the account's data back.
  expect(calls).not.toContain('stop');
  endProfile();
  await done;
  // `failed` is not among the last four entries, because the error view is shown before the wait
  // for the profile.
  expect(calls.slice(-4)).toEqual(['profile', 'stop', 'signOut', 'reset(welcome)']);
});

test('no stored session goes to welcome, after asking for contacts only when not granted', async () => {
  const { calls, steps: s } = steps({
    userHandle: undefined,
    contacts: {
      checkPermissionGranted: async () => true,
      requestPermission: async () => calls.push('request'),
    },
  });
  await runStartUp(s);
  // The overriding check records nothing, so a `request` entry would be the only sign of an
  // unwanted prompt.
  expect(calls).toEqual(['reset(welcome)']);
});

test('a failed Matrix start shows the error, stops Matrix, signs out and lands on welcome', async () => {
  const { calls, steps: s } = steps({
    startMatrixClient: async () => {
      calls.push('start');
      throw new Error('sync failed');
    },
  });
  await runStartUp(s);
  expect(calls).toEqual([
    'check',
    'request',
    'bearer',
    'profile(qx.alice)',
    'start',
    'failed',
    'stop',
    'signOut',
    'reset(welcome)',
  ]);
});

test('when stopping Matrix fails too, the error view stays and the stored session is kept', async () => {
  const { calls, steps: s } = steps({
    startMatrixClient: async () => {
      throw new Error('sync failed');
    },
    // The local sign-out comes after the stop in `signOutToWelcome`, and a rejected stop returns
    // before it. That keeps the stored session for a retry.
    stopMatrixClient: async () => {
      calls.push('stop');
      throw new Error('unreachable');
    },
  });
  await runStartUp(s);
  expect(calls.slice(-2)).toEqual(['failed', 'stop']);
  expect(calls).not.toContain('signOut');
  expect(calls.some((c) => c.startsWith('reset'))).toBe(false);
});

test('a contacts call that throws is no start-up failure', async () => {
  const { calls, steps: s } = steps({
    contacts: {
      // The throw also skips `requestPermission`, since both calls share one try block; start-up
      // then goes on with the bearer.
      checkPermissionGranted: async () => {
        throw new Error('not available on web');
      },
      requestPermission: async () => undefined,
    },
  });
  await runStartUp(s);
  expect(calls).toEqual(['bearer', 'profile(qx.alice)', 'start', 'reset(home-navigator)']);
});
