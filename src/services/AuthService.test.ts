import type { AxiosInstance } from 'axios';
import BadgeModule from 'expo-notifications/build/BadgeModule';
import * as SecureStore from 'expo-secure-store';

import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { verifyAccountToken } from '../../test/servers/shared/jwt';
import { createTestClient } from '../../test/support/matrixTestClients';
import { makeWallet } from '../../test/support/walletFixtures';
import { SIGN_IN_NOT_SAVED } from '../stores/authRecordCodec';
import type { MatrixAuthUser } from '../stores/records';
import {
  createMatrixAuthStore,
  MATRIX_AUTH_STORE_ENTRY,
  useMatrixAuthStore,
} from '../stores/useMatrixAuthStore';
import {
  createQuorixAuthStore,
  QUORIX_AUTH_STORE_ENTRY,
  useQuorixAuthStore,
} from '../stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '../stores/useQuorixWalletStore';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import { AuthService, type MatrixLoginClient } from './AuthService';
import { QuorixAuthService } from './QuorixAuthService';
import { QuorixAxiosService } from './QuorixAxiosService';
import { QuorixUserService } from './QuorixUserService';

let service: AccountService;
let http: AxiosInstance;
let log: string[] = [];
const unsubscribers: (() => void)[] = [];

/**
 * Logs each bearer change and then really makes it, so the order can be checked while requests
 * through the shared client still carry or lose the header.
 */
class RecordingAxiosService extends QuorixAxiosService {
  injectAccessToken(token: string) {
    log.push('inject-bearer');
    super.injectAccessToken(token);
  }
  ejectAccessToken() {
    log.push('eject-bearer');
    super.ejectAccessToken();
  }
}

/** The smallest Matrix stand-in: records the token it was given and answers or fails. */
function matrixStandIn(fail = false): MatrixLoginClient & { tokens: string[] } {
  const tokens: string[] = [];
  return {
    tokens,
    loginWithQuorixAccessToken: async (token): Promise<MatrixAuthUser> => {
      // The token and the step are recorded before the failure, so a test can tell a refused
      // Matrix login from one that was never tried.
      tokens.push(token);
      log.push('matrix-login');
      if (fail) throw new Error('Matrix login refused');
      const handle = verifyAccountToken(token)?.sub ?? 'unknown';
      return { userId: `@${handle}:localhost`, accessToken: `syt_${handle}` };
    },
  };
}

const alicesWallet = makeWallet('alice');
const bobsWallet = makeWallet('bob');
/**
 * Sends a search only to see which authorization header arrives. The request list is emptied
 * first, so entry 0 is this search, and a refused search is ignored because the header has been
 * recorded by then.
 */
const bearerOnNextRequest = async () => {
  service.clearRequests();
  await new QuorixUserService(http).searchUsers({ text: 'qx', limit: 10, offset: 0 }).catch(() => undefined);
  return service.requests[0]?.authorization;
};

beforeAll(async () => {
  ({ service, http } = await startAccountService());
  service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1' });
  service.seedUser({ handle: 'qx.bob', password: 'pw-bob-1' });
  // The session stores log on each notification and name the step by whether a user is present
  // afterwards.
  unsubscribers.push(
    useQuorixAuthStore.subscribe((s) =>
      log.push(s.authUser ? 'store-account-session' : 'clear-account-session'),
    ),
    useMatrixAuthStore.subscribe((s) =>
      log.push(s.authUser ? 'store-matrix-session' : 'clear-matrix-session'),
    ),
    useQuorixWalletStore.subscribe((s, prev) => {
      // This store also changes when its map is set, so only a different current wallet counts as
      // a step.
      if (s.currentWallet !== prev.currentWallet) log.push('set-current-wallet');
    }),
    useUserProfileStore.subscribe(() => log.push('clear-profile')),
  );
});
afterAll(async () => {
  unsubscribers.forEach((off) => off());
  await service.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // All tests share this HTTP client, so a bearer left by the previous test would otherwise show
  // up in the next one.
  new QuorixAxiosService(http).ejectAccessToken();
  useQuorixAuthStore.setState({ authUser: undefined });
  useMatrixAuthStore.setState({ authUser: undefined });
  useQuorixWalletStore.setState({ currentWallet: undefined, walletMap: { 'qx.alice': alicesWallet } });
  useUserProfileStore.setState({ displayName: 'Alice', bio: 'hi', qxHandle: 'qx.alice' });
  // Has to come last: the setState calls above notify the subscribers, which push steps of their
  // own.
  log = [];
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call makes a new AuthService, which works because the outcome is kept in the stores and on
 * the shared client, not in the service object.
 */
const login = (matrix: MatrixLoginClient, handle = 'qx.alice', password = 'pw-alice-1') =>
  new AuthService().loginWithQuorixHandle(
    new QuorixAuthService(http),
    new RecordingAxiosService(http),
    matrix,
    {
      handle,
      password,
    },
  );

describe('AuthService.loginWithQuorixHandle', () => {
  test('logs in to both accounts, then sets bearer, sessions and the handle’s wallet, in that order', async () => {
    const matrix = matrixStandIn();
    await login(matrix);

    // Compares the whole log, so an extra or repeated step fails as well. The Matrix login comes
    // first because it can still be refused, and by then nothing has been changed locally.
    expect(log).toEqual([
      'matrix-login',
      'inject-bearer',
      'store-account-session',
      'store-matrix-session',
      'set-current-wallet',
    ]);
    expect(verifyAccountToken(matrix.tokens[0]!)?.sub).toBe('qx.alice');
    const session = useQuorixAuthStore.getState().authUser!;
    expect(session).toMatchObject({
      userHandle: 'qx.alice',
      handle: 'qx.alice',
      custodial_wallet_address: '',
    });
    // The session holds the same token under two names: access_token is copied from the reply and
    // accessToken is added by sessionOf.
    expect(session.accessToken).toBe(matrix.tokens[0]);
    expect(session.access_token).toBe(matrix.tokens[0]);
    expect(useMatrixAuthStore.getState().authUser).toEqual({
      userId: '@qx.alice:localhost',
      accessToken: 'syt_qx.alice',
    });
    expect(useQuorixWalletStore.getState().currentWallet).toEqual(alicesWallet);
    expect(await bearerOnNextRequest()).toBe(`Bearer ${matrix.tokens[0]}`);
  });

  test('a handle without a wallet gets none, never the previous account’s', async () => {
    // Bob's wallet is both the current one and the only one in the map, so a login that left the
    // current wallet alone would keep it for Alice.
    useQuorixWalletStore.setState({ currentWallet: bobsWallet, walletMap: { 'qx.bob': bobsWallet } });
    await login(matrixStandIn());
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
    expect(useQuorixWalletStore.getState().walletMap).toEqual({ 'qx.bob': bobsWallet });
  });

  test.each([
    [
      'a wrong password',
      () => login(matrixStandIn(), 'qx.alice', 'wrong'),
      'Request failed with status code 401',
    ],
    ['a Matrix login failure', () => login(matrixStandIn(true)), 'Matrix login refused'],
  ])('%s stores nothing and sets no bearer', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
    // Only the second case gets as far as the Matrix login, so that step is filtered out and one
    // assertion serves both.
    expect(log.filter((step) => step !== 'matrix-login')).toEqual([]);
    expect(await bearerOnNextRequest()).toBeUndefined();
  });
});

describe('a login whose sessions secure storage refuses to keep', () => {
  const keychain = SecureStore as unknown as {
    __refuseWrites: (refuse: boolean, keyPrefix?: string) => void;
    __items: Map<string, string>;
  };
  // Repeated here because a failed expectation would skip the reset inside the test and leave
  // later tests unable to store a session.
  afterEach(() => keychain.__refuseWrites(false));

  // When only the Matrix entry is refused, the account session has already been saved, so
  // storeSessions must put back the earlier value, here undefined. When the account entry is
  // refused, the Matrix store is not reached.
  test.each([
    ['the account token', QUORIX_AUTH_STORE_ENTRY],
    ['the Matrix token', MATRIX_AUTH_STORE_ENTRY],
    ['both tokens', ''],
  ])('refusing %s fails the login and keeps neither session, now or after a restart', async (_what, keys) => {
    const matrix = matrixStandIn();
    keychain.__refuseWrites(true, keys);
    await expect(login(matrix)).rejects.toThrow(SIGN_IN_NOT_SAVED);
    keychain.__refuseWrites(false);

    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
    // New stores built on the same storage stand for a restart: they would show a session that had
    // been cleared in memory but left on disk.
    expect(createQuorixAuthStore().getState().authUser).toBeUndefined();
    expect(createMatrixAuthStore().getState().authUser).toBeUndefined();
    // Searches the raw stored values too, since a leftover token could be there without a store
    // accepting it as a session.
    expect([...keychain.__items.values()].join()).not.toContain(matrix.tokens[0]);
    // The bearer is injected before the sessions are stored, so this holds only because the
    // failure path ejects it again.
    expect(await bearerOnNextRequest()).toBeUndefined();
  });
});

describe('a login answered for another account', () => {
  // The service is shared by all the tests here, so the override must not outlive its test.
  afterEach(() => service.answerLoginsAs(undefined));

  const expectNothingStored = async () => {
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
    expect(await bearerOnNextRequest()).toBeUndefined();
  };

  test('a reply naming another handle fails before any Matrix login and stores nothing', async () => {
    // Bob gets a wallet as well, so a login that wrongly went on as Bob would select it and be
    // noticed.
    useQuorixWalletStore.setState({ walletMap: { 'qx.alice': alicesWallet, 'qx.bob': bobsWallet } });
    service.answerLoginsAs('qx.bob');
    const matrix = matrixStandIn();
    await expect(login(matrix, 'qx.alice', 'pw-alice-1')).rejects.toThrow(
      'The account service answered for another account',
    );
    // The password was right, so the refusal comes from comparing the typed handle with the
    // answered one, before the token is handed to Matrix.
    expect(matrix.tokens).toEqual([]);
    await expectNothingStored();
  });

  test.each([
    ['typed with the prefix', '@qx.alice', 'qx.alice'],
    ['typed in capitals', 'QX.Alice', 'qx.alice'],
    ['answered in capitals', 'qx.alice', 'QX.ALICE'],
    ['typed and answered in other cases', 'Qx.ALICE', 'qX.Alice'],
  ])('the same handle %s is accepted and stored in one case', async (_how, typed, answered) => {
    await new AuthService().loginWithQuorixHandle(
      {
        // A hand-made reply lets the answered handle have any spelling while the token stays that
        // of 'qx.alice'. For 'Qx.ALICE' answered as 'qX.Alice', the comparison ignores case and
        // the stored handle becomes 'qx.alice'.
        loginWithQuorixHandle: async () => ({
          data: { handle: answered, access_token: service.tokenFor('qx.alice') },
        }),
      } as unknown as QuorixAuthService,
      new RecordingAxiosService(http),
      matrixStandIn(),
      { handle: typed, password: 'pw-alice-1' },
    );
    expect(useQuorixAuthStore.getState().authUser).toMatchObject({
      userHandle: 'qx.alice',
      handle: 'qx.alice',
    });
    // The wallet filed under the handle is found whatever case the service used.
    expect(useQuorixWalletStore.getState().currentWallet).toBe(alicesWallet);
  });

  /** A reply for the typed handle 'qx.alice' that carries the account token of `tokenOf`. */
  const loginWithTokenOf = (tokenOf: string, matrix: MatrixLoginClient) => {
    // The handle in this reply passes the first check, so only the account that the homeserver
    // reports for the token can reveal the mismatch.
    const hostile = {
      loginWithQuorixHandle: async () => ({
        data: { handle: 'qx.alice', access_token: service.tokenFor(tokenOf) },
      }),
    } as unknown as QuorixAuthService;
    return new AuthService().loginWithQuorixHandle(hostile, new RecordingAxiosService(http), matrix, {
      handle: 'qx.alice',
      password: 'pw-alice-1',
    });
  };

  test('a reply naming the typed handle but carrying another account’s token fails at the Matrix login', async () => {
    const forget = jest.fn();
    // This client has no logout, so the clean-up must skip that optional call and still forget the
    // credentials.
    const matrix = { ...matrixStandIn(), forgetCredentials: forget };
    await expect(loginWithTokenOf('qx.bob', matrix)).rejects.toThrow(
      'The homeserver signed in another account',
    );
    expect(forget).toHaveBeenCalled();
    await expectNothingStored();
  });

  describe('at a homeserver that signs in another account', () => {
    const homeservers: Homeserver[] = [];
    afterAll(() => Promise.all(homeservers.map((homeserver) => homeserver.stop())));

    test.each([
      ['another handle, for a token of another account', 'localhost', 'qx.bob'],
      ['the typed handle on another server', 'elsewhere.test', 'qx.alice'],
    ])('naming %s, that session is logged out there and never stored', async (_how, serverName, tokenOf) => {
      const homeserver = await start({ serverName });
      homeservers.push(homeserver);
      const client = createTestClient(homeserver);
      await expect(loginWithTokenOf(tokenOf, client)).rejects.toThrow(
        'The homeserver signed in another account',
      );
      // The login made a session; none of it stays live on the homeserver or in the client.
      expect(homeserver.users().map((user) => [user.userId, user.tokens])).toEqual([
        [`@${tokenOf}:${serverName}`, []],
      ]);
      expect([client.getUserId(), client.getAccessToken()]).toEqual([null, null]);
      await expectNothingStored();
    });
  });
});

describe('AuthService.loginWithQuorixLoginResponse', () => {
  // No handle was typed on this path, so the reply is checked for its shape only, and the
  // homeserver's user is compared with the handle in the data.
  test('logs in to Matrix with the given data and stores both sessions', async () => {
    const data = { handle: 'qx.alice', access_token: service.tokenFor('qx.alice'), refresh_token: 'r' };
    await new AuthService().loginWithQuorixLoginResponse(
      new RecordingAxiosService(http),
      matrixStandIn(),
      data,
    );
    expect(log.slice(0, 4)).toEqual([
      'matrix-login',
      'inject-bearer',
      'store-account-session',
      'store-matrix-session',
    ]);
    // The refresh token survives because sessionOf copies the whole reply before adding its own
    // fields.
    expect(useQuorixAuthStore.getState().authUser).toMatchObject({
      userHandle: 'qx.alice',
      refresh_token: 'r',
    });
  });

  test('a failed Matrix login stores nothing', async () => {
    const data = { handle: 'qx.alice', access_token: service.tokenFor('qx.alice') };
    await expect(
      new AuthService().loginWithQuorixLoginResponse(
        new RecordingAxiosService(http),
        matrixStandIn(true),
        data,
      ),
    ).rejects.toThrow('Matrix login refused');
    expect(log).toEqual(['matrix-login']);
  });
});

describe('AuthService log-out', () => {
  // Runs after the outer beforeEach, so each test starts from Alice's fresh sign-in, and the log
  // then holds log-out steps only.
  beforeEach(async () => {
    await login(matrixStandIn());
    log = [];
  });

  test('logout drops bearer, sessions, current wallet and profile, in order; the map stays', async () => {
    await new AuthService().logout(new RecordingAxiosService(http));

    expect(log).toEqual([
      'eject-bearer',
      'clear-account-session',
      'clear-matrix-session',
      'set-current-wallet',
      'clear-profile',
    ]);
    expect(useQuorixWalletStore.getState()).toMatchObject({
      currentWallet: undefined,
      walletMap: { 'qx.alice': alicesWallet },
    });
    expect(useUserProfileStore.getState()).toMatchObject({
      displayName: undefined,
      bio: undefined,
      qxHandle: 'qx.alice',
    });
    expect(await bearerOnNextRequest()).toBeUndefined();

    // Keeping the map is what lets the same handle find its wallet again at the next login.
    await login(matrixStandIn());
    expect(useQuorixWalletStore.getState().currentWallet).toEqual(alicesWallet);
  });

  test('logout clears the unread count that the signed-out account left on the app icon', async () => {
    // Watched, not replaced: the call still reaches the device module.
    const badge = jest.spyOn(BadgeModule, 'setBadgeCountAsync');
    await new AuthService().logout(new RecordingAxiosService(http));
    // Checks the number of calls as well as the value: exactly one call, with 0.
    expect(badge.mock.calls.map(([count]) => count)).toEqual([0]);
  });

  test('signOut stops Matrix first; a failed stop leaves the stored sign-in', async () => {
    const auth = new AuthService();
    // The stop is awaited before the local log-out, so its rejection ends signOut with the bearer
    // and both sessions untouched.
    await expect(
      auth.signOut(new RecordingAxiosService(http), async () => {
        log.push('matrix-stop');
        throw new Error('homeserver unreachable');
      }),
    ).rejects.toThrow('homeserver unreachable');
    expect(log).toEqual(['matrix-stop']);
    expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.alice');
    expect(useMatrixAuthStore.getState().authUser).toBeDefined();

    log = [];
    // The second attempt succeeds because the failed one kept the sign-in. Here void drops the
    // number that push returns, to fit the Promise<void> callback.
    await auth.signOut(new RecordingAxiosService(http), async () => void log.push('matrix-stop'));
    expect(log.slice(0, 2)).toEqual(['matrix-stop', 'eject-bearer']);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });

  test('loginWithStoredAccessToken puts a stored token back, and does nothing without one', async () => {
    const token = useQuorixAuthStore.getState().authUser!.accessToken;
    // Imitates an app start: the token is in the store, but the HTTP client does not carry it yet.
    new QuorixAxiosService(http).ejectAccessToken();
    await new AuthService().loginWithStoredAccessToken(new QuorixAxiosService(http));
    expect(await bearerOnNextRequest()).toBe(`Bearer ${token}`);

    await new AuthService().logout(new QuorixAxiosService(http));
    await new AuthService().loginWithStoredAccessToken(new QuorixAxiosService(http));
    expect(await bearerOnNextRequest()).toBeUndefined();
  });
});
