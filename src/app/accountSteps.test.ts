import type { MatrixService } from '../matrix/MatrixService';
import { AuthService } from '../services/AuthService';
import { quorixHttpClient } from '../services/QuorixAxiosService';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { accountSteps, loadAccountClients, type AccountClients } from './accountSteps';

const noMatrix = {} as MatrixService;

beforeEach(() => {
  useQuorixAuthStore.getState().setAuthUser({
    userHandle: 'qx.alice',
    accessToken: 'account-token',
    custodial_wallet_address: '',
  });
  useMatrixAuthStore.getState().setAuthUser({ userId: '@qx.alice:hs', accessToken: 'matrix-token' });
});
afterEach(() => {
  delete quorixHttpClient.defaults.headers.common.Authorization;
});

test('the stored bearer goes onto the one account-service client, which the sign-out clears again', async () => {
  let loads = 0;
  const steps = accountSteps(new AuthService(), noMatrix, () => {
    loads += 1;
    return loadAccountClients();
  });
  expect(loads).toBe(0);
  await steps.restoreBearer();
  expect(quorixHttpClient.defaults.headers.common.Authorization).toBe('Bearer account-token');
  await steps.signOutLocally();
  expect(loads).toBe(1);
  expect(quorixHttpClient.defaults.headers.common.Authorization).toBeUndefined();
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
});

test('clients that fail to load fail the start-up step, and the sign-out still clears the stored session', async () => {
  const failing = (): Promise<AccountClients> => Promise.reject(new Error('chunk did not load'));
  const steps = accountSteps(new AuthService(), noMatrix, failing);
  await expect(steps.restoreBearer()).rejects.toThrow('chunk did not load');
  await expect(steps.signOutLocally()).resolves.toBeUndefined();
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
});
