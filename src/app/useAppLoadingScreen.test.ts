/*
 * Runs startWithCode with the real stores, account steps and start-up sequence, replacing only the
 * code download, the contact permission and the effects start-up has on the app. Those effects are
 * pushed as strings into a calls array, so a test checks which of them happened and in what order.
 * The sessions live in module-wide stores, which is why both are filled again before each test.
 */
import type { MatrixService } from '../matrix/MatrixService';
import { AuthService } from '../services/AuthService';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { accountSteps, loadAccountClients, type AccountClients } from './accountSteps';
import { runStartUp } from './startUp';
import { startWithCode } from './useAppLoadingScreen';

const noMatrix = {} as MatrixService;

function startUp(calls: string[]) {
  return (load?: () => Promise<AccountClients>) =>
    runStartUp({
      contacts: { checkPermissionGranted: async () => true, requestPermission: async () => undefined },
      userHandle: useQuorixAuthStore.getState().authUser?.userHandle,
      ...accountSteps(new AuthService(), noMatrix, load),
      startMatrixClient: async () => void calls.push('start'),
      stopMatrixClient: async () => void calls.push('stop'),
      resetTo: (route) => void calls.push(`reset(${route})`),
      onFailed: () => void calls.push('failed'),
    });
}

beforeEach(() => {
  useQuorixAuthStore.getState().setAuthUser({
    userHandle: 'qx.alice',
    accessToken: 'account-token',
    custodial_wallet_address: '',
  });
  useMatrixAuthStore.getState().setAuthUser({ userId: '@qx.alice:hs', accessToken: 'matrix-token' });
});

test('code that fails to download shows the error view and keeps the stored session', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const calls: string[] = [];
  await startWithCode(
    'qx.alice',
    startUp(calls),
    () => void calls.push('failed'),
    () => Promise.reject(new Error('Loading module chunk.js failed.')),
  );
  // The lone entry comes from startWithCode's own onFailed: it returns before calling start, so no
  // client is started or stopped and no route is set.
  expect(calls).toEqual(['failed']);
  expect(useQuorixAuthStore.getState().authUser?.accessToken).toBe('account-token');
  expect(useMatrixAuthStore.getState().authUser?.accessToken).toBe('matrix-token');
  warn.mockRestore();
});

test('code that downloads is fetched once and start-up runs with it to the home tabs', async () => {
  // No account service here: the profile stays empty, which start-up allows.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const calls: string[] = [];
  let loads = 0;
  await startWithCode(
    'qx.alice',
    startUp(calls),
    () => void calls.push('failed'),
    () => {
      loads += 1;
      return loadAccountClients();
    },
  );
  // The clients loaded up front reach start-up inside an already resolved loader, so asking for
  // them there does not run the counting loader again.
  expect(loads).toBe(1);
  expect(calls).toEqual(['start', 'reset(home-navigator)']);
  warn.mockRestore();
});

test('without a stored session no code is fetched on the way to welcome', async () => {
  // startUp reads the handle from the store, so it has to be cleared as well as passed as
  // undefined below.
  useQuorixAuthStore.getState().setAuthUser(undefined);
  const calls: string[] = [];
  const load = jest.fn(loadAccountClients);
  await startWithCode(undefined, startUp(calls), () => void calls.push('failed'), load);
  expect(load).not.toHaveBeenCalled();
  expect(calls).toEqual(['reset(welcome)']);
});
