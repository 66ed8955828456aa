/*
 * Renders the whole chat screen against a test homeserver and checks when money is offered: the
 * composer's button depends on the room's members, its press on having a wallet, and a request's
 * buttons on the pending payments in the store. Each test seeds a room of its own on the shared
 * homeserver, waits until the client has synced the members and then renders. The wallet and
 * pending-send stores live outside the screen, so tests set them directly and clear them again.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NATIVE_TOKEN_ADDRESS } from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { MONEY_MESSAGE_BODY, type MoneyMessageMetadata } from '@/services/money/moneyRecord';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';

import { start as startHomeserver, type Homeserver } from '../../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../../test/servers/homeserver/sdkTimers';
import { loginTestClient, waitFor as waitUntil } from '../../../../../test/support/matrixTestClients';
import { renderChat, startSession } from '../chatTestSupport';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// No address: the sheet reads no balance from any chain in these tests.
const WALLET = {
  seedPhrase: '',
  securePassword: '',
  evm: { privateKey: '', address: '' },
  btc: { address: '', privateKey: '', publicKey: '' },
};

let homeserver: Homeserver;
const clients: MatrixService[] = [];

/**
 * The client is listed before its session starts, so it is stopped after the test even if that
 * start fails.
 */
async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

/**
 * Alice creates the room and counts as a member beside those passed in, so two names make a room
 * of three.
 */
function seedRoom(members: string[]): string {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members, request: { creation_content: { type: 'direct' } } }],
  });
  return rooms[0]!.roomId;
}

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

afterEach(() => {
  cleanup();
  // The second test depends on there being no wallet, and the store keeps its value when the
  // screen unmounts.
  useQuorixWalletStore.getState().setCurrentWallet(undefined);
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  await homeserver.stop();
});

test('a room with a second other member offers no money button', async () => {
  const roomId = seedRoom(['qx.bob', 'qx.carol']);
  const alice = await device('qx.alice');
  await waitUntil(() => alice.getRoom(roomId)?.getJoinedMemberCount() === 3, 'all joined');
  // With a wallet in place, the missing button can only be owed to the room's members.
  useQuorixWalletStore.getState().setCurrentWallet(WALLET);
  renderChat({ client: alice, roomId });
  // The composer must be on screen first, since a button looked for before that would be missing
  // in any room.
  await screen.findByTestId('message-input');
  expect(screen.queryByTestId('message-money-button')).toBeNull();
}, 30000);

test('without a wallet the money button opens the wallet tab instead of the sheet', async () => {
  const roomId = seedRoom(['qx.bob']);
  const alice = await device('qx.alice');
  await waitUntil(() => alice.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both joined');
  renderChat({ client: alice, roomId });
  fireEvent.press(await screen.findByTestId('message-money-button'));
  await screen.findByTestId('route-home-navigator');
  expect(screen.queryByTestId('money-sheet')).toBeNull();
  // The tabs take the chat's place; none are stacked over it.
  const everywhere = { includeHiddenElements: true };
  // A screen covered by another can stay mounted but hidden, and default queries would miss it.
  // Counting hidden elements too shows that the chat was really removed and that there is one set
  // of tabs.
  await waitUntil(() => !screen.queryByTestId('chat-screen', everywhere), 'the chat to give way');
  expect(screen.getAllByTestId('route-home-navigator', everywhere)).toHaveLength(1);
}, 30000);

test('a request paid by a payment still pending offers no Review until the chain has refused it', async () => {
  const roomId = seedRoom(['qx.bob']);
  const alice = await device('qx.alice');
  const bob = await device('qx.bob');
  await waitUntil(() => bob.getRoom(roomId)?.getJoinedMemberCount() === 2, 'both joined');
  const request: MoneyMessageMetadata = {
    amount: '0.01',
    currency: 'T-ETH',
    networkId: 11155111,
    networkName: 'ETH',
    recipient: 'qx.bob',
    sender: 'qx.alice',
    type: 'request',
    tokenAddress: NATIVE_TOKEN_ADDRESS,
  };
  const { event_id: requestEventId } = await alice.sendMessageEventWithMetadata(
    roomId,
    MONEY_MESSAGE_BODY.request,
    request,
  );
  useQuorixWalletStore.getState().setCurrentWallet(WALLET);
  renderChat({ client: bob, roomId });
  // Seen first, so that its absence later is a change made by the pending payment.
  await screen.findByTestId('request-review');

  // Made up for the store only: "ef" 32 times gives the 64 hex digits of a transaction hash.
  const transactionId = `0x${'ef'.repeat(32)}`;
  // The record names bob as the user and carries the request's event id, which link it to this
  // card. Adding it redraws mounted components, hence the act.
  act(() =>
    usePendingSendsStore.getState().add({
      transactionId,
      networkId: request.networkId,
      userId: bob.getUserId() ?? '',
      startedAt: Date.now(),
      send: { transactionHash: transactionId, from: NATIVE_TOKEN_ADDRESS, to: null, nonce: 0 },
      chat: { roomId, metadata: { ...request, type: 'send' }, requestEventId },
    }),
  );
  await waitFor(() => expect(screen.queryByTestId('request-review')).toBeNull());
  expect(screen.queryByTestId('request-reject')).toBeNull();

  // Dropping the record leaves the request unanswered again, so the button returns without any new
  // event in the room.
  act(() => usePendingSendsStore.getState().drop(transactionId));
  await screen.findByTestId('request-review');
}, 30000);
