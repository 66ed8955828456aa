/*
 * Checks the account steps of start-up and sign-out against the real stores, `AuthService` and
 * HTTP client, replacing only how the clients or the Matrix library load. Each test starts with
 * both stores signed in, so a cleared store proves that the sign-out did it. The last group covers
 * the revoking of left sessions, with plain functions in place of the library and the request.
 */
import type { MatrixService } from '../matrix/MatrixService';
import { AuthService } from '../services/AuthService';
import { quorixHttpClient } from '../services/QuorixAxiosService';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import type { LeftSession, LeftSessions } from '../stores/leftSessions';
import { accountSteps, loadAccountClients, revokeWithLibrary, type AccountClients } from './accountSteps';

/**
 * An empty object is enough: only `loadProfile` asks for the Matrix client, and no test here calls
 * it.
 */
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
  // The HTTP client is shared by the whole module, so a bearer left on it would reach the next
  // test.
  delete quorixHttpClient.defaults.headers.common.Authorization;
});

test('the stored bearer goes onto the one account-service client, which the sign-out clears again', async () => {
  let loads = 0;
  const steps = accountSteps(new AuthService(), noMatrix, () => {
    loads += 1;
    return loadAccountClients();
  });
  // Building the steps loads nothing; the first step that needs the clients does.
  expect(loads).toBe(0);
  await steps.restoreBearer();
  expect(quorixHttpClient.defaults.headers.common.Authorization).toBe('Bearer account-token');
  await steps.signOutLocally();
  // Still one after two steps: the sign-out reuses the promise that `restoreBearer` started, and
  // so clears the header on the same client.
  expect(loads).toBe(1);
  expect(quorixHttpClient.defaults.headers.common.Authorization).toBeUndefined();
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
});

test('clients that fail to load fail the start-up step, and the sign-out still clears the stored session', async () => {
  const failing = (): Promise<AccountClients> => Promise.reject(new Error('chunk did not load'));
  const steps = accountSteps(new AuthService(), noMatrix, failing);
  await expect(steps.restoreBearer()).rejects.toThrow('chunk did not load');
  // The same rejected load is caught here and replaced by a holder with no bearer to eject, so
  // `logout` still runs.
  await expect(steps.signOutLocally()).resolves.toBeUndefined();
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
});

describe('left sessions at start', () => {
  const session = { baseUrl: 'https://hs', accessToken: 'old-token' } as LeftSession;
  // `revokeWithLibrary` itself reads only `list`; the other two members just complete the type.
  const sessions = (list: LeftSession[]): LeftSessions => ({
    list: () => list,
    remember: () => undefined,
    forget: () => undefined,
  });

  // The expected calls fix the order too: an empty list returns before loading, and one session
  // gives load, then revoke.
  test.each([
    ['none: the Matrix library is not fetched', [], []],
    ['some: the library is fetched, then they are revoked', [session], ['load', 'revoke']],
  ] as const)('%s', async (_label, list, expected) => {
    const calls: string[] = [];
    await revokeWithLibrary(
      sessions([...list]),
      async () => void calls.push('load'),
      async () => void calls.push('revoke'),
    );
    expect(calls).toEqual(expected);
  });

  test('a library that does not arrive leaves them for the next start, without rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const revoke = jest.fn(async () => undefined);
    await expect(
      revokeWithLibrary(sessions([session]), () => Promise.reject(new Error('offline')), revoke),
    ).resolves.toBeUndefined();
    // The failed load returns early, so nothing is revoked or forgotten.
    expect(revoke).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
