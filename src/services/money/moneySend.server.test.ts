/*
 * Runs the money actions end to end on a local Hardhat node, a homeserver and an account service,
 * with real chat clients and wallets. The setup starts the three servers and builds the money
 * tables so that they point at that node. A test then seeds its own direct room, starts clients,
 * waits until the membership has synced, and passes an action to `runMoneyAction`. Results are
 * read from the chain and from the room's events. The node and its balances are shared between
 * tests, so a test that changes mining, the token or the base fee puts it back in a `finally`.
 */
import { EventStatus, type MatrixEvent, type Room } from 'matrix-js-sdk';
import { Contract, Wallet, parseEther } from 'ethers';

import {
  BLOCKCHAIN_NETWORKS,
  CRYPTO_CURRENCIES,
  findTokenFor,
  type CryptoCurrency,
  type CryptoToken,
  type EvmNetwork,
} from '@/constants/blockchain';
import { MatrixService } from '@/matrix/MatrixService';
import { MatrixSession } from '@/matrix/matrixSession';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import { BlockChainService } from '@/wallet/BlockChainService';
import { WALLET_ERROR } from '@/wallet/errors';
import { estimateNetworkFee } from '@/wallet/feeEstimate';
import type { WalletState } from '@/wallet/walletState';

import { start as startHomeserver, type Homeserver } from '../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../test/servers/homeserver/sdkTimers';
import { startAccountService } from '../../../test/support/accountServiceClient';
import { demoWallet, fundOnNode } from '../../../test/support/hardhat/demoWallets';
import {
  deployTestToken,
  mine,
  pendingTransactionCount,
  setAutomine,
  setTokenFrozen,
  startHardhatNode,
  type HardhatNode,
} from '../../../test/support/hardhat/node';
import { loginTestClient, waitFor } from '../../../test/support/matrixTestClients';
import { signAccountToken } from '../../../test/servers/shared/jwt';
import {
  moneyCounterpart,
  type MoneyAction,
  type MoneyMessageMetadata,
  type MoneyTables,
} from './moneyRecord';
import { MoneyPostError, runMoneyAction, type MoneyServices } from './moneySend';

const SERVER_NAME = 'quorix.test';
const CHAIN_ID = 11155111;
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

let node: HardhatNode;
let homeserver: Homeserver;
let accounts: Awaited<ReturnType<typeof startAccountService>>;
let tables: MoneyTables;
let frozenToken: CryptoToken;
/**
 * Filled by `started` and stopped together in `afterAll`, so tests don't stop their own clients.
 */
const clients: MatrixService[] = [];
const alice = demoWallet('qx.alice');
const bob = demoWallet('qx.bob');

async function started(client: MatrixService): Promise<MatrixService> {
  // Listed before the start is awaited, so a client whose start fails is still stopped at the end.
  clients.push(client);
  await new MatrixSession({
    client,
    pushTokenService: { getToken: async () => undefined },
  }).startMatrixClient();
  return client;
}

beforeAll(async () => {
  node = await startHardhatNode({ chainId: CHAIN_ID });
  homeserver = await startHomeserver({ port: 0, serverName: SERVER_NAME });
  accounts = await startAccountService();
  // The new service is dropped at once; what counts is the token for bob on `accounts.http`, which
  // `servicesOf` shares between users. His token is enough because only sends look up a user, and
  // in these tests bob is the one who pays.
  new QuorixAxiosService(accounts.http).injectAccessToken(signAccountToken('qx.bob'));
  for (const [handle, wallet] of [
    ['qx.alice', alice],
    ['qx.bob', bob],
  ] as const) {
    await fundOnNode(node, wallet.evm.address);
    // The seeded address is the one `fetchRecipientAddress` gets for a send without a confirmed
    // address, so it has to be the same wallet whose balance the tests read.
    accounts.service.seedUser({
      handle,
      password: 'pw-money-1',
      evm_wallet_address: wallet.evm.address,
      btc_wallet_address: wallet.btc.address,
    });
  }
  // Carol has no wallet and no account record: she is only needed as a third room member.
  homeserver.seed({ users: [{ handle: 'qx.alice' }, { handle: 'qx.bob' }, { handle: 'qx.carol' }] });

  const row = BLOCKCHAIN_NETWORKS.find((network) => network.id === CHAIN_ID) as EvmNetwork;
  // A copy with the URL replaced: the shared constant keeps its own endpoint, while the code under
  // test talks to the local node.
  const network: EvmNetwork = { ...row, rpcUrl: node.url };
  // This account deploys the token and is later passed to `setTokenFrozen`, so the revert test
  // takes the same index.
  const owner = node.accounts[2]!;
  const frozenAddress = await deployTestToken(node, owner, { symbol: 'QXF', decimals: 18 });
  const ownerSigner = new Wallet(owner.privateKey, node.provider);
  const transfer = new Contract(
    frozenAddress,
    ['function transfer(address,uint256) returns (bool)'],
    ownerSigner,
  );
  // The first await submits the transfer and `wait` holds until it is mined. Bob needs these
  // tokens so that his later transfer of 1 QXF passes gas estimation and reaches the pool.
  await (await transfer.getFunction('transfer')(bob.evm.address, parseEther('100'))).wait();
  frozenToken = {
    key: `${CHAIN_ID}_QXF`,
    name: 'QXF',
    symbol: 'QXF',
    networkId: CHAIN_ID,
    iconSource: 0,
    address: frozenAddress,
    decimals: 18,
    coinGeckoId: '',
    usedOnChat: true,
  };
  // Looked up as ETH, but the token itself has the symbol T-ETH, which is what the actions give as
  // their currency.
  const native = findTokenFor(CHAIN_ID, 'ETH') as CryptoToken;
  // `sendMoney` needs a currency row as well as a token and throws `MONEY_ERROR.CONDITION` without
  // one, so the test token gets its own.
  const frozenCurrency: CryptoCurrency = {
    name: 'QXF',
    symbol: 'QXF',
    iconSource: 0,
    coinGeckoId: '',
    supportedBlockchainNetworks: [network],
    depositable: true,
    sendable: true,
  };
  tables = {
    networks: { [String(CHAIN_ID)]: network },
    tokens: [native, frozenToken],
    currencies: [...CRYPTO_CURRENCIES, frozenCurrency],
  };
}, 90000);

afterAll(async () => {
  // Clients stop first, so that none is still syncing when the homeserver goes away.
  for (const client of clients) client.stopClient();
  // The optional calls matter when the setup failed half way: servers that never started are
  // undefined, and those that did are still stopped.
  await node?.stop();
  await accounts?.service.stop();
  await homeserver?.stop();
});

/**
 * A fresh room for each test keeps timelines apart, so the first money event of a type found there
 * belongs to that test.
 */
function seedDirectRoom(members = ['qx.bob']): string {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members, request: { creation_content: { type: 'direct' } } }],
  });
  return rooms[0]!.roomId;
}

/**
 * Money messages are ordinary text messages, so they are told apart by the `type` in their
 * metadata and not by the event type.
 */
const moneyEvents = (room: Room, type: string) =>
  room
    .getLiveTimeline()
    .getEvents()
    .filter((event: MatrixEvent) => (event.getContent()?.metadata as { type?: string })?.type === type);

/**
 * The wallet in `state` decides who signs and pays, while `client` decides who posts. Both must
 * belong to the same user for a payment to make sense.
 */
function servicesOf(client: MatrixService, roomId: string, state: WalletState): MoneyServices {
  return {
    roomId,
    poster: client,
    users: new QuorixUserService(accounts.http),
    chain: new BlockChainService({ readWalletState: () => state, networks: tables.networks }),
    tables,
  };
}

/**
 * The counterpart is worked out from the room as the client knows it at this moment. Tests
 * therefore wait for the joined member count first; before that sync the room may be absent or
 * incomplete.
 */
const partiesOf = (client: MatrixService, roomId: string, ownHandle: string) => ({
  ownHandle,
  counterpart: moneyCounterpart(client.getRoom(roomId) ?? undefined, client.getUserId(), SERVER_NAME),
});

/**
 * The names in the payload don't decide who is paid: the record takes the counterpart from the
 * parties. That is why tests can turn this request into a send by bob although it still names him
 * as the recipient.
 */
const request = (amount: string, currency = 'T-ETH'): MoneyAction => ({
  type: 'request',
  payload: {
    amount,
    currency,
    networkId: CHAIN_ID,
    networkName: 'Sepolia Testnet',
    recipient: 'qx.bob',
    sender: 'qx.alice',
  },
});

test('alice asks 0.5 of the test coin; bob pays it: the balances move by the amount and the real gas, and the message carries the hash and fee', async () => {
  const roomId = seedDirectRoom();
  const aliceClient = await started(await loginTestClient(homeserver, 'qx.alice'));
  const bobClient = await started(await loginTestClient(homeserver, 'qx.bob'));
  await waitFor(() => bobClient.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');

  await runMoneyAction(request('0.50'), partiesOf(aliceClient, roomId, 'qx.alice'), {
    ...servicesOf(aliceClient, roomId, { currentWallet: alice, importedCryptoTokens: [] }),
  });
  // Read through bob's client, so the request has really passed through the homeserver.
  const asked = await waitFor(
    () => moneyEvents(bobClient.getRoom(roomId)!, 'request')[0],
    'the request at bob',
  );
  const asking = asked.getContent().metadata as MoneyMessageMetadata;
  expect(asked.getContent()).toEqual({ body: '[Money request]', msgtype: 'm.text', metadata: asking });
  // The amount stays as typed, "0.50", while the network name comes out as ETH and not the
  // payload's "Sepolia Testnet".
  expect(asking).toMatchObject({
    amount: '0.50',
    sender: 'qx.alice',
    recipient: 'qx.bob',
    networkName: 'ETH',
  });

  // Taken just before the payment, so that the differences below come from this one transaction.
  const [aliceBefore, bobBefore] = await Promise.all([
    node.provider.getBalance(alice.evm.address),
    node.provider.getBalance(bob.evm.address),
  ]);
  // The request's metadata is reused with the two names swapped. The outer `type` picks the route,
  // whatever type the copied metadata still carries.
  const sent = await runMoneyAction(
    {
      type: 'send',
      payload: { ...asking, recipient: 'qx.alice', sender: 'qx.bob' },
    },
    partiesOf(bobClient, roomId, 'qx.bob'),
    servicesOf(bobClient, roomId, { currentWallet: bob, importedCryptoTokens: [] }),
  );

  const receipt = await node.provider.getTransactionReceipt(sent.txHash!);
  // Computed in wei from the receipt. Bob loses 0.5 coin plus this, and alice gains exactly 0.5.
  const gas = receipt!.gasUsed * receipt!.gasPrice;
  expect(receipt!.to).toBe(alice.evm.address);
  expect(await node.provider.getBalance(alice.evm.address)).toBe(aliceBefore + parseEther('0.5'));
  expect(await node.provider.getBalance(bob.evm.address)).toBe(bobBefore - parseEther('0.5') - gas);
  const posted = await waitFor(
    () => moneyEvents(aliceClient.getRoom(roomId)!, 'send')[0],
    'the send message at alice',
  );
  expect(posted.getSender()).toBe(`@qx.bob:${SERVER_NAME}`);
  // An exact match, so an extra field in the posted metadata would fail here. Only the fee is left
  // open, because it depends on the block; it is compared below.
  expect(posted.getContent()).toEqual({
    body: '[Money sending]',
    msgtype: 'm.text',
    metadata: {
      amount: '0.50',
      currency: 'T-ETH',
      networkId: CHAIN_ID,
      networkName: 'ETH',
      sender: 'qx.bob',
      recipient: 'qx.alice',
      type: 'send',
      tokenAddress: '0x0000000000000000000000000000000000000000',
      txHash: receipt!.hash,
      gasFee: expect.any(String),
    },
  });
  // Turned back into wei and compared as a bigint, which shows that the decimal text lost no
  // digits.
  expect(parseEther((posted.getContent().metadata as MoneyMessageMetadata).gasFee!)).toBe(gas);
}, 60000);

test('money is refused in a room with a second other member, before anything is sent', async () => {
  const roomId = seedDirectRoom(['qx.bob', 'qx.carol']);
  const bobClient = await started(await loginTestClient(homeserver, 'qx.bob'));
  await waitFor(() => bobClient.getRoom(roomId)?.getJoinedMemberCount() === 3, 'three members joined');
  const parties = partiesOf(bobClient, roomId, 'qx.bob');
  expect(parties.counterpart).toBeNull();
  // Takes the place of the real chain service, so the test can tell that the refusal came before a
  // send was even tried.
  const sendCrypto = jest.fn();
  await expect(
    runMoneyAction({ ...request('0.5'), type: 'send' }, parties, {
      ...servicesOf(bobClient, roomId, { currentWallet: bob, importedCryptoTokens: [] }),
      chain: { sendCrypto, watchSendOutcome: jest.fn() },
    }),
  ).rejects.toThrow('exactly one other member');
  expect(sendCrypto).not.toHaveBeenCalled();
}, 30000);

test('a token transfer that reverts on chain posts no send message', async () => {
  const roomId = seedDirectRoom();
  const bobClient = await started(await loginTestClient(homeserver, 'qx.bob'));
  await waitFor(() => bobClient.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  const owner = node.accounts[2]!;
  // With automine off the transfer stays in the pool, which leaves time to freeze the token
  // between its estimation and its block.
  await setAutomine(node, false);
  let failure: unknown;
  try {
    // The rejection becomes a plain value at once, so a send that fails during the polling below
    // is not an unhandled rejection.
    const sending = runMoneyAction(
      { ...request('1', 'QXF'), type: 'send' },
      partiesOf(bobClient, roomId, 'qx.bob'),
      servicesOf(bobClient, roomId, { currentWallet: bob, importedCryptoTokens: [frozenToken] }),
    ).catch((error: unknown) => error);
    let settled = false;
    // Lets the loop end when the send fails before reaching the pool; otherwise it would poll
    // until the test times out.
    void sending.then(() => (settled = true));
    // Frozen while waiting in the pool: the transfer passed estimation and reverts once mined.
    while (!settled && (await pendingTransactionCount(node)) === 0) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await setTokenFrozen(node, owner, frozenToken.address, true);
    await mine(node);
    failure = await sending;
  } finally {
    // Later tests share the node, and their sends would wait unmined if this stayed off. It comes
    // before the unfreeze so that the unfreeze is mined on arrival.
    await setAutomine(node, true);
    await setTokenFrozen(node, owner, frozenToken.address, false);
  }
  // If the send had succeeded, `failure` would hold a message record and the test would stop here.
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe('Transaction reverted');
  // The failure comes after the chain's answer, and a send message is only ever posted before success.
  expect(moneyEvents(bobClient.getRoom(roomId)!, 'send')).toHaveLength(0);
  // An unsent message waits in the pending list and not in the live timeline, so both must be
  // empty.
  expect(bobClient.getRoom(roomId)!.getPendingEvents()).toHaveLength(0);
}, 180000);

test('a posting failure after the coins left keeps the message, with its hash, for the resend', async () => {
  // The library reports the dropped send on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const roomId = seedDirectRoom();
  let failSends = false;
  // A real client over a network that drops message sends while asked to.
  const bobClient = MatrixService.createClient({
    baseUrl: homeserver.url,
    serverName: homeserver.serverName,
    pushGatewayUrl: 'http://127.0.0.1:8600',
    platform: 'ios',
    deviceDisplayName: 'Test phone',
    // Only the message send endpoint has `/send/` in its path, so login and sync keep working. The
    // flag is read on each call, and a `TypeError` is how `fetch` itself reports a network
    // failure.
    fetchFn: (input, init) =>
      failSends && String(input).includes('/send/')
        ? Promise.reject(new TypeError('network down'))
        : fetch(input, init),
  });
  await bobClient.loginWithQuorixAccessToken(signAccountToken('qx.bob'));
  await started(bobClient);
  const aliceClient = await started(await loginTestClient(homeserver, 'qx.alice'));
  await waitFor(() => bobClient.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');

  // Payments go to the node's own URL and not through this client's `fetchFn`, so the coins still
  // leave while the message can't.
  failSends = true;
  const failure = await runMoneyAction(
    { ...request('0.25'), type: 'send' },
    partiesOf(bobClient, roomId, 'qx.bob'),
    servicesOf(bobClient, roomId, { currentWallet: bob, importedCryptoTokens: [] }),
  ).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(MoneyPostError);
  const hash = (failure as MoneyPostError).transactionHash;
  // Status 1 means mined and successful: this error tells of a payment that was made.
  expect((await node.provider.getTransactionReceipt(hash))?.status).toBe(1);
  const room = bobClient.getRoom(roomId)!;
  const pending = await waitFor(
    () => room.getPendingEvents().find((event) => event.status === EventStatus.NOT_SENT),
    'the unsent message',
  );
  expect((pending.getContent().metadata as MoneyMessageMetadata).txHash).toBe(hash);

  failSends = false;
  // Sends the stored event again without another `runMoneyAction`, so nothing is paid twice.
  await bobClient.resendEvent(pending, room);
  const arrived = await waitFor(
    () => moneyEvents(aliceClient.getRoom(roomId)!, 'send')[0],
    'the resent message at alice',
  );
  expect((arrived.getContent().metadata as MoneyMessageMetadata).txHash).toBe(hash);
}, 60000);

test('a fee the node raises a hundredfold after the preview checked the balance is refused before signing', async () => {
  const roomId = seedDirectRoom();
  const bobClient = await started(await loginTestClient(homeserver, 'qx.bob'));
  await waitFor(() => bobClient.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  const network = tables.networks[String(CHAIN_ID)]!;
  const coin = tables.tokens.find((token) => token.symbol === 'T-ETH')!;
  // The override holds for the next block only, so one is mined at once to make it the latest. The
  // node takes the value as hex: 1000000000 becomes 0x3b9aca00.
  const setBaseFee = async (perGas: bigint) => {
    await node.provider.send('hardhat_setNextBlockBaseFeePerGas', [`0x${perGas.toString(16)}`]);
    await mine(node);
  };
  const baseFee = (await node.provider.getBlock('latest'))!.baseFeePerGas!;
  // What the preview estimated the payment's fee at.
  const shown = await estimateNetworkFee({
    network,
    token: coin,
    from: bob.evm.address,
    to: alice.evm.address,
  });
  // Read before the attempt, to be compared with the count afterwards.
  const nonce = await node.provider.getTransactionCount(bob.evm.address);
  await setBaseFee(baseFee * 100n);
  try {
    await expect(
      runMoneyAction(
        {
          type: 'send',
          payload: {
            amount: '0.1',
            currency: 'T-ETH',
            networkId: CHAIN_ID,
            networkName: 'Sepolia Testnet',
            recipient: 'qx.alice',
            sender: 'qx.bob',
            maxNetworkFee: shown,
          },
        },
        partiesOf(bobClient, roomId, 'qx.bob'),
        servicesOf(bobClient, roomId, { currentWallet: bob, importedCryptoTokens: [] }),
      ),
    ).rejects.toThrow(WALLET_ERROR.FEE_ROSE);
  } finally {
    // Brings the fee back down even when the expectation fails, since other tests use the same
    // node.
    await setBaseFee(baseFee);
  }
  // The `pending` count includes transactions still in the pool, so an unchanged number means that
  // nothing was signed and submitted, not just that nothing was mined.
  expect(await node.provider.getTransactionCount(bob.evm.address, 'pending')).toBe(nonce);
  expect(moneyEvents(bobClient.getRoom(roomId)!, 'send')).toEqual([]);
}, 60000);
