/*
 * Runs the service clients against a local account service and checks the requests it records. A
 * table of calls drives two tests: one compares method, path and body without a bearer, the other
 * follows the bearer as it is set and removed. The tests share one server and one HTTP instance,
 * so a test that sets a bearer must remove it before the next one runs. Further tests cover the
 * reply shape, refusals with 401 and the timeout, the last against a server that accepts
 * connections but never answers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { QuorixAssetService } from './QuorixAssetService';
import { QuorixAuthService } from './QuorixAuthService';
import { createQuorixHttpClient, QUORIX_HTTP_TIMEOUT_MS, QuorixAxiosService } from './QuorixAxiosService';
import { QuorixCryptoService } from './QuorixCryptoService';
import { QuorixUserService } from './QuorixUserService';

let service: AccountService;
let http: AxiosInstance;
// The outer parentheses make this a destructuring assignment to the two variables above; without
// them the brace would open a function body. Jest waits for the returned promise, so both are set
// before any test starts.
beforeAll(async () => ({ service, http } = await startAccountService()));
afterAll(() => service.stop());
let warn: jest.SpyInstance;
// Recorded requests and logged warnings start empty for each test, so counts and searches see only
// what that test caused. The mock also keeps the expected failures off the console.
beforeEach(() => {
  service.clearRequests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * One table row. `body` is what the server should have received, undefined for GET, and `run`
 * makes the call only when invoked, so building the table sends nothing.
 */
type Call = [name: string, method: string, path: string, body: unknown, run: () => Promise<unknown>];

// Every client method: what goes on the wire. Replies may be refusals; only the request matters here.
function calls(): Call[] {
  const auth = new QuorixAuthService(http);
  const users = new QuorixUserService(http);
  const crypto = new QuorixCryptoService(http);
  const assets = new QuorixAssetService(http);
  // The shared objects serve both as argument and as expected body. That is a real check, because
  // the comparison is with what the server received and not with the object itself.
  const login = { handle: 'qx.alice', password: 'pw-alice-1' };
  const wallet = { wallet_address: '0xabc' };
  const signed = { ...wallet, handover_code: 'h', signature: '0x1' };
  const emailOtp = { email: 'a@example.org', handover_code: 'h', verification_code: '1' };
  const phone = { phone_number: '+15550100' };
  const phoneSignup = {
    ...login,
    ...phone,
    handover_code: 'h',
    evm_wallet_address: '0x1',
    btc_wallet_address: 'tb1q',
  };
  const emailSignup = { ...login, email: 'a@example.org', handover_code: 'h' };
  const emailPassword = { email: 'a@example.org', password: 'p', handover_code: 'h' };
  // Paths are listed without a query: `fetchGifs` is given an offset and a limit but is still
  // expected at `/assets/gifs`. The parameters are compared in a test of their own.
  return [
    ['loginWithQuorixHandle', 'POST', '/auth/login/email', login, () => auth.loginWithQuorixHandle(login)],
    [
      'registerWithEmail',
      'POST',
      '/auth/signup/email',
      emailSignup,
      () => auth.registerWithEmail(emailSignup),
    ],
    [
      'scoutEmail',
      'POST',
      '/auth/scout/email',
      { email: 'n@example.org' },
      () => auth.scoutEmail({ email: 'n@example.org' }),
    ],
    ['verifyEmailOtp', 'POST', '/auth/verify/email', emailOtp, () => auth.verifyEmailOtp(emailOtp)],
    [
      'recoverPasswordByEmail',
      'POST',
      '/auth/recover/email',
      { email: 'a@example.org' },
      () => auth.recoverPasswordByEmail({ email: 'a@example.org' }),
    ],
    [
      'changePasswordByEmail',
      'POST',
      '/auth/change-password/email',
      emailPassword,
      () => auth.changePasswordByEmail(emailPassword),
    ],
    ['scoutWalletAddress', 'POST', '/auth/scout/wallet', wallet, () => auth.scoutWalletAddress(wallet)],
    [
      'fetchWalletRegistrationTemplate',
      'GET',
      '/auth/signup/template',
      undefined,
      () => auth.fetchWalletRegistrationTemplate(),
    ],
    [
      'verifyWalletSignature',
      'POST',
      '/auth/verify/wallet',
      signed,
      () => auth.verifyWalletSignature(signed),
    ],
    [
      'registerWithWalletAddress',
      'POST',
      '/auth/signup/wallet',
      { ...login, wallet_address: '0xabc', handover_code: 'h' },
      () => auth.registerWithWalletAddress({ ...login, wallet_address: '0xabc', handover_code: 'h' }),
    ],
    [
      'requestLoginWithWalletAddress',
      'POST',
      '/auth/login/request',
      wallet,
      () => auth.requestLoginWithWalletAddress(wallet),
    ],
    [
      'loginWithWalletAddress',
      'POST',
      '/auth/login/wallet',
      signed,
      () => auth.loginWithWalletAddress(signed),
    ],
    ['scoutPhoneNumber', 'POST', '/auth/scout/phone', phone, () => auth.scoutPhoneNumber(phone)],
    [
      'verifyPhoneOtp',
      'POST',
      '/auth/verify/phone',
      { ...phone, handover_code: 'h', verification_code: '1' },
      () => auth.verifyPhoneOtp({ ...phone, handover_code: 'h', verification_code: '1' }),
    ],
    [
      'registerWithPhoneNumber',
      'POST',
      '/auth/signup/phone',
      phoneSignup,
      () => auth.registerWithPhoneNumber(phoneSignup),
    ],
    [
      'recoverPasswordByWallet',
      'POST',
      '/auth/recover/wallet',
      wallet,
      () => auth.recoverPasswordByWallet(wallet),
    ],
    [
      'changePasswordByWallet',
      'POST',
      '/auth/change-password/wallet',
      { ...wallet, password: 'p', handover_code: 'h' },
      () => auth.changePasswordByWallet({ ...wallet, password: 'p', handover_code: 'h' }),
    ],
    [
      'searchUsers',
      'POST',
      '/users/search',
      { text: 'ali', limit: 10, offset: 0 },
      () => users.searchUsers({ text: 'ali', limit: 10, offset: 0 }),
    ],
    [
      'fetchUserInfo',
      'POST',
      '/users/show',
      { handle: 'qx.alice' },
      () => users.fetchUserInfo({ handle: 'qx.alice' }),
    ],
    ['updateUser', 'POST', '/users/update', { bio: 'new bio' }, () => users.updateUser({ bio: 'new bio' })],
    [
      'transferCrypto',
      'POST',
      '/crypto/transfer',
      { amount: '1', to: 'qx.bob' },
      () => crypto.transferCrypto({ amount: '1', to: 'qx.bob' }),
    ],
    [
      'postCryptoTransaction',
      'POST',
      '/crypto/transaction',
      { tracking_id: 't-1', hash: '0x2' },
      () => crypto.postCryptoTransaction({ tracking_id: 't-1', hash: '0x2' }),
    ],
    [
      'fetchCryptoTransaction',
      'GET',
      '/crypto/transaction/t-1',
      undefined,
      () => crypto.fetchCryptoTransaction({ tracking_id: 't-1' }),
    ],
    [
      'fetchStickerPackages',
      'GET',
      '/assets/sticker-packages',
      undefined,
      () => assets.fetchStickerPackages({ offset: 0, limit: 15 }),
    ],
    [
      'fetchStickers',
      'GET',
      '/assets/sticker-packages/cats/stickers',
      undefined,
      () => assets.fetchStickers('cats'),
    ],
    ['fetchGifs', 'GET', '/assets/gifs', undefined, () => assets.fetchGifs({ offset: 20, limit: 20 })],
    ['fetchRoomBackgrounds', 'GET', '/assets/backgrounds', undefined, () => assets.fetchRoomBackgrounds()],
  ];
}

/**
 * Runs one call and returns the single request it caused. The rejection is swallowed because many
 * rows use made-up codes and signatures that may be refused. The length check fails both when
 * nothing was sent and when a call was sent twice, and it is what makes the non-null assertion on
 * the first entry hold.
 */
async function sent(run: () => Promise<unknown>) {
  service.clearRequests();
  await run().catch(() => undefined);
  expect(service.requests).toHaveLength(1);
  return service.requests[0]!;
}

describe('account-service client', () => {
  // Runs after the file-level `beforeAll`, so `service` is already set.
  beforeAll(() => {
    service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1', email: 'a@example.org', bio: 'old' });
  });

  test('sends every method with its HTTP method, path and body, without a bearer before login', async () => {
    // The calls run one after another because `sent` clears and reads the one shared request list;
    // in parallel they would mix up their entries.
    for (const [name, method, path, body, run] of calls()) {
      const request = await sent(run);
      // The name is put on both sides only so that a failed comparison shows which method it was.
      expect({ name, method: request.method, path: request.path, body: request.body }).toEqual({
        name,
        method,
        path,
        body,
      });
      expect(request.authorization).toBeUndefined();
    }
  });

  test('after injectAccessToken every endpoint carries the bearer; after ejectAccessToken none', async () => {
    const token = service.tokenFor('qx.alice');
    const axiosService = new QuorixAxiosService(http);
    axiosService.injectAccessToken(token);
    // The instance outlives this test. Without the `finally`, one failed expectation would leave
    // the bearer set and make later tests fail as well, such as the one that expects 401.
    try {
      for (const [name, , , , run] of calls()) {
        expect({ name, authorization: (await sent(run)).authorization }).toEqual({
          name,
          authorization: `Bearer ${token}`,
        });
      }
    } finally {
      axiosService.ejectAccessToken();
    }
    // Failures were logged with status and message only.
    expect(warn).toHaveBeenCalled();
    // The recorded warnings are turned into one string so that the token is also found inside
    // nested values.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    // Takes `run`, the fifth element, from the first row. One call is enough here, since the
    // header was removed from the instance that the clients share.
    const [, , , , run] = calls()[0]!;
    expect((await sent(run)).authorization).toBeUndefined();
  });

  test('the bearer stays on the account-service instance', async () => {
    new QuorixAxiosService(http).injectAccessToken('tok-1');
    // A second client for the same server: its request shows up in the same list, so a missing
    // header proves that the bearer belongs to the instance and not to the address.
    const other = createQuorixHttpClient({ baseURL: service.url, adapter: 'fetch' });
    try {
      expect(
        (await sent(() => new QuorixAssetService(other).fetchRoomBackgrounds())).authorization,
      ).toBeUndefined();
    } finally {
      new QuorixAxiosService(http).ejectAccessToken();
    }
  });

  test('resolves to the reply body with its data wrapper, and query pages go as parameters', async () => {
    const reply = await new QuorixAssetService(http).fetchGifs({ offset: 40, limit: 20 });
    // With 45 entries in total and an offset of 40, only 5 remain, fewer than the limit of 20. The
    // count is therefore the total and not the page length.
    expect(reply.data.count).toBe(45);
    expect(reply.data.gifs).toHaveLength(5);
    // The numbers arrive as strings because they travel in the query part of the URL.
    expect(service.requests.at(-1)?.query).toEqual({ offset: '40', limit: '20' });
  });

  test('a protected path without a valid token fails with 401 and the service message', async () => {
    const users = new QuorixUserService(http);
    // No bearer is set at this point. The match reads `response` from the rejection, so callers
    // can rely on finding the status and the service's message there.
    await expect(users.fetchUserInfo({ handle: 'qx.alice' })).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Unauthorized' } },
    });
    const axiosService = new QuorixAxiosService(http);
    // One extra character turns a valid token into one the service does not accept, which tests
    // the token itself and not just the presence of the header.
    axiosService.injectAccessToken(service.tokenFor('qx.alice') + 'x');
    try {
      await expect(users.fetchUserInfo({ handle: 'qx.alice' })).rejects.toMatchObject({
        response: { status: 401 },
      });
    } finally {
      axiosService.ejectAccessToken();
    }
  });
});

describe('timeout', () => {
  let silent: Server;
  let url: string;
  beforeAll(async () => {
    // The handler neither writes nor ends a response, so the client connects and then waits until
    // its own timeout.
    silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port, so the real number can only be read once `listen`
    // has called back.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end; dropping them first keeps an unanswered request
    // from holding up the teardown.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  test('is 30 s by default', () => {
    // The first check ties the factory to the constant, the second pins its value; either one
    // alone would miss a change in the other.
    expect(createQuorixHttpClient().defaults.timeout).toBe(QUORIX_HTTP_TIMEOUT_MS);
    expect(QUORIX_HTTP_TIMEOUT_MS).toBe(30_000);
  });

  test('a server that never answers ends in an error', async () => {
    // 200 ms instead of the default keeps the test short while using the same timeout option.
    const client = createQuorixHttpClient({ baseURL: url, adapter: 'fetch', timeout: 200 });
    // Axios can report a timeout under either code, so both are accepted.
    await expect(new QuorixAssetService(client).fetchRoomBackgrounds()).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNABORTED|ETIMEDOUT/),
    });
  });
});
