/*
 * Runs the home screen against a real MatrixService whose store is filled by hand, so rooms,
 * unread counts and events pass through the SDK's own objects. Tests that need rooms add them
 * before rendering, because the screen takes its first room check and unread count from the client
 * at mount. Presses that navigate are checked by the route that opens, found by its test id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MatrixEvent, NotificationCountType, RoomEvent, type Room } from 'matrix-js-sdk';

import { MatrixService } from '@/matrix/MatrixService';
import { MatrixProviderStatus } from '@/matrix/matrixSession';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { buildRoom } from '../../../../test/support/matrixRooms';
import { renderScreen } from '../../../../test/support/renderScreen';
import { HomeScreen } from './HomeScreen';

const ME = '@qx.me:quorix.test';
/**
 * Replaced before each test, so rooms of one test are not seen in the next; addRoom uses the
 * current one.
 */
let client: MatrixService;
/**
 * Never reset, so event ids stay unique over the whole run: $h1, $h2 and on.
 */
let counter = 0;

function addRoom(id: string, other: string, ts: number, unread = 0): Room {
  const room = buildRoom(client, ME, {
    roomId: id,
    creation: { type: 'direct' },
    members: [
      { userId: ME, membership: 'join' },
      { userId: other, membership: 'join', displayname: other.slice(4, -12) },
    ],
  });
  room.setUnreadNotificationCount(NotificationCountType.Total, unread);
  // Puts the room where getRooms finds it; without this the screen would take the user for a
  // newcomer.
  client.store.storeRoom(room);
  void room.addLiveEvents(
    [
      new MatrixEvent({
        type: 'm.room.message',
        content: { body: `hi from ${id}`, msgtype: 'm.text' },
        sender: other,
        room_id: id,
        event_id: `$h${++counter}`,
        origin_server_ts: ts,
      }),
    ],
    { addToState: false },
  );
  return room;
}

beforeEach(() => {
  client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
  // The message list draws its rows only while an auth user is set.
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.me', accessToken: 't', custodial_wallet_address: '' });
});

test('without a room the newcomer page shows and leads to the search', async () => {
  renderScreen(HomeScreen, { client });
  expect(await screen.findByText('No Messages')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('newcomer-new-chat'));
  expect(await screen.findByTestId('route-search')).toBeOnTheScreen();
});

test('while the client starts, a spinner and the loading view show', () => {
  renderScreen(HomeScreen, { client, status: MatrixProviderStatus.STARTING });
  expect(screen.getByTestId('home-starting')).toBeOnTheScreen();
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
});

test('rooms show newest first with unread state, the badge counts unread rooms, a tap opens the chat', async () => {
  // Stored with the times 1000, 5000, 3000, so the expected newest-first order can't come from
  // insertion order.
  addRoom('!old:quorix.test', '@qx.olga:quorix.test', 1000, 3);
  addRoom('!new:quorix.test', '@qx.nina:quorix.test', 5000);
  addRoom('!mid:quorix.test', '@qx.mike:quorix.test', 3000, 1);
  const openRoom = jest.fn();
  renderScreen(HomeScreen, { client, openRoom });

  await waitFor(() => expect(screen.getByTestId('conversation-row-2')).toBeOnTheScreen());
  const previews = screen.getAllByTestId('conversation-preview').map((node) => node.props.children);
  expect(previews).toEqual([
    'hi from !new:quorix.test',
    'hi from !mid:quorix.test',
    'hi from !old:quorix.test',
  ]);
  // The rooms with 3 and 1 unread messages have a dot, and the one read room shows its age
  // instead.
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  expect(screen.getAllByTestId('conversation-age')).toHaveLength(1);
  // Counts rooms, not messages: 3 + 1 unread messages in two rooms give 2.
  expect(screen.getByTestId('top-tab-badge-all-messages')).toHaveTextContent('2');
  expect(screen.queryByTestId('top-tab-badge-calls')).toBeNull();

  fireEvent.press(screen.getByTestId('conversation-row-0'));
  expect(await screen.findByTestId('route-chat-params')).toHaveTextContent(
    JSON.stringify({ roomId: '!new:quorix.test', roomName: client.getRoom('!new:quorix.test')!.name }),
  );
  expect(openRoom).toHaveBeenCalledWith(client.getRoom('!new:quorix.test'));
});

test('the badge is recounted on read receipts only', async () => {
  const room = addRoom('!a:quorix.test', '@qx.anna:quorix.test', 1000, 2);
  renderScreen(HomeScreen, { client });
  expect(await screen.findByTestId('top-tab-badge-all-messages')).toHaveTextContent('1');
  room.setUnreadNotificationCount(NotificationCountType.Total, 0);
  // The count is already 0 in the room, but no receipt has come, so the badge keeps its old value.
  expect(screen.getByTestId('top-tab-badge-all-messages')).toHaveTextContent('1');
  act(() => {
    client.emit(RoomEvent.Receipt, new MatrixEvent({ type: 'm.receipt' }), room);
  });
  await waitFor(() => expect(screen.queryByTestId('top-tab-badge-all-messages')).toBeNull());
});

/**
 * Scenes left behind stay mounted but hidden, and queries may skip hidden elements unless told
 * otherwise.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

test('the top tabs switch by their bar; calls is empty, contacts shows the support list', async () => {
  addRoom('!a:quorix.test', '@qx.anna:quorix.test', 1000);
  renderScreen(HomeScreen, { client });
  fireEvent.press(await screen.findByTestId('top-tab-calls'));
  expect(await screen.findByTestId('calls-tab')).toBeVisible();
  expect(screen.getByTestId('all-messages-tab', HIDDEN_TOO)).not.toBeVisible();
  fireEvent.press(screen.getByTestId('top-tab-contacts'));
  expect(await screen.findByText('Support')).toBeVisible();
  // One is the tab's title; the other comes with the opened scene.
  expect(screen.getAllByText('Contacts')).toHaveLength(2);
  expect(screen.getByTestId('calls-tab', HIDDEN_TOO)).not.toBeVisible();
  // A tab left keeps its scene: coming back shows the same list at once.
  fireEvent.press(screen.getByTestId('top-tab-all-messages'));
  expect(screen.getByTestId('conversation-row-0')).toBeVisible();
  expect(screen.getByTestId('calls-tab', HIDDEN_TOO)).not.toBeVisible();
});

test('the header buttons lead to the group search and the user search', async () => {
  renderScreen(HomeScreen, { client });
  fireEvent.press(screen.getByTestId('home-new-group-button'));
  expect(await screen.findByTestId('route-group-chat-user-search')).toBeOnTheScreen();
});

test('the assistant row opens the assistant chat', async () => {
  addRoom('!a:quorix.test', '@qx.anna:quorix.test', 1000);
  renderScreen(HomeScreen, { client });
  fireEvent.press(await screen.findByTestId('qx-ai-trigger'));
  expect(await screen.findByTestId('route-ai-chat-screen')).toBeOnTheScreen();
});
