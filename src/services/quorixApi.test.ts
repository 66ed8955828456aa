/*
 * Checks that a value from outside stays within one path segment, first on `pathSegment` alone and
 * then in the requests that the asset and crypto services send. The tests share one account
 * service and one axios instance. The request log is emptied before each test, so lengths and
 * `at(-1)` refer to that test's requests.
 */
import type { AxiosInstance } from 'axios';

import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { QuorixAssetService } from './QuorixAssetService';
import { QuorixAxiosService } from './QuorixAxiosService';
import { QuorixCryptoService } from './QuorixCryptoService';
import { pathSegment } from '@/net/httpClient';

let service: AccountService;
let http: AxiosInstance;
beforeAll(async () => ({ service, http } = await startAccountService()));
afterAll(() => service.stop());
beforeEach(() => {
  service.clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('path values from outside input', () => {
  // Slash, question mark, equals sign, hash and space are escaped, while dots stay as they are;
  // the number 42 becomes text.
  test.each([
    ['cats', 'cats'],
    [42, '42'],
    ['../../users/update?bio=x#y', '..%2F..%2Fusers%2Fupdate%3Fbio%3Dx%23y'],
    ['a b/c', 'a%20b%2Fc'],
  ])('%p goes into one segment as %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution treats `.` and `..` as steps in the
  // path, so these are refused, not escaped.
  test.each(['', '.', '..'])('%p is refused', (value) => {
    expect(() => pathSegment(value)).toThrow('Invalid path value');
  });

  test('a hostile sticker package id stays inside its segment on the wire', async () => {
    const assets = new QuorixAssetService(http);
    await expect(assets.fetchStickers('../../users/update?bio=x')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The empty query shows that `?bio=x` stayed part of the id.
    expect(service.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/assets/sticker-packages/..%2F..%2Fusers%2Fupdate%3Fbio%3Dx/stickers', {}],
    ]);
    // Refused before anything is sent, so the log still holds just the earlier request.
    await expect(assets.fetchStickers('..')).rejects.toThrow('Invalid path value');
    expect(service.requests).toHaveLength(1);
  });

  test('a package id is asked for as the list gave it, and a tracking id round-trips', async () => {
    const assets = new QuorixAssetService(http);
    const { data } = await assets.fetchStickerPackages({ offset: 0, limit: 15 });
    const first = data.sticker_packages[0]!;
    const stickers = await assets.fetchStickers(first.id);
    expect(stickers.data.length).toBeGreaterThan(0);
    expect(service.requests.at(-1)?.path).toBe(`/assets/sticker-packages/${first.id}/stickers`);

    service.seedUser({ handle: 'qx.payer', password: 'pw-payer-1' });
    const axiosService = new QuorixAxiosService(http);
    axiosService.injectAccessToken(service.tokenFor('qx.payer'));
    // The axios instance is shared, so the token has to come off even when a check in between
    // fails.
    try {
      const crypto = new QuorixCryptoService(http);
      await crypto.postCryptoTransaction({ tracking_id: 'id with/slash', hash: '0xab' });
      // The id was posted in a body but is read back through the path, so its space and slash must
      // survive encoding and decoding.
      const fetched = await crypto.fetchCryptoTransaction({ tracking_id: 'id with/slash' });
      expect(fetched.data).toMatchObject({ tracking_id: 'id with/slash', hash: '0xab' });
    } finally {
      axiosService.ejectAccessToken();
    }
  });
});
