/*
 * Drives the chat's money controller and its preview page against a local homeserver, an account
 * service and a Hardhat node, with bob as the payer. The app reaches the node through a proxy that
 * can hold or fail single RPC methods, while the tests read balances and steer mining on the node
 * directly. A test opens bob's chat, navigates to the preview through a probe component, then
 * slides or calls the action itself, and checks what the page, the chat timeline and the chain
 * show. Servers, node and wallet balances are shared by the whole file, so a test compares with a
 * balance it read first and puts back any node setting it changed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { parseEther } from 'ethers';

import { MatrixContext } from '@/matrix/MatrixProvider';
import { postMoneyMessage } from '@/services/money/moneyAnswers';
import { MONEY_MESSAGE_BODY, type MoneyMessageMetadata } from '@/services/money/moneyRecord';
import { SEND_IN_PROGRESS } from '@/services/money/moneySend';
import { REQUEST_ANSWERED, REQUEST_WITHDRAWN } from '@/services/money/pendingSends';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { stringUtils } from '@/utils/stringUtils';
import { WALLET_ERROR } from '@/wallet/errors';

import type { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';

import {
  start as startAccounts,
  type AccountService,
} from '../../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../../test/servers/homeserver/sdkTimers';
import { startFaultyRpcProxy, type FaultyRpcProxy } from '../../../../../test/support/faultyRpcProxy';
import { fundOnNode } from '../../../../../test/support/hardhat/demoWallets';
import { moneyChatFixture } from '../../../../../test/support/moneyChatFixture';
import {
  mine,
  pendingTransactionCount,
  setAutomine,
  startHardhatNode,
  type HardhatNode,
} from '../../../../../test/support/hardhat/node';
import { loginTestClient, waitFor as waitUntil } from '../../../../../test/support/matrixTestClients';
import { applySettings } from '../../../../../test/support/standInConfig';
import { until } from '../../../../../test/support/waits';
import { chatContextValue, signInToChat, startSession } from '../chatTestSupport';
import { ChatRoomProvider } from '../ChatRoomProvider';
import {
  MoreBottomSheetProvider,
  useMoreBottomSheetContext,
  type MoreBottomSheetContextValue,
} from './MoreBottomSheetProvider';
import { PREVIEW_PENDING_TEXT, PreviewPage } from './send-money-tab/preview-page/PreviewPage';
import { SlideToProcessBar } from './send-money-tab/preview-page/slide-to-process-bar/SlideToProcessBar';

const SERVER_NAME = 'quorix.test';
const CHAIN = { timeout: 30000 };
unrefLongTimers();
const { toast, token, network, originalRpcUrl, alice, bob } = moneyChatFixture();
const CAROL_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

let homeserver: Homeserver;
let accounts: AccountService;
let node: HardhatNode;
let proxy: FaultyRpcProxy;
let restoreSettings: () => void;
const clients: MatrixService[] = [];

/**
 * The client is listed before its session starts, so the cleanup after the test also stops one
 * whose start failed.
 */
async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
  accounts = await startAccounts({ port: 0 });
  restoreSettings = applySettings({ QX_API_URL: accounts.url });
  node = await startHardhatNode({ chainId: network.id });
  proxy = await startFaultyRpcProxy(node.url);
  // The app's network entry is changed in place, so its chain calls go through the proxy.
  // `node.provider` does not use this entry, which lets the tests look at the chain while the
  // proxy holds or fails a call.
  network.rpcUrl = proxy.url;
  for (const [handle, wallet] of [
    ['qx.alice', alice],
    ['qx.bob', bob],
  ] as const) {
    // Funded once for the whole file: the first test can expect a balance of 1.00, but later ones
    // start with what earlier payments and their fees have left.
    await fundOnNode(node, wallet.evm.address, '1');
    accounts.seedUser({
      handle,
      password: 'pw-money-1',
      evm_wallet_address: wallet.evm.address,
      btc_wallet_address: wallet.btc.address,
    });
  }
  accounts.seedUser({ handle: 'qx.carol', password: 'pw-money-1', evm_wallet_address: CAROL_ADDRESS });
  new QuorixAxiosService().injectAccessToken(accounts.tokenFor('qx.bob'));
}, 90000);

afterEach(() => {
  cleanup();
  // Later tests expect no broadcast in `proxy.calls()`, although earlier ones did broadcast, so
  // they depend on this reset as much as on the faults being cleared.
  proxy.reset();
  useQuorixWalletStore.getState().setCurrentWallet(undefined);
  // splice(0) empties the list while handing over its clients, so the next test starts with none.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  network.rpcUrl = originalRpcUrl;
  new QuorixAxiosService().ejectAccessToken();
  restoreSettings();
  await proxy?.stop();
  await node?.stop();
  await accounts?.stop();
  await homeserver?.stop();
});

/**
 * A mutable box rather than a value: `current` is replaced whenever the context value changes, so
 * a test reads `sheet.current` at the moment of each call. A controller kept from earlier could
 * still hold an old counterpart. `leave` unmounts the whole chat.
 */
type Sheet = { current: MoreBottomSheetContextValue | null; leave: () => void };

/** Hands the test the sheet's controller, and shows the preview while its route is current. */
function SheetProbe({ sheetRef }: { sheetRef: Sheet }): ReactElement | null {
  const value = useMoreBottomSheetContext();
  useEffect(() => {
    sheetRef.current = value;
  }, [sheetRef, value]);
  // Navigating is enough to mount the preview here. The provider's own sheet stays closed, because
  // these tests do not call `open`, so there is just one preview page on screen.
  return value.route === 'send/preview' ? <PreviewPage /> : null;
}

/** Bob's chat with alice, with the money controller of the chat screen and its preview page. */
async function bobsChat(): Promise<{ roomId: string; client: MatrixService; sheet: Sheet }> {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } } }],
  });
  const roomId = rooms[0]!.roomId;
  const client = await device('qx.bob');
  // The money recipient is worked out from the joined members bob's client knows, so both must
  // have synced before the chat is opened.
  await waitUntil(() => client.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both joined');
  useQuorixWalletStore.getState().setCurrentWallet(bob);
  signInToChat(client, 'qx.bob');
  return { roomId, client, sheet: await openChat(client, roomId) };
}

/** The chat screen's money controller for the room, as opening the chat mounts it. */
async function openChat(client: MatrixService, roomId: string): Promise<Sheet> {
  const sheet: Sheet = { current: null, leave: () => undefined };
  const { unmount } = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <MatrixContext.Provider value={chatContextValue(client)}>
          <NavigationContainer>
            <ChatRoomProvider roomId={roomId}>
              <MoreBottomSheetProvider>
                <SheetProbe sheetRef={sheet} />
              </MoreBottomSheetProvider>
            </ChatRoomProvider>
          </NavigationContainer>
        </MatrixContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // Money is allowed once the provider has found a counterpart. Waiting for it also means the
  // probe's effect has run, which is why the tests may use `sheet.current!` afterwards.
  await waitFor(() => expect(sheet.current?.moneyAllowed).toBe(true));
  sheet.leave = unmount;
  return sheet;
}

/**
 * Counts payment cards as bob's own timeline holds them. A request or a rejection carries another
 * metadata type and is left out, and a room the client does not know gives an empty list.
 */
const sendsIn = (client: MatrixService, roomId: string) =>
  (client.getRoom(roomId)?.getLiveTimeline().getEvents() ?? []).filter(
    (event) => (event.getContent()?.metadata as { type?: string } | undefined)?.type === 'send',
  );

// The fee and balance arrive over the network; each look lets React draw what came in meanwhile.
const previewReady = () =>
  until(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // A preview that is not mounted has no problem line either, so navigate to it before waiting
    // here.
    return screen.queryByTestId('send-preview-problem') === null;
  }, 'the preview to be ready to send');

const slide = () =>
  act(() => {
    // Calls the bar's handler directly, without a gesture, so this does not test whether the bar
    // is disabled; the tests assert that on its own. The act callback returns nothing, so `slide`
    // comes back while the payment is still running and its outcome has to be waited for.
    screen.UNSAFE_getByType(SlideToProcessBar).props.onReachEnd();
  });

test('a broadcast held past the time limit: the preview shows it pending and stays locked, then one payment and one card', async () => {
  const { roomId, client, sheet } = await bobsChat();
  // Alice only receives and pays no fee, so her balance must grow by exactly the amount sent.
  // Bob's would also shrink by the fee.
  const before = await node.provider.getBalance(alice.evm.address);
  act(() => sheet.current!.navigate('send/preview', { amount: '0.01', selectedCurrency: token }));
  await waitFor(() => expect(screen.getByTestId('send-preview-address')).toHaveTextContent(/0x/), CHAIN);
  await waitFor(() => expect(screen.getByTestId('send-preview-balance')).toHaveTextContent(/1\.00/), CHAIN);
  await previewReady();
  // Set after the preview has finished its own reads, and for this one method, so fee and balance
  // calls still pass and only the signed payment is stopped.
  const held = proxy.hold('eth_sendRawTransaction');
  slide();
  // Resolves once the broadcast has arrived at the proxy. From here the payment has left the app,
  // though the node has not seen it.
  await held.seen;
  // Past the engine's time limit the broadcast is still held: pending with its id, never "Timeout".
  await screen.findByText(new RegExp(PREVIEW_PENDING_TEXT), {}, { timeout: 90000 });
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByTestId('slide-to-process-bar')).toBeDisabled();
  // A second send meanwhile is refused with its own answer.
  await expect(
    sheet.current!.onCallAction({
      type: 'send',
      payload: {
        amount: '0.02',
        currency: token.symbol,
        networkId: network.id,
        networkName: network.name,
        recipient: 'qx.alice',
        sender: 'qx.bob',
      },
    }),
  ).rejects.toThrow(SEND_IN_PROGRESS);
  // Lets the very broadcast that was held go on. The refused 0.02 must leave no trace after this:
  // alice gains 0.01 ether, which is 10000000000000000 wei, and one card appears.
  held.release();
  await waitUntil(() => sendsIn(client, roomId).length === 1, 'the send card', 60000);
  expect(await node.provider.getBalance(alice.evm.address)).toBe(before + parseEther('0.01'));
  // A single call shows that the wait was ended by the first broadcast and not by sending it a
  // second time.
  expect(proxy.calls().filter((method) => method === 'eth_sendRawTransaction')).toHaveLength(1);
  expect(sendsIn(client, roomId)).toHaveLength(1);
}, 180000);

test('a fee that rose past the one the preview checked is refused, then estimated again: the next slide pays', async () => {
  const { roomId, client, sheet } = await bobsChat();
  const before = await node.provider.getBalance(alice.evm.address);
  act(() => sheet.current!.navigate('send/preview', { amount: '0.01', selectedCurrency: token }));
  await previewReady();
  // The RPC call takes a hex quantity, so 1000000000n goes out as 0x3b9aca00. It applies to the
  // next block only, and a block is mined right away so that the new fee is that of the latest
  // block.
  const setBaseFee = async (perGas: bigint) => {
    await node.provider.send('hardhat_setNextBlockBaseFeePerGas', [`0x${perGas.toString(16)}`]);
    await mine(node);
  };
  const baseFee = (await node.provider.getBlock('latest'))!.baseFeePerGas!;
  // Raised only after the preview is ready, so its estimate rests on the old fee. If that was 1
  // gwei per gas, the slide now meets 100 gwei, far past what was checked.
  await setBaseFee(baseFee * 100n);
  try {
    slide();
    await waitFor(
      () =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ text2: expect.stringContaining(WALLET_ERROR.FEE_ROSE) }),
        ),
      CHAIN,
    );
    // The refusal has to come before anything is broadcast; otherwise the second slide could pay
    // alice twice.
    expect(proxy.calls()).not.toContain('eth_sendRawTransaction');
    // The fee is still a hundred times higher here. The page becomes ready again because it has
    // estimated anew, not because the fee fell.
    await previewReady();
    slide();
    await waitUntil(() => sendsIn(client, roomId).length === 1, 'the send card', 60000);
  } finally {
    // The node is shared with the tests below, so the old base fee returns even when an
    // expectation above fails.
    await setBaseFee(baseFee);
  }
  expect(await node.provider.getBalance(alice.evm.address)).toBe(before + parseEther('0.01'));
}, 120000);

test('the other member changes while the preview is open: the old address is gone at once, the new one is fetched', async () => {
  const { roomId, client, sheet } = await bobsChat();
  act(() => sheet.current!.navigate('send/preview', { amount: '0.01', selectedCurrency: token }));
  // The page shows a shortened address, so both the waits and the negative check compare with the
  // same shortened form.
  const aliceShort = stringUtils.centerEllipsizeString(alice.evm.address);
  await waitFor(
    () => expect(screen.getByTestId('send-preview-address')).toHaveTextContent(aliceShort),
    CHAIN,
  );

  // Carol joins before alice leaves, so for a while bob has two other members and the room has no
  // single counterpart. Once alice is gone, carol is the one other member and becomes the
  // recipient.
  await client.invite(roomId, `@qx.carol:${SERVER_NAME}`);
  const carol = await device('qx.carol');
  await carol.joinRoom(roomId);
  const aliceDevice = await device('qx.alice');
  await aliceDevice.leave(roomId);

  // No wait stands between this and the next expectation, so the address is checked in the draw in
  // which carol's name was found. A wait there would also pass if alice's address lingered beside
  // the new name for a moment.
  await waitFor(
    () => expect(screen.getByTestId('send-preview-recipient')).toHaveTextContent('@qx.carol'),
    CHAIN,
  );
  // The very draw that names carol no longer shows alice's address.
  expect(screen.getByTestId('send-preview-address')).not.toHaveTextContent(aliceShort);
  await waitFor(
    () =>
      expect(screen.getByTestId('send-preview-address')).toHaveTextContent(
        stringUtils.centerEllipsizeString(CAROL_ADDRESS),
      ),
    CHAIN,
  );
}, 90000);

test('a balance the node cannot give shows - - and a retry, never zero; a retry reads it again', async () => {
  const { sheet } = await bobsChat();
  // Set before the preview opens, so its first balance read already fails. The proxy answers 502
  // itself and does not forward the call to the node.
  proxy.setFault('eth_getBalance', { forward: false, reply: { httpStatus: 502 } });
  act(() => sheet.current!.navigate('send/preview', { amount: '0.01', selectedCurrency: token }));
  const retry = await screen.findByTestId('send-preview-balance-retry', {}, CHAIN);
  expect(screen.getByTestId('send-preview-balance')).toHaveTextContent(`- - ${token.symbol}`);
  expect(screen.getByTestId('send-preview-problem')).toHaveTextContent('Balance not known yet');
  expect(screen.getByTestId('slide-to-process-bar')).toBeDisabled();
  // The fault must be gone before the press, or the retry would meet the same 502.
  proxy.setFault('eth_getBalance', null);
  fireEvent.press(retry);
  // Any figure with two decimals will do, such as "0.98 " followed by the symbol, since earlier
  // tests have spent part of the balance. The "- - " placeholder does not match.
  await waitFor(
    () => expect(screen.getByTestId('send-preview-balance')).toHaveTextContent(/^\d+\.\d\d /),
    CHAIN,
  );
  expect(screen.queryByTestId('send-preview-balance-retry')).toBeNull();
}, 90000);

/** Alice asks bob for money in their chat; the request's event id. */
async function aliceAsks(
  roomId: string,
  amount: string,
): Promise<{ eventId: string; record: MoneyMessageMetadata; asker: MatrixService }> {
  const aliceDevice = await device('qx.alice');
  // In a request the sender is the one who asks and the recipient the one who is to pay. A payment
  // that answers it swaps the two, which is why the tests below override both fields when they
  // build a send from this record.
  const record: MoneyMessageMetadata = {
    amount,
    currency: token.symbol,
    networkId: network.id,
    networkName: network.name,
    recipient: 'qx.bob',
    sender: 'qx.alice',
    type: 'request',
    tokenAddress: token.address,
  };
  const { event_id: eventId } = await aliceDevice.sendMessageEventWithMetadata(
    roomId,
    MONEY_MESSAGE_BODY.request,
    record,
  );
  return { eventId, record, asker: aliceDevice };
}

/**
 * Page data as a request hands it to the preview: the currency is only a network id and a symbol,
 * not a whole token, and the event id ties the payment to the request.
 */
const reviewOf = (eventId: string, amount: string) => ({
  amount,
  selectedCurrency: { networkId: network.id, symbol: token.symbol },
  requester: 'qx.alice',
  requestEventId: eventId,
});

type Asked = { roomId: string; eventId: string; record: MoneyMessageMetadata; asker: MatrixService };

test.each([
  [
    'answered on another device',
    async ({ roomId, eventId, record }: Asked) => {
      // A second session of bob posts the rejection, so the client under test learns of it only
      // through sync.
      const otherDevice = await device('qx.bob');
      await postMoneyMessage(otherDevice, roomId, { ...record, type: 'request-rejected' }, eventId);
    },
    REQUEST_ANSWERED,
  ],
  [
    'withdrawn by its member',
    async ({ roomId, eventId, asker }: Asked) => {
      // Alice redacts her own request, so the refusal expected here is the withdrawn one and not
      // the answered one.
      await asker.redactEvent(roomId, eventId);
    },
    REQUEST_WITHDRAWN,
  ],
])(
  'a request %s meanwhile: the open preview refuses it, and so does the slide',
  async (_name, meanwhile, refusal) => {
    const { roomId, client, sheet } = await bobsChat();
    const asked = await aliceAsks(roomId, '0.01');
    const { eventId, record } = asked;
    // The checks look the request up in bob's local copy of the room, so it must have arrived
    // there before the preview opens.
    await waitUntil(() => client.getRoom(roomId)?.findEventById(eventId), 'the request at bob');
    act(() => sheet.current!.navigate('send/preview', reviewOf(eventId, '0.01')));
    // The bar has to be usable first. Otherwise its being disabled later would not show that the
    // answer or withdrawal caused it.
    await waitFor(() => expect(screen.getByTestId('slide-to-process-bar')).toBeEnabled(), CHAIN);

    await meanwhile({ roomId, ...asked });
    await waitFor(() => expect(screen.getByTestId('send-preview-problem')).toHaveTextContent(refusal), CHAIN);
    expect(screen.getByTestId('slide-to-process-bar')).toBeDisabled();
    // Skips the page and calls the action directly, which reaches the provider's own last check of
    // the request. Sender and recipient are swapped against the record, as bob now pays alice.
    await expect(
      sheet.current!.onCallAction({
        type: 'send',
        payload: { ...record, recipient: 'qx.alice', sender: 'qx.bob', requestEventId: eventId },
      }),
    ).rejects.toThrow(refusal);
    // The provider both shows the refusal and rethrows it, so toast and rejection must carry the
    // same text.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: expect.stringContaining(refusal) }));
    expect(proxy.calls()).not.toContain('eth_sendRawTransaction');
  },
  90000,
);

test('while a payment of the chat is pending, its request offers no second payment and the chat allows no other send', async () => {
  const { roomId, client, sheet } = await bobsChat();
  const { eventId, record } = await aliceAsks(roomId, '0.01');
  await waitUntil(() => client.getRoom(roomId)?.findEventById(eventId), 'the request at bob');
  // A made-up id of the right length: "cd" 32 times gives 64 hex digits after 0x. No such
  // transaction was sent to the node.
  const transactionId = `0x${'cd'.repeat(32)}`;
  // Puts the pending payment straight into the store instead of making one. It counts for this
  // chat through bob's user id and the room id, and for the request through `requestEventId`.
  usePendingSendsStore.getState().add({
    transactionId,
    networkId: network.id,
    userId: client.getUserId() ?? '',
    startedAt: Date.now(),
    send: { transactionHash: transactionId, from: bob.evm.address, to: alice.evm.address, nonce: 0 },
    chat: { roomId, metadata: { ...record, type: 'send' }, requestEventId: eventId },
  });
  try {
    act(() => sheet.current!.navigate('send/preview', reviewOf(eventId, '0.01')));
    await waitFor(
      () => expect(screen.getByTestId('send-preview-problem')).toHaveTextContent(REQUEST_ANSWERED),
      CHAIN,
    );
    expect(screen.getByTestId('slide-to-process-bar')).toBeDisabled();

    // The same page opened without a request: the reason is now the chat's pending payment and no
    // longer the answered request.
    act(() => sheet.current!.navigate('send/preview', { amount: '0.02', selectedCurrency: token }));
    await waitFor(
      () => expect(screen.getByTestId('send-preview-problem')).toHaveTextContent(SEND_IN_PROGRESS),
      CHAIN,
    );
    // No send is running in the provider here, so this refusal rests on the stored record alone.
    await expect(
      sheet.current!.onCallAction({
        type: 'send',
        payload: { ...record, amount: '0.02', recipient: 'qx.alice', sender: 'qx.bob' },
      }),
    ).rejects.toThrow(SEND_IN_PROGRESS);
    expect(proxy.calls()).not.toContain('eth_sendRawTransaction');
  } finally {
    // The store outlives the unmounted chat, so a record left behind could still count as pending
    // after this test.
    act(() => usePendingSendsStore.getState().drop(transactionId));
  }
  // Once the chain has refused it, the chat may pay again.
  await previewReady();
}, 90000);

test('leaving the chat and opening it again while a payment waits for its block allows no second payment', async () => {
  const { roomId, client, sheet } = await bobsChat();
  const before = await node.provider.getBalance(alice.evm.address);
  const payment = {
    type: 'send',
    payload: {
      amount: '0.01',
      currency: token.symbol,
      networkId: network.id,
      networkName: network.name,
      recipient: 'qx.alice',
      sender: 'qx.bob',
    },
  };
  // With automine off, a payment stays in the pool until a block is mined by hand, which keeps the
  // first send unfinished for as long as the test needs.
  await setAutomine(node, false);
  try {
    // Not awaited, because the block it waits for is mined only further down.
    const first = sheet.current!.onCallAction(payment);
    await until(async () => (await pendingTransactionCount(node)) === 1, 'the payment in the pool', 30000);
    // Unmounting drops the provider with its state and refs. What still knows of the running send
    // is the set of user and room pairs kept at module level, and that is what this test relies
    // on.
    sheet.leave();
    const reopened = await openChat(client, roomId);
    let settled = false;
    const second = reopened.current!.onCallAction(payment).finally(() => {
      settled = true;
    });
    // The refusal arrives before the expectation on it below. This handler keeps it from being
    // reported as an unhandled rejection, while `second` itself stays rejected for that later
    // check.
    second.catch(() => undefined);
    // Refused at once; a second payment would reach the pool instead.
    await until(
      async () => settled || (await pendingTransactionCount(node)) > 1,
      'the second payment answered',
      30000,
    );
    // Turning automine on is followed by a block mined by hand, so the payment already waiting in
    // the pool gets its block.
    await setAutomine(node, true);
    await mine(node);
    await first;
    await expect(second).rejects.toThrow(SEND_IN_PROGRESS);
  } finally {
    // Repeated for the case where a step above failed while automine was off, since the other
    // tests need their payments mined without help.
    await setAutomine(node, true);
  }
  await waitUntil(() => sendsIn(client, roomId).length === 1, 'the send card', 60000);
  expect(await node.provider.getBalance(alice.evm.address)).toBe(before + parseEther('0.01'));
}, 180000);
