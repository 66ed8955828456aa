/*
 * Runs TrakvoService against a test history server and checks the transfers it returns, the
 * requests it sends and the way it fails. The seeded transfers differ in chain, direction and
 * asset, so an exact list shows that the filters work. The server and service are shared by the
 * whole run, while the console spy is renewed for each test. The stalled-network test uses a bare
 * TCP server of its own, because it needs a peer that never answers.
 */
import { AxiosError } from 'axios';
import { createServer, type Server, type Socket } from 'node:net';

import { start, type HistoryApi } from '../../test/servers/history-api/server';
import { createTrakvoHttp, TRAKVO_START_BLOCK, TrakvoService } from './TrakvoService';

const CHAIN = 'eip155-11155111';
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

let api: HistoryApi;
let service: TrakvoService;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  api = await start({ port: 0, apiKey: 'history-test-key' });
  service = new TrakvoService(createTrakvoHttp(api.url, api.apiKey));
  // The recipient is stored in lower case while the tests ask with the mixed-case address, so this
  // transfer is found only if case is ignored.
  api.addTransfer({
    chainId: CHAIN,
    sender: OTHER,
    recipient: WALLET.toLowerCase(),
    value: '1500000000000000000',
    timestamp: 1_700_000_000,
  });
  api.addTransfer({
    chainId: CHAIN,
    sender: WALLET,
    recipient: OTHER,
    value: 250n,
    timestamp: 1_700_000_100,
  });
  // A token transfer to the same wallet on the same chain; it must stay out of the native list.
  api.addTransfer({
    chainId: CHAIN,
    sender: OTHER,
    recipient: WALLET,
    value: '42000000',
    timestamp: 1_700_000_200,
    contract: TOKEN,
  });
  // Same wallet on another chain; its value 7 must not show up in any result for CHAIN.
  api.addTransfer({
    chainId: 'eip155-1',
    sender: OTHER,
    recipient: WALLET,
    value: '7',
    timestamp: 1_700_000_300,
  });
});
afterAll(async () => {
  await api.stop();
});
beforeEach(() => {
  // Keeps the service's log lines out of the test output and records them for the check on the
  // key.
  logSpy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
});

test('reads native transfers of an address on one chain, with the key and the fixed block range', async () => {
  const reply = await service.getWalletNativeTokenTransfers({ chainId: CHAIN, address: WALLET });
  // The newest transfer comes first: the one at 1_700_000_100 was seeded second but leads the
  // list.
  expect(
    reply.data.items.map(({ recipient, value, timestamp }) => ({ recipient, value, timestamp })),
  ).toEqual([
    { recipient: OTHER, value: '250', timestamp: 1_700_000_100 },
    { recipient: WALLET.toLowerCase(), value: '1500000000000000000', timestamp: 1_700_000_000 },
  ]);
  expect(api.requests().at(-1)).toEqual({
    path: `/${CHAIN}/v1/address/${WALLET}/transfers`,
    query: {
      asset_type: 'native',
      block_number_start: String(TRAKVO_START_BLOCK),
      block_number_end: 'latest',
    },
    authorized: true,
  });
  // The first check shows that something was logged at all; without it, the check for the missing
  // key would also pass on an empty log.
  const logged = logSpy.mock.calls.map((args) => args.join(' ')).join('\n');
  expect(logged).toContain('[TrakvoService] ---');
  expect(logged).not.toContain(api.apiKey);
});

test('reads the transfers of one token contract', async () => {
  const reply = await service.getWalletTokenTransfers({ chainId: CHAIN, address: WALLET, contract: TOKEN });
  expect(reply.data.items).toEqual([expect.objectContaining({ recipient: WALLET, value: '42000000' })]);
  expect(api.requests().at(-1)?.query).toEqual({
    contract: TOKEN,
    block_number_start: String(TRAKVO_START_BLOCK),
    block_number_end: 'latest',
  });
});

test('an address without transfers gives an empty list', async () => {
  const reply = await service.getWalletNativeTokenTransfers({ chainId: 'eip155-80002', address: WALLET });
  expect(reply.data.items).toEqual([]);
});

// The clients are functions because service is not assigned yet when the table is built. The
// second row arranges nothing: the server itself answers 401.
test.each([
  ['an HTTP error', () => api.failNext(503, 'maintenance'), () => service, 503],
  ['a request without the key', () => undefined, () => new TrakvoService(createTrakvoHttp(api.url, '')), 401],
])('%s fails with the HTTP error unchanged', async (_name, arrange, client, status) => {
  arrange();
  const error = await client()
    .getWalletNativeTokenTransfers({ chainId: CHAIN, address: WALLET })
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AxiosError);
  expect((error as AxiosError).response?.status).toBe(status);
  expect((error as AxiosError<{ error: { code: number } }>).response?.data.error.code).toBe(status);
});

test('a network without a transfer-history chain id makes no request', async () => {
  // A rejection alone would not show that nothing was sent, so the number of recorded requests is
  // compared too.
  const before = api.requests().length;
  await expect(
    service.getWalletNativeTokenTransfers({ chainId: undefined, address: WALLET }),
  ).rejects.toThrow('Transfer history is not available on this network');
  await expect(
    service.getWalletTokenTransfers({ chainId: '', address: WALLET, contract: TOKEN }),
  ).rejects.toThrow();
  expect(api.requests()).toHaveLength(before);
});

test('outside text stays inside its path segment and query value', async () => {
  // Whether this call succeeds does not matter, only the request the server recorded, so a
  // rejection is swallowed.
  await service
    .getWalletTokenTransfers({
      chainId: CHAIN,
      address: '../../eip155-1/v1/address/x',
      contract: `${TOKEN}&asset_type=native`,
    })
    .catch(() => undefined);
  expect(api.requests().at(-1)).toMatchObject({
    path: `/${CHAIN}/v1/address/..%2F..%2Feip155-1%2Fv1%2Faddress%2Fx/transfers`,
    query: { contract: `${TOKEN}&asset_type=native` },
  });
});

describe('a stalled network', () => {
  let stalled: Server;
  // Kept so that afterAll can destroy them: close() calls back only once every open connection has
  // ended.
  const sockets: Socket[] = [];
  beforeAll(async () => {
    // Accepts connections and never answers.
    stalled = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => stalled.close(() => resolve()));
  });

  test('ends in a timeout error', async () => {
    const { port } = stalled.address() as { port: number };
    const http = createTrakvoHttp(`http://127.0.0.1:${port}`, 'k');
    // Lowers the limit for this client alone, so the test waits 200 ms and not the normal timeout.
    http.defaults.timeout = 200;
    const error = await new TrakvoService(http)
      .getWalletNativeTokenTransfers({ chainId: CHAIN, address: WALLET })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // axios by default gives a timeout the code ECONNABORTED; this line pins the distinct
    // ETIMEDOUT code.
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });
});

// A double holds whole numbers exactly only up to 2^53 = 9007199254740992. The first amount is one
// above that and would be rounded to ...992 by plain JSON parsing, so large values must arrive as
// strings with all their digits. 250 fits and stays a number.
test.each([
  ['an 18-decimal amount beyond a double', '9007199254740993', '9007199254740993'],
  ['a 100-coin amount in wei', '100000000000000000000', '100000000000000000000'],
  ['a small amount', '250', 250],
])('a value sent as a JSON number, %s, is read without loss', async (_name, units, read) => {
  // Gives each row its own address, since the transfers of earlier rows stay on the server. For
  // the first row the last eight digits are 54740993, padded on the left with 3 to 40 characters.
  // With one shared address the later rows would find more than one item.
  const recipient = `0x${units.slice(-8).padStart(40, '3')}`;
  api.addTransfer({
    chainId: 'eip155-97',
    sender: OTHER,
    recipient,
    value: units,
    timestamp: 1_700_000_400,
    valueAs: 'number',
  });
  const reply = await service.getWalletNativeTokenTransfers({ chainId: 'eip155-97', address: recipient });
  expect(reply.data.items).toEqual([expect.objectContaining({ recipient, value: read })]);
});
