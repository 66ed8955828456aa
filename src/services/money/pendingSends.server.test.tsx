/*
 * Runs chat payments from end to end against local servers (a homeserver, an account service, a
 * chain node behind a faulty proxy and a Bitcoin explorer) and checks that each interrupted
 * payment ends in one card or in a failure toast. The tests share these servers, two wallets and
 * the app's own network rows, which are changed at the start and put back at the end. A typical
 * test pays through runMoneyAction, breaks the flow at a chosen moment, then mounts Resumer over
 * the pending-sends store and waits until the record is gone. An app restart is played by a second
 * client and a new store over the same storage. Each test uses a room of its own, so cards are
 * counted per room.
 */
import { cleanup, render } from '@testing-library/react-native';
import type { MatrixEvent } from 'matrix-js-sdk';
import { Wallet, parseEther } from 'ethers';

import { BLOCKCHAIN_NETWORKS_MAP, type BtcNetwork } from '@/constants/blockchain';
import { MatrixService } from '@/matrix/MatrixService';
import { EventStatus } from '@/matrix/sdk';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import { createMemoryStorage } from '@/stores/storage/memoryStorage';
import { createPendingSendsStore, type PendingSendsStore } from '@/stores/usePendingSendsStore';
import { BlockChainService } from '@/wallet/BlockChainService';
import { PaymentPendingError } from '@/wallet/errors';

import { DEMO_BTC_OUTPUT_SATS, seedDemoOutputs } from '../../../test/servers/explorer/demoOutputs';
import { start as startExplorer, type Explorer } from '../../../test/servers/explorer/server';
import {
  start as startHomeserver,
  type Homeserver,
  type SeedEvent,
} from '../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../test/servers/homeserver/sdkTimers';
import { startAccountService } from '../../../test/support/accountServiceClient';
import { startFaultyRpcProxy, type FaultyRpcProxy } from '../../../test/support/faultyRpcProxy';
import { fundOnNode } from '../../../test/support/hardhat/demoWallets';
import { moneyChatFixture } from '../../../test/support/moneyChatFixture';
import {
  mine,
  pendingTransactionCount,
  setAutomine,
  startHardhatNode,
  type HardhatNode,
} from '../../../test/support/hardhat/node';
import { loginTestClient, quietLogger } from '../../../test/support/matrixTestClients';
import { until } from '../../../test/support/waits';
import { signAccountToken } from '../../../test/servers/shared/jwt';
import { startSession } from '@/screens/new/chat-screen/chatTestSupport';
import { moneyCounterpart, type MoneyMessageMetadata } from './moneyRecord';
import { MoneyPostError, runMoneyAction, type MoneyPoster, type MoneyServices } from './moneySend';
import { requestAnswered } from './pendingSends';
import { usePendingSendsResume } from './usePendingSendsResume';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
const { toast, token, network, originalRpcUrl, alice, bob } = moneyChatFixture();
const btc = BLOCKCHAIN_NETWORKS_MAP['btc-testnet'] as BtcNetwork;
/**
 * Read before beforeAll overwrites the field. The row is the shared object from the networks map,
 * not a copy, so without this value afterAll could not put the real address back.
 */
const originalApiUrl = btc.apiUrl;

let homeserver: Homeserver;
let accounts: Awaited<ReturnType<typeof startAccountService>>;
let node: HardhatNode;
let proxy: FaultyRpcProxy;
let explorer: Explorer;
/**
 * Both device helpers add their client here, and afterEach empties the list. A client made in any
 * other way would go on syncing after its test.
 */
const clients: MatrixService[] = [];

async function bobDevice(): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, 'qx.bob');
  // Registered before the session starts, so a client whose start fails is still stopped by
  // afterEach.
  clients.push(client);
  await startSession(client);
  return client;
}

// The steps depend on each other: the access token needs the account service's http client, the
// proxy needs the node's address, and both network rows can be redirected only once their servers
// are up. Only bob gets Bitcoin outputs, because he makes the payments in these tests.
beforeAll(async () => {
  homeserver = await startHomeserver({ port: 0, serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: [{ handle: 'qx.alice' }, { handle: 'qx.bob' }] });
  accounts = await startAccountService();
  new QuorixAxiosService(accounts.http).injectAccessToken(signAccountToken('qx.bob'));
  node = await startHardhatNode({ chainId: network.id });
  proxy = await startFaultyRpcProxy(node.url);
  // The app's own network row, so the resumed watch asks the node through the proxy as the app would.
  network.rpcUrl = proxy.url;
  explorer = await startExplorer({ network: 'testnet' });
  btc.apiUrl = explorer.url;
  seedDemoOutputs(explorer, [bob.btc.address]);
  for (const [handle, wallet] of [
    ['qx.alice', alice],
    ['qx.bob', bob],
  ] as const) {
    await fundOnNode(node, wallet.evm.address, '1');
    accounts.service.seedUser({
      handle,
      password: 'pw-money-1',
      evm_wallet_address: wallet.evm.address,
      btc_wallet_address: wallet.btc.address,
    });
  }
}, 90000);

afterEach(() => {
  // Unmounting comes first, so a mounted follower is told to stop before its client is taken away.
  // The proxy and the toast mock are shared by the tests: checks such as "one
  // eth_sendRawTransaction" or "toast not called" hold only if nothing carries over from the test
  // before.
  cleanup();
  proxy.reset();
  toast.mockClear();
  // splice(0) empties the list while handing back its contents, so the next test does not stop
  // these clients again.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  network.rpcUrl = originalRpcUrl;
  btc.apiUrl = originalApiUrl;
  // The optional calls let the teardown pass over a server that was not started because beforeAll
  // failed before reaching it. The proxy goes before the node it forwards to.
  await explorer?.stop();
  new QuorixAxiosService(accounts.http).ejectAccessToken();
  await proxy?.stop();
  await node?.stop();
  await accounts?.service.stop();
  await homeserver?.stop();
});

/** A direct room of alice's with bob, holding these messages. */
function seedChat(events: SeedEvent[]) {
  const { rooms } = homeserver.seed({
    rooms: [
      { creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } }, events },
    ],
  });
  return rooms[0]!;
}

/**
 * Each call seeds another room. Cards left by one test therefore cannot raise the count in the
 * next, although alice, bob and the homeserver stay the same.
 */
const seedDirectRoom = (): string => seedChat([]).roomId;

/**
 * Looks at the client's loaded events alone, so a card further back in the history does not show
 * up here. Filtering on the type 'send' also leaves out a money request in the same room. A room
 * the client does not know yet gives an empty list.
 */
const cardsIn = (client: MatrixService, roomId: string): MatrixEvent[] =>
  (client.getRoom(roomId)?.getLiveTimeline().getEvents() ?? []).filter(
    (event) => (event.getContent()?.metadata as { type?: string } | undefined)?.type === 'send',
  );

/** What the home screen mounts, over a given book of pending sends. */
function Resumer({ client, store }: { client: MatrixService; store: PendingSendsStore }) {
  // The store object passed here matters, not just its contents: who follows a send is kept per
  // store object. Sharing one store with a running send keeps the follower off that send, while a
  // new store over the same storage starts with nothing followed, as after a restart.
  usePendingSendsResume(client, true, { store });
  return null;
}

/**
 * The book's userId is written into each record, and the follower takes up only records with its
 * own user's id. Taking it from the client keeps the two equal.
 */
function servicesOf(client: MatrixService, roomId: string, store: PendingSendsStore): MoneyServices {
  return {
    roomId,
    poster: client,
    users: new QuorixUserService(accounts.http),
    // Short limits: the broadcast is held past the send's limit and the watch ends while it still is.
    chain: new BlockChainService({
      readWalletState: () => ({ currentWallet: bob, importedCryptoTokens: [] }),
      sendTimeLimitMs: 2000,
    }),
    watch: { pollMs: 100, limitMs: 300 },
    pendingSends: { store, userId: client.getUserId() ?? '' },
  };
}

const payment = (amount: string) =>
  ({
    type: 'send',
    payload: {
      amount,
      currency: token.symbol,
      networkId: network.id,
      networkName: network.name,
      recipient: 'qx.alice',
      sender: 'qx.bob',
    },
  }) as const;

/** Bob's device in a new direct chat with alice, and a pending-sends store over its own storage. */
async function bobsChat() {
  const roomId = seedDirectRoom();
  const storage = createMemoryStorage();
  const store = createPendingSendsStore(storage);
  const client = await bobDevice();
  // Before the sync has brought the room, getRoom gives null and the counterpart would be worked
  // out from no room at all.
  await until(() => client.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  const counterpart = moneyCounterpart(client.getRoom(roomId) ?? undefined, client.getUserId(), SERVER_NAME);
  return { roomId, storage, store, client, counterpart };
}

/** Bob's device over a network that drops message sends while `down` is set. */
async function bobDeviceOffline(): Promise<{ client: MatrixService; network: { down: boolean } }> {
  // An object rather than a plain boolean, so that fetchFn sees the changes a test makes after the
  // client was built.
  const link = { down: false };
  const client = MatrixService.createClient({
    baseUrl: homeserver.url,
    serverName: SERVER_NAME,
    pushGatewayUrl: 'http://127.0.0.1:8600',
    platform: 'ios',
    deviceDisplayName: 'Test phone',
    logger: quietLogger,
    // Room messages are sent to a path containing /send/, so login and sync keep working while the
    // link is down. The rejection is a TypeError, as fetch itself gives on a network failure.
    // Chain calls do not pass through this function, so a payment can be mined while its card
    // fails.
    fetchFn: (input, init) =>
      link.down && String(input).includes('/send/')
        ? Promise.reject(new TypeError('network down'))
        : fetch(input, init),
  });
  await client.loginWithQuorixAccessToken(signAccountToken('qx.bob'));
  clients.push(client);
  await startSession(client);
  return { client, network: link };
}

/** The services with the wallet engine's own time limit, for sends that must not time out. */
const patientServices = (client: MatrixService, roomId: string, store: PendingSendsStore) => ({
  ...servicesOf(client, roomId, store),
  chain: new BlockChainService({
    // Replaces the chain from the spread above and leaves the rest, so the short watch of 100 ms
    // polls and a 300 ms limit still applies.
    readWalletState: () => ({ currentWallet: bob, importedCryptoTokens: [] }),
  }),
});

test('a send still pending when the app closes gets exactly one card once the chain has it, after the restart', async () => {
  const roomId = seedDirectRoom();
  const storage = createMemoryStorage();
  // Taken before the payment, so the check at the end can compare exact amounts whatever alice was
  // paid by other tests.
  const before = await node.provider.getBalance(alice.evm.address);
  const first = await bobDevice();
  await until(() => first.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  const counterpart = moneyCounterpart(first.getRoom(roomId) ?? undefined, first.getUserId(), SERVER_NAME);

  // The broadcast stops at the proxy. The send gives up after its 2000 ms, the watch after another
  // 300 ms, and the action ends as pending with its record left in storage.
  const held = proxy.hold('eth_sendRawTransaction');
  const failure = await runMoneyAction(
    payment('0.01'),
    { ownHandle: 'qx.bob', counterpart },
    servicesOf(first, roomId, createPendingSendsStore(storage)),
  ).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PaymentPendingError);
  const hash = (failure as PaymentPendingError).transactionHash;
  expect(cardsIn(first, roomId)).toHaveLength(0);

  // The app goes away; a new one starts over the same device storage.
  first.removeAllListeners();
  first.stopClient();
  const second = await bobDevice();
  const store = createPendingSendsStore(storage);
  expect(store.getState().records).toEqual([
    expect.objectContaining({
      transactionId: hash,
      userId: `@qx.bob:${SERVER_NAME}`,
      chat: expect.objectContaining({ roomId, metadata: expect.objectContaining({ amount: '0.01' }) }),
    }),
  ]);
  // A copy of the reference is needed now: the store drops the record once its card is posted, and
  // the last part of the test puts it back.
  const kept = store.getState().records[0]!;
  await until(() => second.getRoom(roomId)?.getJoinedMemberCount() === 2, 'the room after the restart');
  const resumed = render(<Resumer client={second} store={store} />);

  // Let go only after the restart, so the first app cannot have learned the outcome and the card
  // has to come from the resumed follower.
  held.release();
  await until(() => store.getState().records.length === 0, 'the record dropped', 60000);
  // until hands back the first truthy value, so the && form waits for a non-empty list and then
  // returns the cards themselves.
  const cards = await until(() => cardsIn(second, roomId).length > 0 && cardsIn(second, roomId), 'the card');
  expect(cards).toHaveLength(1);
  const metadata = cards[0]!.getContent().metadata as MoneyMessageMetadata;
  expect(metadata).toMatchObject({ type: 'send', amount: '0.01', txHash: hash, recipient: 'qx.alice' });
  expect(parseEther(metadata.gasFee!)).toBeGreaterThan(0n);
  // The equality can be exact because the sender pays the gas: alice's balance grows by 0.01,
  // which is 10,000,000,000,000,000 wei.
  expect(await node.provider.getBalance(alice.evm.address)).toBe(before + parseEther('0.01'));
  // The held call is the one broadcast. Following the payment after the restart asks about its
  // outcome without sending it a second time.
  expect(proxy.calls().filter((method) => method === 'eth_sendRawTransaction')).toHaveLength(1);

  // Left behind by a close between the post and the drop: the card in the room is not posted again.
  resumed.unmount();
  // A new store has no record of followers, so the kept send is taken up as if for the first time.
  // postOnce then finds the card in the room and returns without posting, and the record is
  // dropped.
  const again = createPendingSendsStore(createMemoryStorage());
  again.getState().add(kept);
  render(<Resumer client={second} store={again} />);
  await until(() => again.getState().records.length === 0, 'the repeated record dropped');
  expect(cardsIn(second, roomId)).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
}, 120000);

type BobsChat = Awaited<ReturnType<typeof bobsChat>>;

/** Bob pays 0.01; `meanwhile` runs while the payment waits for its block, mined after. Its outcome or failure. */
async function paidBeforeItsBlock(chat: BobsChat, meanwhile: () => Promise<void>): Promise<unknown> {
  // With automine off the transaction is accepted but stays out of a block, which holds the
  // payment open for as long as `meanwhile` runs.
  await setAutomine(node, false);
  let sending: Promise<unknown> | undefined;
  try {
    // Not awaited here, since it cannot finish before the block is mined. The catch is attached at
    // once, so a failure during `meanwhile` becomes the returned value instead of an unhandled
    // rejection.
    sending = runMoneyAction(
      payment('0.01'),
      { ownHandle: 'qx.bob', counterpart: chat.counterpart },
      patientServices(chat.client, chat.roomId, chat.store),
    ).catch((error: unknown) => error);
    await meanwhile();
  } finally {
    // Done in finally because the node is shared: if `meanwhile` threw and automine stayed off,
    // payments in later tests would wait for a block that does not come.
    await mine(node);
    await setAutomine(node, true);
  }
  return sending;
}

test('a card already posted, further back than the events an app loads at its start, is not posted again', async () => {
  // Taken before the payment, because the search through the history stops at events more than an
  // hour older than startedAt. A later value could place the card before the start of its own
  // send.
  const startedAt = Date.now();
  const sent = await new BlockChainService({
    readWalletState: () => ({ currentWallet: bob, importedCryptoTokens: [] }),
  }).sendCrypto({
    recipientAddress: alice.evm.address,
    currency: { symbol: 'ETH' },
    network,
    amount: '0.01',
  });
  const hash = 'transactionHash' in sent ? sent.transactionHash : '';
  const metadata = { ...payment('0.01').payload, type: 'send', tokenAddress: token.address };
  // The card went in; the app closed before its record was dropped, and the chat went on meanwhile.
  const { roomId } = seedChat([
    {
      sender: 'qx.bob',
      content: { msgtype: 'm.text', body: '[Money sending]', metadata: { ...metadata, txHash: hash } },
    },
    ...Array.from({ length: 40 }, (_, n) => ({
      sender: 'qx.alice',
      content: { msgtype: 'm.text', body: `message ${n}` },
    })),
  ]);
  const store = createPendingSendsStore(createMemoryStorage());
  // pendingSendOf accepts an EVM record only with a hash, a sender and a numeric nonce. Without
  // the nonce the follower would drop the record as broken, and the test would pass without any
  // search for the card.
  const nonce = (await node.provider.getTransaction(hash))!.nonce;
  store.getState().add({
    transactionId: hash,
    networkId: network.id,
    userId: `@qx.bob:${SERVER_NAME}`,
    startedAt,
    send: { transactionHash: hash, from: bob.evm.address, to: alice.evm.address, nonce },
    chat: { roomId, metadata },
  });
  const client = await bobDevice();
  await until(() => client.getRoom(roomId)?.getJoinedMemberCount() === 2, 'the room');
  // Proves the setup: the 40 later messages have pushed the card out of the loaded events. If it
  // were loaded, the search through the older history would not be exercised.
  expect(cardsIn(client, roomId)).toEqual([]);
  render(<Resumer client={client} store={store} />);
  await until(() => store.getState().records.length === 0, 'the record dropped');
  // Counted in the server's own store, because the client's timeline does not reach back to the
  // first card. The record is dropped only after a post has been answered, so a second card would
  // already be here.
  const onServer = homeserver.store
    .room(roomId)
    .events.filter((event) => (event.content.metadata as { type?: unknown } | undefined)?.type === 'send');
  expect(onServer).toHaveLength(1);
}, 120000);

test('a send is on the device from its broadcast, while it waits for its block: the card follows once, from the send itself', async () => {
  const chat = await bobsChat();
  const { roomId, storage, store, client } = chat;
  // The home screen's follower runs beside the send, as in the app.
  render(<Resumer client={client} store={store} />);
  // The send takes the following of its transaction before the record becomes visible. When the
  // new record makes the mounted follower scan, it finds the send taken and leaves it alone;
  // otherwise both could post a card.
  const sent = (await paidBeforeItsBlock(chat, async () => {
    const [record] = await until(
      () => store.getState().records.length > 0 && store.getState().records,
      'the record',
    );
    // What an app closed now would find at its next start.
    expect(createPendingSendsStore(storage).getState().records).toEqual([
      expect.objectContaining({
        transactionId: record!.transactionId,
        chat: expect.objectContaining({ roomId }),
      }),
    ]);
    // The broadcast has reached the node and still has no block, so the record seen above was
    // written before the outcome was known.
    expect(await pendingTransactionCount(node)).toBe(1);
    expect(cardsIn(client, roomId)).toHaveLength(0);
  })) as MoneyMessageMetadata;
  await until(() => store.getState().records.length === 0, 'the record dropped');
  const cards = await until(() => cardsIn(client, roomId).length > 0 && cardsIn(client, roomId), 'the card');
  expect(cards.map((card) => (card.getContent().metadata as MoneyMessageMetadata).txHash)).toEqual([
    sent.txHash,
  ]);
  expect(proxy.calls().filter((method) => method === 'eth_sendRawTransaction')).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
}, 120000);

test('a send is on the device while its broadcast is still out: an app closed then finds it', async () => {
  const { roomId, storage, store, client, counterpart } = await bobsChat();
  const held = proxy.hold('eth_sendRawTransaction');
  const sending = runMoneyAction(
    payment('0.01'),
    { ownHandle: 'qx.bob', counterpart },
    patientServices(client, roomId, store),
  );
  // Resolves once the proxy has the broadcast in hand. The record must already be in storage by
  // then, which means it is written before the node can answer.
  await held.seen;
  // The node may already hold the coins' transaction: what an app closed now finds at its next start.
  expect(createPendingSendsStore(storage).getState().records).toEqual([
    expect.objectContaining({ chat: expect.objectContaining({ roomId }) }),
  ]);
  held.release();
  const sent = await sending;
  // No follower is mounted in this test, so it is the send itself that drops its record after
  // posting the card.
  await until(() => store.getState().records.length === 0, 'the record dropped');
  const cards = await until(() => cardsIn(client, roomId).length > 0 && cardsIn(client, roomId), 'the card');
  expect(cards.map((card) => (card.getContent().metadata as MoneyMessageMetadata).txHash)).toEqual([
    sent.txHash,
  ]);
}, 120000);

test('a pending send the chain says can never be mined is dropped, with a toast naming the amount', async () => {
  const roomId = seedDirectRoom();
  const client = await bobDevice();
  await until(() => client.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  // The wallet's nonce 0 is taken by another transaction: the recorded one can never be mined.
  const owner = node.accounts[3]!;
  const signer = new Wallet(owner.privateKey, node.provider);
  // The wait is needed: a nonce is used up only once its transaction is in a block. Until then the
  // recorded send could still win the place.
  await (await signer.sendTransaction({ to: alice.evm.address, value: 1n })).wait();
  const store = createPendingSendsStore(createMemoryStorage());
  // 32 repeated bytes give the 64 hex digits of a transaction hash, and no transaction in these
  // tests has this one. The node therefore has no receipt for it, while nonce 0 is already used.
  const transactionId = `0x${'ab'.repeat(32)}`;
  store.getState().add({
    transactionId,
    networkId: network.id,
    userId: client.getUserId() ?? '',
    startedAt: Date.now(),
    send: { transactionHash: transactionId, from: owner.address, to: alice.evm.address, nonce: 0 },
    chat: {
      roomId,
      metadata: { ...payment('0.02').payload, type: 'send', tokenAddress: token.address },
    },
  });
  render(<Resumer client={client} store={store} />);
  await until(() => store.getState().records.length === 0, 'the record dropped');
  // The follower drops the record and reports the failure in the same turn, so once the record is
  // gone the toast needs no wait of its own.
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'error',
      text1: 'Send Request',
      text2: expect.stringContaining(`The payment of 0.02 ${token.symbol} failed`),
    }),
  );
  expect(cardsIn(client, roomId)).toHaveLength(0);
}, 60000);

const request = {
  amount: '0.00012345',
  currency: 'T-BTC',
  networkId: btc.id,
  networkName: btc.symbol,
  recipient: 'qx.bob',
  sender: 'qx.alice',
  type: 'request',
  tokenAddress: '0x0000000000000000000000000000000000000000',
};

test('a Bitcoin payment the app is closed on while its card is being posted is on the device from its broadcast: after the restart the card comes once and the request stays paid', async () => {
  const { roomId, eventIds } = seedChat([
    { sender: 'qx.alice', content: { msgtype: 'm.text', body: '[Money request]', metadata: request } },
  ]);
  const requestEventId = eventIds[0]!;
  const storage = createMemoryStorage();
  const first = await bobDevice();
  await until(() => first.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
  const counterpart = moneyCounterpart(first.getRoom(roomId) ?? undefined, first.getUserId(), SERVER_NAME);
  // The card's post goes out and the app is gone before it is answered.
  let posting = false;
  // Notes that the post was attempted and returns a promise that does not settle. The action hangs
  // between the broadcast and the answer to its card, so its record is neither dropped nor handed
  // back.
  const cut = () => ((posting = true), new Promise<never>(() => undefined));
  const closing: MoneyPoster = { sendMessageEventWithMetadata: cut, sendEvent: cut };

  // Not awaited, because with this poster the action does not finish. The flag set by the poster
  // tells when it has got far enough.
  void runMoneyAction(
    {
      type: 'send',
      payload: {
        amount: request.amount,
        currency: request.currency,
        networkId: btc.id,
        networkName: btc.name,
        recipient: 'qx.alice',
        sender: 'qx.bob',
        requestEventId,
      },
    },
    { ownHandle: 'qx.bob', counterpart },
    {
      roomId,
      poster: closing,
      users: new QuorixUserService(accounts.http),
      chain: new BlockChainService({
        readWalletState: () => ({ currentWallet: bob, importedCryptoTokens: [] }),
      }),
      pendingSends: { store: createPendingSendsStore(storage), userId: first.getUserId() ?? '' },
    },
  );
  await until(() => posting, 'the card on its way');
  // Takes the first transaction the explorer holds, and the end of the test expects exactly one.
  // The explorer is shared, so a Bitcoin payment made by an earlier test would break both checks;
  // the other Bitcoin tests come after this one.
  const [sent] = explorer.transactions();
  // 0.00012345 BTC is 12,345 satoshis. The change is the first demo output less those 12,345 and
  // less the fee of 141, the same fee the card later shows as 0.00000141.
  expect(sent?.outputs).toEqual([
    { vout: 0, address: alice.btc.address, value: 12_345 },
    { vout: 1, address: bob.btc.address, value: (DEMO_BTC_OUTPUT_SATS[0] ?? 0) - 12_345 - 141 },
  ]);
  first.removeAllListeners();
  first.stopClient();

  // The next start over the same device storage.
  const store = createPendingSendsStore(storage);
  expect(store.getState().records).toEqual([
    expect.objectContaining({
      transactionId: sent!.txid,
      networkId: btc.id,
      chat: expect.objectContaining({ roomId, requestEventId }),
    }),
  ]);
  const second = await bobDevice();
  const room = await until(() => second.getRoom(roomId), 'the room after the restart');
  // Until its card is in, the payment keeps the request from being offered again.
  expect(requestAnswered(room, requestEventId, second.getUserId() ?? '', store.getState().records, [])).toBe(
    true,
  );
  render(<Resumer client={second} store={store} />);
  await until(() => store.getState().records.length === 0, 'the record dropped');
  const cards = await until(() => cardsIn(second, roomId).length > 0 && cardsIn(second, roomId), 'the card');
  expect(cards).toHaveLength(1);
  expect(cards[0]!.getContent().metadata as MoneyMessageMetadata).toMatchObject({
    type: 'send',
    amount: '0.00012345',
    currency: 'T-BTC',
    networkId: 'btc-testnet',
    txHash: sent!.txid,
    gasFee: '0.00000141',
    recipient: 'qx.alice',
    sender: 'qx.bob',
  });
  // With no records and no remembered requests passed in, the answer found in the room itself is
  // all that can make this true.
  expect(requestAnswered(room, requestEventId, second.getUserId() ?? '', [], [])).toBe(true);
  expect(explorer.transactions()).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
}, 120000);

const bitcoinPayment = (amount: string) =>
  ({
    type: 'send',
    payload: {
      amount,
      currency: request.currency,
      networkId: btc.id,
      networkName: btc.name,
      recipient: 'qx.alice',
      sender: 'qx.bob',
    },
  }) as const;

/** A Bitcoin chat payment whose broadcast was lost by the explorer, left in doubt on the device. */
async function lostBitcoinPayment(amount: string) {
  const chat = await bobsChat();
  // The connection is dropped after the broadcast and the transaction is not kept, so the wallet
  // cannot tell whether the payment went out. The faults are cleared in finally whatever the
  // outcome, since the follower needs a working explorer afterwards.
  explorer.setFaults({ afterBroadcast: 'drop', loseBroadcast: true });
  const failure = await runMoneyAction(
    bitcoinPayment(amount),
    { ownHandle: 'qx.bob', counterpart: chat.counterpart },
    patientServices(chat.client, chat.roomId, chat.store),
  )
    .catch((error: unknown) => error)
    .finally(() => explorer.setFaults({}));
  expect(failure).toBeInstanceOf(PaymentPendingError);
  const txId = (failure as PaymentPendingError).transactionHash;
  // Separates this case from a broadcast that arrived and merely lost its answer: here following
  // the payment has to send it again.
  expect(explorer.transactions().some((sent) => sent.txid === txId)).toBe(false);
  expect(chat.store.getState().records).toEqual([expect.objectContaining({ transactionId: txId })]);
  return { ...chat, txId };
}

test('a Bitcoin payment in doubt whose transaction the explorer never got is broadcast again: its card comes once', async () => {
  const { roomId, store, client, txId } = await lostBitcoinPayment('0.0001');
  // Nothing else is sending at this point, so the transaction can reach the explorer only through
  // the follower. It keeps the recorded id, which is why the card's hash can be compared with
  // txId.
  render(<Resumer client={client} store={store} />);
  await until(() => store.getState().records.length === 0, 'the record dropped');
  const cards = await until(() => cardsIn(client, roomId).length > 0 && cardsIn(client, roomId), 'the card');
  expect(cards.map((card) => (card.getContent().metadata as MoneyMessageMetadata).txHash)).toEqual([txId]);
  expect(explorer.transactions().filter((sent) => sent.txid === txId)).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
}, 120000);

test('a Bitcoin payment in doubt whose inputs were spent meanwhile is dropped, with a toast naming the amount', async () => {
  const { roomId, store, client, txId } = await lostBitcoinPayment('0.0002');
  // Another payment from the wallet spends the same outputs before the lost one is followed.
  await new BlockChainService({
    // The explorer did not keep the lost payment, so its outputs still look unspent and this
    // payment can take them. It goes straight through the chain service, without a book, so the
    // store still holds just the lost payment.
    readWalletState: () => ({ currentWallet: bob, importedCryptoTokens: [] }),
  }).sendCrypto({
    recipientAddress: alice.btc.address,
    currency: { symbol: 'BTC' },
    network: btc,
    amount: '0.0003',
  });
  // Mounted after the second payment on purpose. Started earlier, the follower would broadcast the
  // lost transaction first and it would go through, as in the test before.
  render(<Resumer client={client} store={store} />);
  await until(() => store.getState().records.length === 0, 'the record dropped');
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'error',
      text2: expect.stringContaining(`The payment of 0.0002 ${request.currency} failed`),
    }),
  );
  expect(cardsIn(client, roomId)).toHaveLength(0);
  expect(explorer.transactions().some((sent) => sent.txid === txId)).toBe(false);
}, 120000);

describe('a payment whose card could not be posted at once', () => {
  async function paidWithoutCard() {
    const roomId = seedDirectRoom();
    const storage = createMemoryStorage();
    const store = createPendingSendsStore(storage);
    const { client, network: link } = await bobDeviceOffline();
    await until(() => client.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both members joined');
    const counterpart = moneyCounterpart(
      client.getRoom(roomId) ?? undefined,
      client.getUserId(),
      SERVER_NAME,
    );
    // Cut only after the room has synced, so the failure falls on the card and not on the setup.
    link.down = true;
    const failure = await runMoneyAction(
      payment('0.01'),
      { ownHandle: 'qx.bob', counterpart },
      patientServices(client, roomId, store),
    ).catch((error: unknown) => error);
    // Restored before any follower runs: a card that fails again there waits 30 seconds for its
    // next try.
    link.down = false;
    expect(failure).toBeInstanceOf(MoneyPostError);
    const hash = (failure as MoneyPostError).transactionHash;
    // Status 1 means the transaction succeeded, so the money has moved and only the card is
    // missing.
    expect((await node.provider.getTransactionReceipt(hash))?.status).toBe(1);
    return { roomId, storage, store, client, hash };
  }

  /** The follower runs until the record is gone; the transaction ids of the room's cards then. */
  async function cardsOnceResumed(client: MatrixService, roomId: string, store: PendingSendsStore) {
    render(<Resumer client={client} store={store} />);
    await until(() => store.getState().records.length === 0, 'the record dropped');
    const cards = await until(
      () => cardsIn(client, roomId).length > 0 && cardsIn(client, roomId),
      'the card',
    );
    return cards.map((card) => (card.getContent().metadata as MoneyMessageMetadata).txHash);
  }

  test('stays on the device, so an app closed before the resend posts the card at its next start', async () => {
    const { roomId, storage, client, hash } = await paidWithoutCard();
    // The unsent message lives only in the closed app.
    client.removeAllListeners();
    // The second device has no unsent copy of the card in its room, so the follower must build the
    // card from the record and post it as a new message.
    client.stopClient();
    const store = createPendingSendsStore(storage);
    expect(store.getState().records).toEqual([expect.objectContaining({ transactionId: hash })]);
    const second = await bobDevice();
    await until(() => second.getRoom(roomId)?.getJoinedMemberCount() === 2, 'the room after the restart');
    expect(await cardsOnceResumed(second, roomId, store)).toEqual([hash]);
    expect(toast).not.toHaveBeenCalled();
  }, 120000);

  test('an account switched while the payment waits for its block: the next account posts no card for it, the payer gets it back', async () => {
    const chat = await bobsChat();
    const { roomId, store, client } = chat;
    const failure = await paidBeforeItsBlock(chat, async () => {
      // The switch has to come after the broadcast. Before the record exists there would be no
      // payment to hand back to bob.
      await until(() => store.getState().records.length > 0, 'the record');
      // Bob signs out and alice signs in, in the same app.
      client.stopClient();
      // The same client object goes on under alice's account, so the action still running holds a
      // poster that would now speak for her.
      client.forgetCredentials();
      await client.loginWithQuorixAccessToken(signAccountToken('qx.alice'));
      await startSession(client);
    });
    expect(failure).toBeInstanceOf(MoneyPostError);
    const hash = (failure as MoneyPostError).transactionHash;
    // A new session of bob's over the same store. The record carries his user id, so his follower
    // takes it up.
    const bobAgain = await bobDevice();
    expect(await cardsOnceResumed(bobAgain, roomId, store)).toEqual([hash]);
    expect(cardsIn(bobAgain, roomId).map((card) => card.getSender())).toEqual([`@qx.bob:${SERVER_NAME}`]);
  }, 120000);

  test('in the running app the unsent message itself is sent again: one card, and no second one to resend', async () => {
    const { roomId, store, client, hash } = await paidWithoutCard();
    const room = client.getRoom(roomId)!;
    const unsent = room.getPendingEvents().find((event) => event.status === EventStatus.NOT_SENT);
    expect(unsent).toBeDefined();
    expect(await cardsOnceResumed(client, roomId, store)).toEqual([hash]);
    // Compares the event object itself: the card in the room is the very message that failed, sent
    // again, and not a new one with equal content.
    expect(cardsIn(client, roomId)[0]).toBe(unsent);
    // A leftover unsent message could still be resent by hand and would put a second card for the
    // same payment in the room.
    expect(room.getPendingEvents().filter((event) => event.status === EventStatus.NOT_SENT)).toEqual([]);
  }, 120000);
});
