/*
 * Tests one shared relay at two levels: bare WebSocket clients that expose single deliveries, and
 * the WalletConnect sign client talking to a test wallet. A bare client gathers everything it
 * receives in one array, from which call picks the answer to its own request and deliveries picks
 * the pushed messages. Pushes arrive on their own schedule, so the tests poll for them before
 * asserting.
 */
import { pino } from '@walletconnect/logger';
import { SignClient } from '@walletconnect/sign-client';
import { Wallet, verifyMessage } from 'ethers';
import { WebSocket } from 'ws';

import { endClient, startWcTestWallet } from '../../support/wcTestWallet';
import { start, type WcRelay } from './server';

let relay: WcRelay;

beforeAll(async () => {
  relay = await start({ port: 0 });
});
afterAll(() => relay.stop());

/**
 * One shape for both kinds of incoming message: an answer has an id and a result or error but no
 * method, while a push has a method and params.
 */
type Rpc = {
  id?: number;
  method?: string;
  params?: { id: string; data: { topic: string; message: string } };
  result?: unknown;
  error?: { code: number };
};

/** A bare relay client: sends requests and collects everything the relay sends back. */
async function rawClient() {
  const socket = new WebSocket(`${relay.url}/?auth=anything&projectId=p`);
  const received: Rpc[] = [];
  // Attached before waiting for the socket to open, so nothing sent early is missed.
  socket.on('message', (data) => received.push(JSON.parse(data.toString()) as Rpc));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let id = 0;
  const call = async (method: string, params: object) => {
    id += 1;
    const mine = id;
    socket.send(JSON.stringify({ id: mine, jsonrpc: '2.0', method, params }));
    // Pushes carry ids from the relay's own counter, so an id alone does not prove an answer; the
    // missing method does.
    await waitFor(() => received.some((r) => r.id === mine && r.method === undefined));
    return received.find((r) => r.id === mine && r.method === undefined) as Rpc;
  };
  const deliveries = () => received.filter((r) => r.method === 'irn_subscription').map((r) => r.params?.data);
  return { socket, call, deliveries, close: () => socket.close() };
}

/**
 * Each round yields through setImmediate so that socket events can run between checks; a loop
 * without that pause would never see the message it waits for.
 */
async function waitFor(check: () => boolean, limit = 10_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limit) throw new Error('timed out');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

test('held messages reach a later subscriber once, never the publisher; unknown methods are refused', async () => {
  const alice = await rawClient();
  const bob = await rawClient();
  expect((await alice.call('irn_subscribe', { topic: 't1' })).result).toEqual(expect.any(String));
  // Alice is subscribed to the topic she publishes on, which is what puts the rule about not
  // hearing oneself to the test.
  expect((await alice.call('irn_publish', { topic: 't1', message: 'm1', ttl: 300, tag: 1100 })).result).toBe(
    true,
  );
  // Bob subscribes after m1 was published. The relay sends held messages after the subscribe
  // answer, hence the wait that follows.
  expect((await bob.call('irn_batchSubscribe', { topics: ['t1'] })).result).toEqual([expect.any(String)]);
  await waitFor(() => bob.deliveries().length === 1);
  expect(bob.deliveries()).toEqual([expect.objectContaining({ topic: 't1', message: 'm1', tag: 1100 })]);
  // Already delivered: a fetch returns nothing new.
  expect((await bob.call('irn_batchFetchMessages', { topics: ['t1'] })).result).toEqual({
    messages: [],
    hasMore: false,
  });
  await bob.call('irn_publish', { topic: 't1', message: 'm2', ttl: 300 });
  // A publish repeated (its answer was slow) is the same message: delivered once.
  await bob.call('irn_publish', { topic: 't1', message: 'm2', ttl: 300 });
  await waitFor(() => alice.deliveries().length === 1);
  // Alice's own round trip comes back after anything the relay sent her before it.
  expect((await alice.call('irn_batchFetchMessages', { topics: ['t1'] })).result).toEqual({
    messages: [],
    hasMore: false,
  });
  // The exact list covers two rules at once: m1, her own message, is absent, and m2 appears once
  // although it was published twice.
  expect(alice.deliveries()).toEqual([expect.objectContaining({ message: 'm2' })]);
  // Still just m1, since his own m2 is not sent back to him.
  expect(bob.deliveries()).toHaveLength(1);
  // The relay answers both bad calls with an error and keeps the socket open: -32601 for an
  // unknown method, then -32602 for a publish without a message.
  expect((await bob.call('irn_unknown', {})).error?.code).toBe(-32601);
  expect((await bob.call('irn_publish', { topic: 't1' })).error?.code).toBe(-32602);
  alice.close();
  bob.close();
});

test('a dapp and a wallet on the sign client pair, settle a session and sign through the relay', async () => {
  const wallet = Wallet.createRandom();
  const walletApp = await startWcTestWallet({ relayUrl: relay.url, wallet });
  const dapp = await SignClient.init({
    projectId: 'quorix-test-dapp',
    relayUrl: relay.url,
    logger: pino({ level: 'silent' }),
    telemetryEnabled: false,
    metadata: { name: 'Dapp', description: 'dapp', url: 'http://127.0.0.1', icons: [] },
  });
  try {
    // Returns the pairing uri before any wallet has answered; approval is a separate wait for the
    // settled session.
    const { uri, approval } = await dapp.connect({
      optionalNamespaces: {
        eip155: { chains: ['eip155:11155111'], methods: ['personal_sign'], events: ['accountsChanged'] },
      },
    });
    // Must come before awaiting approval, which would otherwise wait on a proposal no wallet has
    // picked up.
    await walletApp.pair(uri as string);
    const session = await approval();
    expect(session.namespaces.eip155?.accounts).toEqual([`eip155:11155111:${wallet.address}`]);
    const signature = await dapp.request<string>({
      topic: session.topic,
      chainId: 'eip155:11155111',
      request: { method: 'personal_sign', params: ['hello relay', wallet.address] },
    });
    // verifyMessage recovers the signer's address from text and signature, so a match shows that
    // the text arrived unchanged and this wallet's key signed it.
    expect(verifyMessage('hello relay', signature)).toBe(wallet.address);
    // Checks presence only, in any order, because the clients send other requests as well.
    expect(relay.requests().map((r) => r.method)).toEqual(
      expect.arrayContaining(['wc_proposeSession', 'wc_approveSession', 'irn_publish']),
    );
  } finally {
    // Both ends are closed here even after a failed assertion, while the relay is still up;
    // afterAll stops it later.
    await walletApp.stop();
    await endClient(dapp);
  }
});
