import { start, type HistoryApi } from './server';

const WALLET = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const OTHER = '0x2222222222222222222222222222222222222222';

let api: HistoryApi;
beforeAll(async () => {
  api = await start({ port: 0, apiKey: 'k1' });
  // Without a `contract` a seed counts as native. The older block goes in first, so a newest-first
  // answer has to come from sorting and not from insertion order.
  api.addTransfer({
    chainId: 'eip155-1',
    sender: OTHER,
    recipient: WALLET,
    value: '1',
    timestamp: 10,
    blockNumber: 100,
  });
  api.addTransfer({
    chainId: 'eip155-1',
    sender: OTHER,
    recipient: WALLET,
    value: '2',
    timestamp: 20,
    blockNumber: 200,
  });
});
afterAll(async () => {
  await api.stop();
});

/**
 * Parses every reply as JSON, errors included, so it cannot serve the preflight test, whose 204
 * has no body.
 */
async function get(path: string, key = 'k1'): Promise<[number, unknown]> {
  const res = await fetch(`${api.url}${path}`, { headers: { Authorization: `Bearer ${key}` } });
  return [res.status, await res.json()];
}

const transfers = `/eip155-1/v1/address/${WALLET}/transfers`;
const values = (body: unknown) => (body as { items: { value: string }[] }).items.map((item) => item.value);

test('filters by block range, newest first', async () => {
  const [, all] = await get(`${transfers}?asset_type=native&block_number_start=0&block_number_end=latest`);
  expect(values(all)).toEqual(['2', '1']);
  // Block 150 falls between the seeds at 100 and 200, so only the second, with value '2', remains.
  const [, later] = await get(
    `${transfers}?asset_type=native&block_number_start=150&block_number_end=latest`,
  );
  expect(values(later)).toEqual(['2']);
});

// Each row breaks one rule and is valid otherwise, since the server answers with the first check
// that fails: key, chain, address, asset filter, then block range.
test.each([
  ['a wrong key', `${transfers}?asset_type=native`, 'wrong', 401, 'Missing or invalid API key'],
  [
    'an unknown chain',
    `/solana/v1/address/${WALLET}/transfers?asset_type=native`,
    'k1',
    400,
    'Unsupported chain',
  ],
  [
    'a malformed address',
    '/eip155-1/v1/address/0x12/transfers?asset_type=native',
    'k1',
    400,
    'Malformed address',
  ],
  ['neither asset filter', transfers, 'k1', 400, 'Give either contract or asset_type=native'],
  [
    'a bad block number',
    `${transfers}?asset_type=native&block_number_start=x`,
    'k1',
    400,
    'Malformed block number',
  ],
])('refuses %s', async (_name, path, key, status, message) => {
  expect(await get(path, key)).toEqual([status, { error: { code: status, message } }]);
});

// Browsers send a preflight without the key, so this request carries none and must still get 204,
// not 401.
test('preflights allow the key header', async () => {
  const res = await fetch(`${api.url}${transfers}`, { method: 'OPTIONS' });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
});
