import { runStartUp, type StartUpSteps } from './startUp';

function steps(overrides: Partial<StartUpSteps> = {}): { calls: string[]; steps: StartUpSteps } {
  const calls: string[] = [];
  const record =
    <R = void>(name: string, result?: R) =>
    async (...args: unknown[]): Promise<R> => {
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

test('a stored session restores the bearer, starts Matrix, loads the profile and opens the home tabs', async () => {
  const { calls, steps: s } = steps();
  await runStartUp(s);
  expect(calls).toEqual([
    'check',
    'request',
    'bearer',
    'start',
    'profile(qx.alice)',
    'reset(home-navigator)',
  ]);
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
      checkPermissionGranted: async () => {
        throw new Error('not available on web');
      },
      requestPermission: async () => undefined,
    },
  });
  await runStartUp(s);
  expect(calls).toEqual(['bearer', 'start', 'profile(qx.alice)', 'reset(home-navigator)']);
});
