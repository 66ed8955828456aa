/*
 * Runs money actions end to end: a Matrix test server holds a direct room of two users and a local
 * chain node carries the coins, both started once and shared by the tests. Bob is the acting side
 * in each action, answering a request that names Alice as its sender. The first tests read back
 * what the server stored for a payment and a rejection; the next makes the post fail after the
 * coins have moved. The last needs neither server and checks how the remembered ids are written
 * and read.
 */
import {
  BLOCKCHAIN_NETWORKS,
  CRYPTO_CURRENCIES,
  CRYPTO_TOKENS,
  type EvmNetwork,
} from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { createMemoryStorage } from '@/stores/storage/memoryStorage';
import { BlockChainService } from '@/wallet/BlockChainService';

import { start as startHomeserver, type Homeserver } from '../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../test/servers/homeserver/sdkTimers';
import { demoWallet, fundOnNode } from '../../../test/support/hardhat/demoWallets';
import { startHardhatNode, type HardhatNode } from '../../../test/support/hardhat/node';
import { loginTestClient } from '../../../test/support/matrixTestClients';
import { createAnsweredRequestsStore, useAnsweredRequestsStore } from './moneyAnswers';
import type { MoneyAction, MoneyTables } from './moneyRecord';
import { MoneyPostError, runMoneyAction, type MoneyServices } from './moneySend';

const SERVER_NAME = 'quorix.test';
const CHAIN_ID = 11155111;
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const alice = demoWallet('qx.alice');
const bob = demoWallet('qx.bob');
let homeserver: Homeserver;
let node: HardhatNode;
let tables: MoneyTables;
let roomId = '';
/**
 * Each test that logs in pushes its client here, so that `afterAll` can stop them before the
 * server they talk to goes away.
 */
const clients: MatrixService[] = [];

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME });
  homeserver.seed({ users: [{ handle: 'qx.alice' }, { handle: 'qx.bob' }] });
  ({ roomId } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } } }],
  }).rooms[0]!);
  node = await startHardhatNode({ chainId: CHAIN_ID });
  // Bob alone is funded, since he is the one who pays the amount and the network fee.
  await fundOnNode(node, bob.evm.address);
  const row = BLOCKCHAIN_NETWORKS.find((network) => network.id === CHAIN_ID) as EvmNetwork;
  // The row is copied with the local node's address in place of its own; the shared constant stays
  // as it is, and the node runs under the same chain id so that the row still fits it.
  const network: EvmNetwork = { ...row, rpcUrl: node.url };
  tables = {
    networks: { [String(CHAIN_ID)]: network },
    tokens: CRYPTO_TOKENS.filter((token) => token.networkId === CHAIN_ID),
    currencies: CRYPTO_CURRENCIES,
  };
}, 60000);

afterAll(async () => {
  for (const client of clients) client.stopClient();
  await node.stop();
  await homeserver.stop();
});

const services = (poster: MatrixService): MoneyServices => ({
  roomId,
  poster,
  users: {
    fetchUserInfo: async () => ({ data: { handle: 'qx.alice', evm_wallet_address: alice.evm.address } }),
  },
  chain: new BlockChainService({
    readWalletState: () => ({ currentWallet: bob }),
    networks: tables.networks,
  }),
  tables,
});

/**
 * The roles are those of the request, with Alice asking Bob. A rejection needs exactly these, as
 * `buildMoneyRecord` compares them with the parties; for a send it takes the roles from the
 * parties instead.
 */
const action = (type: string, requestEventId: string): MoneyAction => ({
  type,
  payload: {
    amount: '0.01',
    currency: 'T-ETH',
    networkId: CHAIN_ID,
    networkName: 'Sepolia Testnet',
    recipient: 'qx.bob',
    sender: 'qx.alice',
    requestEventId,
  },
});

const lastEvent = () => homeserver.store.rooms.get(roomId)!.events.at(-1)!;

test.each([
  ['a payment', 'send', '$request-paid'],
  ['a rejection', 'request-rejected', '$request-rejected'],
])('%s refers to the request it answers and keeps its record as it was', async (_name, type, requestId) => {
  const client = await loginTestClient(homeserver, 'qx.bob');
  clients.push(client);
  const record = await runMoneyAction(
    action(type, requestId),
    { ownHandle: 'qx.bob', counterpart: 'qx.alice' },
    services(client),
  );
  // Read from the server's store rather than from the client, so the relation is shown to have
  // been posted beside `metadata`, not inside it.
  expect(lastEvent().content).toEqual({
    body: type === 'send' ? '[Money sending]' : '[Request rejected]',
    msgtype: 'm.text',
    metadata: record,
    'm.relates_to': { rel_type: 'm.reference', event_id: requestId },
  });
  expect(Object.keys(record)).not.toContain('requestEventId');
});

test('a payment whose message cannot be posted is remembered on the device, so its request is not paid twice', async () => {
  const client = await loginTestClient(homeserver, 'qx.bob');
  clients.push(client);
  // Revoked after login, so the client still has its session but the server refuses the post,
  // while the chain transfer is untouched.
  homeserver.revokeToken(client.getAccessToken()!);
  // Read first because the payment test above may already have added to this balance.
  const before = await node.provider.getBalance(alice.evm.address);
  // The rejection is turned into a value so the balance and the store can be checked afterwards; a
  // success would return the record and fail the next check.
  const failure = await runMoneyAction(
    action('send', '$request-lost'),
    { ownHandle: 'qx.bob', counterpart: 'qx.alice' },
    services(client),
  ).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MoneyPostError);
  // 0.01 of a coin with 18 decimals is 10^16 of its smallest unit. The sum is exact because Bob,
  // not Alice, pays the fee.
  expect(await node.provider.getBalance(alice.evm.address)).toBe(before + 10n ** 16n);
  expect(useAnsweredRequestsStore.getState().ids).toContain('$request-lost');
});

test('the memory outlives the app and ignores what it cannot read', () => {
  const storage = createMemoryStorage();
  createAnsweredRequestsStore(storage).getState().remember('$a');
  // A second store on the same storage stands for a restart: it has no state of its own and must
  // read the id back.
  expect(createAnsweredRequestsStore(storage).getState().ids).toEqual(['$a']);
  // The first text does not parse and the second parses to an object, so both give an empty list;
  // the third is a list, of which only the text entry is kept.
  for (const stored of ['not json', '{"a":1}', '[1,"$b",null]']) {
    const ids = createAnsweredRequestsStore(
      createMemoryStorage({ 'money-answered-requests': stored }),
    ).getState().ids;
    expect(ids).toEqual(stored.includes('$b') ? ['$b'] : []);
  }
});
