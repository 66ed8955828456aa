/*
 * Drives the chat screen end to end against a local homeserver, an account service and a Hardhat
 * node, to check how payment and request messages are drawn and what the detail modal says of
 * them. Setup makes one payment on the node, from bob to alice, and the sound records in the tests
 * carry its hash, so a claim can be held against a transfer that really happened. The tests that
 * need a room seed their own, then log in as one of its members and read the screen. The last
 * group needs no room: it renders the modal and its error boundary alone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { BLOCKCHAIN_NETWORKS, type EvmNetwork } from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { useAnsweredRequestsStore } from '@/services/money/moneyAnswers';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { stringUtils } from '@/utils/stringUtils';
import { BlockChainService } from '@/wallet/BlockChainService';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../../test/servers/account-service/server';
import {
  start as startHomeserver,
  type Homeserver,
  type SeedEvent,
} from '../../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../../test/servers/homeserver/sdkTimers';
import { demoWallet, fundOnNode } from '../../../../../test/support/hardhat/demoWallets';
import { startHardhatNode, type HardhatNode } from '../../../../../test/support/hardhat/node';
import { loginTestClient } from '../../../../../test/support/matrixTestClients';
import { applySettings } from '../../../../../test/support/standInConfig';
import { shownText } from '../../../../../test/support/shownText';
import { WAIT_LIMIT_MS } from '../../../../../test/support/waits';
import { renderChat, startSession } from '../chatTestSupport';
import {
  TransactionDetailModalProvider,
  useTransactionDetailModalContext,
} from '../more-bottom-sheet/TransactionDetailModalProvider';
import { MoneyErrorBoundary, MONEY_VIEW_ERROR } from './MoneyErrorBoundary';
import { CLAIMED_EARLIER_TEXT, MISMATCH_TEXT } from './useTransactionDetail';

const SERVER_NAME = 'quorix.test';
const CHAIN_ID = 11155111;
const LONG = { timeout: WAIT_LIMIT_MS };
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Kept from before the spy goes in: calling console.error inside the replacement would call the
 * replacement again without end.
 */
const consoleError = console.error;
// Drops only the act warnings and React's own report of an error that a boundary caught; any other
// error still reaches the real console.
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const text = String(args[0]);
  if (!text.includes('not wrapped in act') && !text.includes('The above error')) consoleError(...args);
});

/**
 * This is the row inside the shared table, not a copy, so the rpcUrl set in beforeAll reaches
 * whatever else reads that row, and afterAll has to put the old one back.
 */
const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === CHAIN_ID) as EvmNetwork;
const originalRpcUrl = network.rpcUrl;
const alice = demoWallet('qx.alice');
const bob = demoWallet('qx.bob');

let homeserver: Homeserver;
let accounts: AccountService;
let node: HardhatNode;
let restoreSettings: () => void;
/**
 * Empty until beforeAll has paid. The tables of cases are built before that, which is why their
 * rows hold functions that make a record and not the records themselves.
 */
let bobPaidAlice = '';
const bearer = new QuorixAxiosService();
const clients: MatrixService[] = [];

/**
 * With no overrides this agrees with the payment made in beforeAll: 0.01 from bob to alice under
 * its real hash. The overrides are spread last, so `txHash: undefined` takes the hash away and
 * does not fall back to the default.
 */
const sendRecord = (fields: Record<string, unknown>) => ({
  type: 'send',
  amount: '0.01',
  currency: 'T-ETH',
  networkId: CHAIN_ID,
  networkName: 'ETH',
  sender: 'qx.bob',
  recipient: 'qx.alice',
  tokenAddress: '0x0000000000000000000000000000000000000000',
  txHash: bobPaidAlice,
  gasFee: '0',
  ...fields,
});
/**
 * The poster is given apart from the `sender` inside the metadata, so a test can post a record
 * that names somebody else as payer.
 */
const posted = (metadata: unknown, sender = 'qx.bob', extra: Record<string, unknown> = {}) => ({
  sender,
  content: { msgtype: 'm.text', body: '[Money sending]', metadata, ...extra },
});

/**
 * Gives back the ids of the one room it seeds, with its event ids in the order of `events`. A
 * fresh room for each test keeps one test's claims on the shared hash out of another's.
 */
function seedRoom(events: SeedEvent[]) {
  const { rooms } = homeserver.seed({
    rooms: [
      { creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } }, events },
    ],
  });
  return rooms[0]!;
}

async function openAs(handle: string, roomId: string) {
  const client = await loginTestClient(homeserver, handle);
  // Registered before the session starts, so afterEach stops the client even when a later step
  // here fails.
  clients.push(client);
  await startSession(client);
  renderChat({ client, roomId });
  await screen.findByTestId('message-list', {}, LONG);
  return client;
}

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  // Carol is a user of the homeserver but is put in no room, so a record naming her differs from a
  // sound one only in who the recipient is.
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
  accounts = await startAccountService();
  // Has to follow the start of the account service, whose address is known only then.
  restoreSettings = applySettings({ QX_API_URL: accounts.url });
  for (const [handle, wallet] of [
    ['qx.alice', alice],
    ['qx.bob', bob],
  ] as const) {
    accounts.seedUser({
      handle,
      password: 'pw-cards-1',
      evm_wallet_address: wallet.evm.address,
      btc_wallet_address: wallet.btc.address,
    });
  }
  bearer.injectAccessToken(accounts.tokenFor('qx.alice'));
  node = await startHardhatNode({ chainId: CHAIN_ID });
  // Must come before the payment: sendCrypto is handed this same row, and would otherwise be
  // pointed at the network's usual endpoint.
  network.rpcUrl = node.url;
  // Bob needs a balance on the fresh node for both the 0.01 and the gas.
  await fundOnNode(node, bob.evm.address);
  const paid = await new BlockChainService({ readWalletState: () => ({ currentWallet: bob }) }).sendCrypto({
    recipientAddress: alice.evm.address,
    currency: { symbol: 'ETH' },
    network,
    amount: '0.01',
  });
  bobPaidAlice = 'transactionHash' in paid ? paid.transactionHash : '';
}, 60000);

afterEach(() => {
  cleanup();
  // `splice(0)` empties the shared list while handing over what it held, so no client is stopped
  // again after the next test. The screen is unmounted first, while its client is still running.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  network.rpcUrl = originalRpcUrl;
  restoreSettings();
  bearer.ejectAccessToken();
  await node.stop();
  await accounts.stop();
  await homeserver.stop();
});

describe('payment records', () => {
  // Each a kind of forgery a hostile member could post: every one reads as its text.
  test.each([
    ['1 followed by 400 zeros', () => sendRecord({ amount: `1${'0'.repeat(400)}` })],
    ['19 decimals of an 18-decimal coin', () => sendRecord({ amount: '0.0000000000000000001' })],
    ['a coin of no network here', () => sendRecord({ currency: 'DOGE' })],
    ['the Bitcoin coin on Sepolia', () => sendRecord({ currency: 'T-BTC' })],
    ['the name of another network', () => sendRecord({ networkName: 'POLYGON' })],
    ['a recipient who is not in the room', () => sendRecord({ recipient: 'qx.carol' })],
    ['the payer as recipient', () => sendRecord({ recipient: 'qx.bob' })],
    ['no hash', () => sendRecord({ txHash: undefined })],
    ['an empty hash', () => sendRecord({ txHash: '' })],
    ['a malformed hash', () => sendRecord({ txHash: '0x1' })],
    ['a numeric hash', () => sendRecord({ txHash: 42 })],
    ['an object hash', () => sendRecord({ txHash: { hash: bobPaidAlice } })],
    ['a list amount', () => sendRecord({ amount: ['0.01'] })],
    ['a payer who is not the poster', () => sendRecord({ sender: 'qx.alice', recipient: 'qx.bob' })],
  ])(
    '%s reads as the text of the message',
    async (_name, record) => {
      // The plain message behind the record shows when the list has been drawn; without it, the
      // missing card below could just mean that nothing had loaded yet.
      const { roomId } = seedRoom([
        posted(record()),
        { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'after' } },
      ]);
      await openAs('qx.alice', roomId);
      await screen.findByText('after', {}, LONG);
      expect(screen.getByText('[Money sending]')).toBeTruthy();
      expect(screen.queryByTestId('send-money-message')).toBeNull();
    },
    30000,
  );

  test('sound ones draw as cards whose details hold them against the chain', async () => {
    // All three claim the same transaction. The fee 'lots' does not stop the first from being a
    // card, because the page takes its fee from the chain. The second overstates the amount, 1000
    // against 0.01 paid.
    const { roomId } = seedRoom([
      posted(sendRecord({ gasFee: 'lots' })),
      posted(sendRecord({ amount: '1000', gasFee: '0.5' })),
      // Bob's own payment to alice, claimed by alice as hers to bob.
      posted(sendRecord({ sender: 'qx.alice', recipient: 'qx.bob' }), 'qx.alice'),
    ]);
    await openAs('qx.alice', roomId);
    const sentence = (card: ReturnType<typeof screen.getByTestId>) =>
      shownText(within(card).getByText(/ sent /));
    await waitFor(() => expect(screen.getAllByTestId('send-money-message')).toHaveLength(3), LONG);
    // Sorted by sentence so that the checks do not hang on the order of drawing: alice's card
    // comes first, then bob's 0.01, then bob's 1000. `expected` below follows the same order.
    const cards = [...screen.getAllByTestId('send-money-message')].sort((a, b) =>
      sentence(a).localeCompare(sentence(b)),
    );
    expect(cards.map(sentence)).toEqual([
      'qx.alice sent 0.01 T-ETH to qx.bob',
      'qx.bob sent 0.01 T-ETH to qx.alice',
      'qx.bob sent 1000 T-ETH to qx.alice',
    ]);

    const receipt = await node.provider.getTransactionReceipt(bobPaidAlice);
    // Gas used times gas price is in wei, and 1e18 wei make one coin: 21000 gas at 1000000000 wei
    // is 21000000000000 wei, shown as 0.000021.
    const chainFee = (Number(receipt!.gasUsed * receipt!.gasPrice) / 1e18).toString();
    const expected = [
      { status: MISMATCH_TEXT, chain: `0.01 T-ETH to ${alice.evm.address}` },
      { status: 'Success', chain: null },
      { status: MISMATCH_TEXT, chain: `0.01 T-ETH to ${alice.evm.address}` },
    ];
    // The 1000 card repeats a hash already claimed, yet reads as a mismatch: useTransactionDetail
    // puts the claimed-earlier text only in place of 'Success' or 'Pending'.
    for (const [index, card] of cards.entries()) {
      fireEvent.press(within(card).getByText('Transaction details'));
      const status = screen.getByTestId('transaction-detail-status');
      // The status starts as 'Loading...'. The verdict and the fee arrive in one state update, so
      // once the status is right the fee can be read without another wait.
      await waitFor(() => expect(status).toHaveTextContent(expected[index]!.status), LONG);
      // The fee is the chain's, never the message's.
      expect(screen.getByTestId('transaction-detail-fee')).toHaveTextContent(`${chainFee} T-ETH`);
      const chain = expected[index]!.chain;
      if (chain) expect(screen.getByTestId('transaction-detail-chain')).toHaveTextContent(chain);
      else expect(screen.queryByTestId('transaction-detail-mismatch')).toBeNull();
      fireEvent.press(screen.getByTestId('transaction-detail-back'));
      // The next card is pressed only once this page is gone, or its status could be read as the
      // next one's.
      await waitFor(() => expect(screen.queryByTestId('transaction-detail-modal')).toBeNull());
    }
  }, 60000);

  test('the payer claiming one payment again in a later card: only the first counts it', async () => {
    // The same transaction spelt otherwise: 0xab12 becomes 0xAB12. Comparing the hashes as plain
    // strings would take them for two payments and count both.
    const again = `0x${bobPaidAlice.slice(2).toUpperCase()}`;
    const { roomId } = seedRoom([posted(sendRecord({})), posted(sendRecord({ txHash: again }))]);
    await openAs('qx.alice', roomId);
    await waitFor(() => expect(screen.getAllByTestId('send-money-message')).toHaveLength(2), LONG);
    // Keyed by the hash on the page, not by position, so the result does not depend on which card
    // is drawn first.
    const seen: Record<string, string> = {};
    for (const card of screen.getAllByTestId('send-money-message')) {
      fireEvent.press(within(card).getByText('Transaction details'));
      const status = screen.getByTestId('transaction-detail-status');
      await waitFor(() => expect(status).not.toHaveTextContent('Loading...'), LONG);
      seen[shownText(screen.getByTestId('transaction-detail-hash'))] = shownText(status);
      fireEvent.press(screen.getByTestId('transaction-detail-back'));
      await waitFor(() => expect(screen.queryByTestId('transaction-detail-modal')).toBeNull());
    }
    expect(seen).toEqual({
      [stringUtils.centerEllipsizeString(bobPaidAlice)]: 'Success',
      [stringUtils.centerEllipsizeString(again)]: CLAIMED_EARLIER_TEXT,
    });
  }, 60000);
});

describe('requests and their answers', () => {
  // Alice asks and bob is to pay, so here the `recipient` is the payer. A rejection is this same
  // record with another `type`.
  const request = (over: Record<string, unknown> = {}) => ({
    type: 'request',
    amount: '0.5',
    currency: 'T-ETH',
    networkId: CHAIN_ID,
    networkName: 'ETH',
    sender: 'qx.alice',
    recipient: 'qx.bob',
    tokenAddress: '0x0000000000000000000000000000000000000000',
    ...over,
  });
  const asked = (amount: string) => ({
    sender: 'qx.alice',
    content: { msgtype: 'm.text', body: '[Money request]', metadata: request({ amount }) },
  });
  // Only the relation ties an answer to its request. The amounts do not agree, since a send says
  // 0.01 and a rejection 0.5 whatever was asked, so a match by amount would find nothing.
  const answer = (requestId: string, sender: string, type: 'send' | 'request-rejected') => ({
    sender,
    content: {
      msgtype: 'm.text',
      body: type === 'send' ? '[Money sending]' : '[Request rejected]',
      metadata: type === 'send' ? sendRecord({}) : request({ type }),
      'm.relates_to': { rel_type: 'm.reference', event_id: requestId },
    },
  });

  // Each request in a room has its own amount, which serves as its name here. The words on both
  // sides pin the number down: '5' does not find 'requested 0.5 T-ETH'.
  const cardOf = (amount: string) =>
    screen
      .getAllByTestId('request-money-message')
      .find((node) => within(node).queryByText(new RegExp(`requested ${amount} T-ETH`)));
  // Null means that the card is not drawn, an empty list that it is drawn without buttons, so
  // expecting `[]` cannot pass on a missing card.
  const buttonsOf = (amount: string) => {
    const card = cardOf(amount);
    return card
      ? within(card)
          .queryAllByText(/^(Review|Reject)$/)
          .map((node) => node.props.children)
      : null;
  };

  test('the payer is offered no second answer: answered in the room, remembered on the device, or rejected now', async () => {
    const { roomId, eventIds } = seedRoom([asked('1'), asked('2'), asked('3'), asked('4'), asked('5')]);
    const room = homeserver.store.rooms.get(roomId)!;
    const append = (event: ReturnType<typeof answer>) =>
      homeserver.store.appendEvent(room, {
        ...event,
        sender: `@${event.sender}:${SERVER_NAME}`,
        type: 'm.room.message',
      });
    append(answer(eventIds[0]!, 'qx.bob', 'send'));
    append(answer(eventIds[1]!, 'qx.bob', 'request-rejected'));
    // Only the payer's own answer counts.
    append(answer(eventIds[2]!, 'qx.alice', 'request-rejected'));
    await openAs('qx.bob', roomId);
    await screen.findAllByTestId('request-money-message', {}, LONG);
    // Request 5 has no answer of any kind, so its buttons tell that the cards are up before the
    // other four are read.
    await waitFor(() => expect(buttonsOf('5')).toEqual(['Review', 'Reject']), LONG);
    expect([buttonsOf('1'), buttonsOf('2'), buttonsOf('3'), buttonsOf('4')]).toEqual([
      [],
      [],
      ['Review', 'Reject'],
      ['Review', 'Reject'],
    ]);

    // A payment whose message could not be posted.
    act(() => useAnsweredRequestsStore.getState().remember(eventIds[3]!));
    // Nothing was posted for request 4: its id in the store of answered requests is enough to take
    // the buttons away.
    await waitFor(() => expect(buttonsOf('4')).toEqual([]));

    fireEvent.press(within(cardOf('5')!).getByText('Reject'));
    await waitFor(() => expect(buttonsOf('5')).toEqual([]), LONG);
    // The seeded rejections carry the amount 0.5, so a rejection naming 5 can only be the one just
    // posted.
    await waitFor(() => {
      const rejections = screen.getAllByTestId('reject-request-money-message');
      expect(
        rejections.some((node) =>
          /has requested 5 T-ETH to qx\.bob/.test(shownText(within(node).getAllByText(/requested/)[0] ?? '')),
        ),
      ).toBe(true);
    }, LONG);
    const sent = room.events.at(-1)!;
    expect(sent.content['m.relates_to']).toEqual({ rel_type: 'm.reference', event_id: eventIds[4] });
    // Apart from its type the rejection repeats the request whole, with alice still as `sender`
    // although bob posted it.
    expect(sent.content.metadata).toEqual(request({ amount: '5', type: 'request-rejected' }));
  }, 60000);

  test('a failed rejection says so and keeps the buttons', async () => {
    const { roomId } = seedRoom([asked('7')]);
    const client = await openAs('qx.bob', roomId);
    await waitFor(() => expect(buttonsOf('7')).toEqual(['Review', 'Reject']), LONG);
    toast.mockClear();
    // Revoked only after the room is drawn, so loading is untouched and it is the rejection that
    // the homeserver refuses.
    homeserver.revokeToken(client.getAccessToken()!);
    fireEvent.press(screen.getByText('Reject'));
    await waitFor(
      () =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'error', text1: 'Reject Request' }),
        ),
      LONG,
    );
    // Read without waiting: the buttons must already be there when the toast is shown.
    expect(buttonsOf('7')).toEqual(['Review', 'Reject']);
  }, 60000);
});

describe('the detail modal and its error boundary', () => {
  // The modal opens only through the context, so the caller has to be a component inside the
  // provider.
  function Opener({ data }: { data: Record<string, unknown> }) {
    const { open } = useTransactionDetailModalContext();
    return (
      <Text testID="opener" onPress={() => open({ data })}>
        open
      </Text>
    );
  }

  test.each([
    ['a numeric hash and amount', { txHash: 5, amount: 7, networkId: CHAIN_ID }],
    [
      'object fields',
      { txHash: { a: 1 }, sender: { name: 'x' }, recipient: ['qx.bob'], networkId: { id: 1 } },
    ],
    ['nothing at all', {}],
  ])('%s draws the page without crashing', async (_name, data) => {
    render(
      <SafeAreaProvider>
        <TransactionDetailModalProvider>
          <Opener data={data} />
        </TransactionDetailModalProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('opener'));
    await screen.findByTestId('transaction-detail-modal');
    expect(screen.getByTestId('transaction-detail-hash')).toHaveTextContent('');
    // Fields that are not text are shown as nothing, so a hash of 5 leaves an empty line. With no
    // link or no coin to check, the hook starts no lookup and says 'Unknown', not 'Loading...'.
    expect(screen.getByTestId('transaction-detail-status')).toHaveTextContent('Unknown');
  });

  test('a drawing failure inside shows the error view, which closes', async () => {
    const onClose = jest.fn();
    function Broken(): never {
      throw new Error('text is not iterable');
    }
    render(
      <SafeAreaProvider>
        <MoneyErrorBoundary onClose={onClose}>
          <Broken />
        </MoneyErrorBoundary>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText(MONEY_VIEW_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    // `onClose` is a mock, so this proves that the button reports the wish to close; taking the
    // view away is up to the owner.
    expect(onClose).toHaveBeenCalled();
  });
});
