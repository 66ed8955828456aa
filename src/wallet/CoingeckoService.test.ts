/*
 * Runs CoingeckoService against a test price server and checks both ends of a call: the data the
 * service returns and the request the server recorded. One server and one service serve the whole
 * run, with prices set once before the first test. The request checks read the newest recorded
 * entry, so each must follow its own call directly.
 */
import { AxiosError } from 'axios';

import { start, type PriceApi } from '../../test/servers/price-api/server';
import { CoingeckoService, createCoingeckoHttp } from './CoingeckoService';

const USDC = '0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359';
const WETH = '0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619';

let api: PriceApi;
let service: CoingeckoService;

beforeAll(async () => {
  // Port 0 leaves the choice of port to the system, so the client can only be built from api.url
  // once the server is up.
  api = await start({ port: 0 });
  service = new CoingeckoService(createCoingeckoHttp(api.url));
  api.setPrice('bitcoin', 'usd', 67123.45);
  api.setPrice('bitcoin', 'eur', 61000);
  api.setPrice('ethereum', 'usd', 3100.5);
  // Only USDC gets a token price. WETH stays without one, so the token test can show how a gap is
  // reported.
  api.setTokenPrice('polygon-pos', USDC, 'usd', 0.9998);
});
afterAll(async () => {
  await api.stop();
});

test('reads coin prices by coin id and fiat id, without any key', async () => {
  const reply = await service.getSimplePrice({ ids: 'bitcoin,ethereum', vsCurrencies: 'usd,eur' });
  // No eur price was set for ethereum, so that key must be absent, not zero or null.
  expect(reply.data).toEqual({ bitcoin: { usd: 67123.45, eur: 61000 }, ethereum: { usd: 3100.5 } });
  expect(api.requests().at(-1)).toEqual({
    path: '/simple/price',
    query: { ids: 'bitcoin,ethereum', vs_currencies: 'usd,eur' },
    authorization: null,
  });
});

test('reads token prices under lower-case addresses; an address without a price is left out', async () => {
  const reply = await service.getSimpleTokenPrice({
    id: 'polygon-pos',
    contractAddresses: `${USDC},${WETH}`,
    vsCurrencies: 'usd',
  });
  expect(reply.data).toEqual({ [USDC.toLowerCase()]: { usd: 0.9998 } });
  expect(reply.data[WETH.toLowerCase()]).toBeUndefined();
  expect(api.requests().at(-1)).toMatchObject({
    path: '/simple/token_price/polygon-pos',
    query: { contract_addresses: `${USDC},${WETH}`, vs_currencies: 'usd' },
  });
});

test('a coin without a price is missing from the reply', async () => {
  const reply = await service.getSimplePrice({ ids: 'avalanche-2', vsCurrencies: 'usd' });
  expect(reply.data['avalanche-2']?.usd).toBeUndefined();
});

// The calls are wrapped in functions because this table is built before beforeAll has assigned
// service.
test.each([
  ['getSimplePrice', () => service.getSimplePrice({ ids: 'bitcoin', vsCurrencies: 'usd' })],
  [
    'getSimpleTokenPrice',
    () => service.getSimpleTokenPrice({ id: 'polygon-pos', contractAddresses: USDC, vsCurrencies: 'usd' }),
  ],
])('%s fails with the HTTP error unchanged', async (_name, call) => {
  api.failNext(429, 'rate limited');
  // Turns the rejection into a value. If the call succeeded, the reply would land here and fail
  // the instance check.
  const error = await call().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AxiosError);
  expect((error as AxiosError).response?.status).toBe(429);
  expect((error as AxiosError).response?.data).toEqual({
    status: { error_code: 429, error_message: 'rate limited' },
  });
});

test('outside text cannot change the path or add query parameters', async () => {
  await service.getSimplePrice({ ids: 'bitcoin&vs_currencies=jpy', vsCurrencies: 'usd' });
  expect(api.requests().at(-1)?.query).toEqual({ ids: 'bitcoin&vs_currencies=jpy', vs_currencies: 'usd' });

  await service.getSimpleTokenPrice({
    id: 'a/../../simple/price',
    contractAddresses: USDC,
    vsCurrencies: 'usd',
  });
  expect(api.requests().at(-1)?.path).toBe('/simple/token_price/a%2F..%2F..%2Fsimple%2Fprice');

  // Percent-encoding leaves dots alone, so '..' has to be refused outright; the unchanged count
  // shows that nothing was sent.
  const before = api.requests().length;
  await expect(
    service.getSimpleTokenPrice({ id: '..', contractAddresses: USDC, vsCurrencies: 'usd' }),
  ).rejects.toThrow('Invalid path value');
  expect(api.requests()).toHaveLength(before);
});
