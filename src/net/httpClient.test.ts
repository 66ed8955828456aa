/*
 * Runs the app's services against two local servers: one that gives bad replies, and a working
 * account service that is the target of its redirects. A test sets a reply for a path, makes a
 * real request through a client built for that address, then checks the result, the error or the
 * requests that the servers recorded. Both servers live through all the tests, so their records
 * are emptied before each one. The last test calls the excerpt function directly.
 */
import { start, type HostileServer } from '../../test/servers/hostile/server';
import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { CoingeckoService, createCoingeckoHttp } from '@/wallet/CoingeckoService';
import { createTrakvoHttp, TrakvoService } from '@/wallet/TrakvoService';
import { AuthService } from '@/services/AuthService';
import { QuorixAssetService } from '@/services/QuorixAssetService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { createQuorixHttpClient, QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import { createHttpClient, HTTP_REPLY_LIMIT_BYTES, replyExcerpt } from './httpClient';

let hostile: HostileServer;
let other: AccountService;

beforeAll(async () => {
  // Started first, because the other server needs this address as its redirect target.
  ({ service: other } = await startAccountService());
  // The same credentials as in the redirect test: a login that did follow the redirect would
  // succeed here and leave a session behind, so the checks there could not pass by accident.
  other.seedUser({ handle: 'qx.alice', password: 'pw-alice-1' });
  hostile = await start({ redirectTo: other.url });
});
afterAll(async () => {
  await hostile.stop();
  await other.stop();
});
beforeEach(() => {
  hostile.requests.length = 0;
  other.clearRequests();
  // Keeps the output quiet; the history test also reads its log line back from the info spy.
  for (const level of ['warn', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('redirects', () => {
  test('a 307 to another host is refused: the login is not re-posted there and nothing is stored', async () => {
    // The path in the base URL puts the login under the redirecting route. Both services share
    // this client, so a bearer set by either would show in its defaults.
    const http = createQuorixHttpClient({ baseURL: `${hostile.url}/redirect` });
    const matrix = { loginWithQuorixAccessToken: jest.fn() };
    await expect(
      new AuthService().loginWithQuorixHandle(
        new QuorixAuthService(http),
        new QuorixAxiosService(http),
        matrix,
        { handle: 'qx.alice', password: 'pw-alice-1' },
      ),
    ).rejects.toMatchObject({ response: { status: 307 } });
    // Exactly one request: the refused login is not tried again.
    expect(hostile.requests.map((r) => r.path)).toEqual(['/redirect/auth/login/email']);
    expect(other.requests).toEqual([]);
    expect(matrix.loginWithQuorixAccessToken).not.toHaveBeenCalled();
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(http.defaults.headers.common.Authorization).toBeUndefined();
  });
});

describe('reply size', () => {
  // The cap is 4 MB, so the 16 MB bound below leaves room for buffered data yet is only a quarter
  // of the full reply.
  test.each(['huge', 'huge-undeclared'])(
    'a 64 MB reply (%s) is refused without being read',
    async (route) => {
      const http = createHttpClient({ baseURL: hostile.url });
      // With the default limit the text reads "maxContentLength size of 4194304 exceeded".
      await expect(http.get(`/${route}/anything`)).rejects.toMatchObject({
        message: `maxContentLength size of ${HTTP_REPLY_LIMIT_BYTES} exceeded`,
      });
      // The client hung up long before the end: at most the cap and what was in flight.
      expect(hostile.hugeBytesWritten()).toBeLessThan(16 * 1024 * 1024);
    },
  );
});

describe('time limit', () => {
  test('a reply that never comes ends in a timeout error', async () => {
    // Replaces the 30 second default, so the test ends quickly.
    const http = createHttpClient({ baseURL: hostile.url, timeout: 200 });
    await expect(http.get('/hang/x')).rejects.toMatchObject({
      code: expect.stringMatching(/ETIMEDOUT|ECONNABORTED/),
    });
  });
});

describe('replies of the wrong shape', () => {
  // A function, because this block's body runs while tests are collected, before beforeAll has
  // started the server; its address can be read only inside a test.
  const assets = () => new QuorixAssetService(createQuorixHttpClient({ baseURL: hostile.url }));

  test('a search entry whose handle is not a string is dropped; the others stay', async () => {
    // Of the four entries only the second is an object with a string handle; the number, the null
    // and the bare string each fail alone.
    hostile.replyWith('/users/search', {
      data: { users: [{ handle: 7 }, { handle: 'qx.bob', evm_wallet_address: '0x1' }, null, 'qx.eve'] },
    });
    const users = new QuorixUserService(createQuorixHttpClient({ baseURL: hostile.url }));
    const reply = await users.searchUsers({ text: 'b', limit: 10, offset: 0 });
    expect(reply.data.users).toEqual([{ handle: 'qx.bob', evm_wallet_address: '0x1' }]);
  });

  test('a search reply without a users list is passed on for the search to refuse', async () => {
    // The message must come through too, since the caller gets the body unchanged.
    hostile.replyWith('/users/search', { data: { users: 'none' }, message: 'busy' });
    const users = new QuorixUserService(createQuorixHttpClient({ baseURL: hostile.url }));
    await expect(users.searchUsers({ text: 'b', limit: 10, offset: 0 })).resolves.toEqual({
      data: { users: 'none' },
      message: 'busy',
    });
  });

  // The calls are wrapped in functions for the same reason: the table is built before the server
  // exists. The bodies fail in different ways: a string, an object or a single entry where a list
  // belongs, a null, and a bare array without the data wrapper.
  test.each([
    ['/assets/gifs', () => assets().fetchGifs({ offset: 0, limit: 20 }), { data: { gifs: 'x', count: 1 } }],
    ['/assets/gifs', () => assets().fetchGifs({ offset: 0, limit: 20 }), { data: null }],
    ['/assets/sticker-packages', () => assets().fetchStickerPackages({ offset: 0, limit: 15 }), []],
    ['/assets/sticker-packages/1/stickers', () => assets().fetchStickers(1), { data: { image_url: 'a' } }],
    ['/assets/backgrounds', () => assets().fetchRoomBackgrounds(), { data: { backgrounds: {} } }],
  ])('%s with a wrong shape fails with a clear error', async (path, call, body) => {
    hostile.replyWith(path, body);
    await expect(call()).rejects.toThrow('Unexpected reply from the account service');
  });

  test('GIF and sticker entries of the wrong shape are dropped', async () => {
    const gif = { image_url: 'https://example.org/a.gif', width: 10, height: 20 };
    // The count stays 3 although one GIF survives: it is the service's figure, not the length of
    // the filtered list. The width '10' is not converted to a number, so that entry goes.
    hostile.replyWith('/assets/gifs', {
      data: { gifs: [gif, { image_url: 5 }, { ...gif, width: '10' }], count: 3 },
    });
    await expect(assets().fetchGifs({ offset: 0, limit: 20 })).resolves.toEqual({
      data: { gifs: [gif], count: 3 },
    });
    hostile.replyWith('/assets/sticker-packages/p/stickers', { data: [{ image_url: null }, gif] });
    await expect(assets().fetchStickers('p')).resolves.toEqual({ data: [gif] });
  });

  test('prices: non-numeric entries count as no price; a reply that is no object is an error', async () => {
    const prices = new CoingeckoService(createCoingeckoHttp(hostile.url));
    hostile.replyWith('/simple/price', {
      bitcoin: { usd: 1.5, eur: '2' },
      ethereum: 'x',
      avax: { usd: null },
    });
    const { data } = await prices.getSimplePrice({ ids: 'bitcoin,ethereum', vsCurrencies: 'usd,eur' });
    // The string '2' loses only its own currency, while 'x' removes the whole coin. A null price
    // leaves avax with an empty object. Avax also shows that the reply is not narrowed to the ids
    // asked for.
    expect(data).toEqual({ bitcoin: { usd: 1.5 }, avax: {} });
    // An array is an object to typeof, yet it must be refused as well.
    hostile.replyWith('/simple/token_price/ethereum', [1, 2]);
    await expect(
      prices.getSimpleTokenPrice({ id: 'ethereum', contractAddresses: '0x1', vsCurrencies: 'usd' }),
    ).rejects.toThrow('Unexpected reply from the price service');
  });

  test('history: malformed transfers are dropped, a reply without items is an error, the log line is cut', async () => {
    const history = new TrakvoService(createTrakvoHttp(hostile.url, 'k'));
    const path = '/eip155-1/v1/address/0xabc/transfers';
    // The long note makes the raw reply far larger than the log line may be; the returned data
    // must still hold it uncut.
    const good = { recipient: '0xabc', value: '10', timestamp: 1_700_000_000, note: 'n'.repeat(5000) };
    hostile.replyWith(path, {
      items: [
        good,
        { recipient: 1, value: '1', timestamp: 1 },
        { recipient: '0x1', value: '-1', timestamp: 1 },
      ],
    });
    const { data } = await history.getWalletNativeTokenTransfers({ chainId: 'eip155-1', address: '0xabc' });
    expect(data.items).toEqual([good]);
    const logged = (console.info as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('[TrakvoService] ---');
    // Room for the 300 character excerpt, its length note and the prefix, but not for the 5000
    // character note.
    expect(logged.length).toBeLessThan(600);

    // A missing list is an error for the whole reply, unlike a bad entry, which is just dropped.
    hostile.replyWith(path, { items: null });
    await expect(
      history.getWalletTokenTransfers({ chainId: 'eip155-1', address: '0xabc', contract: '0x2' }),
    ).rejects.toThrow('Unexpected reply from the transfer history service');
  });
});

// The limit counts only the kept text: 1000 characters become the first 300 plus the ellipsis and
// the original length. A string is used as it is, without the quotes that JSON would add.
test.each([
  ['short text', 'abc', 'abc'],
  ['an object', { a: 1 }, '{"a":1}'],
  ['long text', 'x'.repeat(1000), `${'x'.repeat(300)}… (1000 characters)`],
])('replyExcerpt of %s', (_name, value, expected) => {
  expect(replyExcerpt(value)).toBe(expected);
});
