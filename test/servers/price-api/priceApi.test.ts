/*
 * Drives one price server over real HTTP on a free port, shared by all tests here. The single
 * price stored at startup is what the cases read back. A failure queued by a test has to be used
 * up in that test, because the next request, whoever sends it, takes it.
 */
import { start, type PriceApi } from './server';

let api: PriceApi;
beforeAll(async () => {
  api = await start({ port: 0 });
  // Stored in lower case, so the queries for bitcoin and usd below find it.
  api.setPrice('Bitcoin', 'USD', 65000);
});
afterAll(async () => {
  await api.stop();
});

async function get(path: string): Promise<[number, unknown]> {
  const res = await fetch(`${api.url}${path}`);
  return [res.status, await res.json()];
}

// In the first case dogecoin and eur have no price: both are left out of the reply, not sent as
// null or zero.
test.each([
  ['/simple/price?ids=bitcoin,dogecoin&vs_currencies=usd,eur', 200, { bitcoin: { usd: 65000 } }],
  ['/simple/price?vs_currencies=usd', 400, { error: 'Missing parameter ids' }],
  ['/simple/price?ids=bitcoin', 400, { error: 'Missing parameter vs_currencies' }],
  ['/simple/token_price/ethereum?vs_currencies=usd', 400, { error: 'Missing parameter contract_addresses' }],
  ['/simple/token_price/ethereum?contract_addresses=0xabc&vs_currencies=usd', 200, {}],
  ['/coins/list', 404, { error: 'Not Found' }],
])('GET %s', async (path, status, body) => {
  expect(await get(path)).toEqual([status, body]);
});

test('a failure applies to the next request only, and every reply allows the browser', async () => {
  api.failNext(500);
  // Fetched directly because the get helper drops the response headers.
  const failed = await fetch(`${api.url}/simple/price?ids=bitcoin&vs_currencies=usd`);
  expect(failed.status).toBe(500);
  expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  expect((await get('/simple/price?ids=bitcoin&vs_currencies=usd'))[0]).toBe(200);
});
