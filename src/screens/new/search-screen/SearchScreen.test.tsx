/*
 * Runs the whole search screen against a local account server, from typed text to request, drawn
 * rows and opened chat. The account server and its seeded users are shared, while the request log,
 * access token, search store and Matrix client are renewed before each test. Failures are read
 * from a spied toast, and chats from the route and the openRoom mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Room } from 'matrix-js-sdk';
import Toast from 'react-native-toast-message';

import { start, type AccountService } from '../../../../test/servers/account-service/server';
import { start as startHostile } from '../../../../test/servers/hostile/server';
import { renderScreen } from '../../../../test/support/renderScreen';
import { applySettings } from '../../../../test/support/standInConfig';
import { MatrixService, type OpenedRoomResult } from '@/matrix/MatrixService';
import { navigationRef } from '@/navigation/navigationRef';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useSearchStore } from '@/stores/useSearchStore';
import { SearchScreen } from './SearchScreen';

const ME = '@qx.me:quorix.test';
/**
 * The mock keeps toasts off the screen and records them; mockClear later empties the record but
 * keeps this implementation.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let accountService: AccountService;
let restoreSettings: () => void;
let client: MatrixService;
const bearer = new QuorixAxiosService();
/**
 * Reads the log afresh at each call, so it can be polled inside waitFor.
 */
const searchBodies = () =>
  accountService.requests
    .filter((request) => request.path === '/users/search')
    .map((request) => request.body);

// The signed-in qx.me is seeded as well, so that its absence from the results proves the filter
// and not a missing account.
beforeAll(async () => {
  accountService = await start();
  for (const handle of ['qx.me', 'qx.anna', 'qx.annie', 'qx.bob']) {
    accountService.seedUser({ handle, password: 'Secret-123' });
  }
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
});

afterAll(async () => {
  restoreSettings();
  bearer.ejectAccessToken();
  await accountService.stop();
});

beforeEach(() => {
  toast.mockClear();
  accountService.clearRequests();
  // Injected again for each test because one of them ejects the token.
  bearer.injectAccessToken(accountService.tokenFor('qx.me'));
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.me', accessToken: 't', custodial_wallet_address: '' });
  // The store outlives a rendered screen, so text or results from one test would show in the next.
  // setState merges, which leaves the store's actions in place.
  useSearchStore.setState({ search: '', foundContacts: [], isSearching: false, searchError: null });
  client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
});

/**
 * The texts follow each other in one synchronous loop, so no timer can fire between them and a
 * debounce sees them as a single burst.
 */
function type(...texts: string[]) {
  for (const text of texts) fireEvent.changeText(screen.getByTestId('search-input'), text);
}

test('quick keystrokes send one request for the final text, prefix removed; the signed-in user is left out', async () => {
  renderScreen(SearchScreen, { client, place: { tab: 'search' } });
  type('q', 'qx', 'qx.a', 'qx.an');
  expect(await screen.findByTestId('found-contact-qx.anna')).toBeOnTheScreen();
  expect(screen.getByTestId('found-contact-qx.annie')).toBeOnTheScreen();
  // The prefix is cut from the request only: "qx.an" is sent as "an".
  expect(searchBodies()).toEqual([{ text: 'an', limit: 10, offset: 0 }]);
  // Typed with "qx." in front, the prefix and the name are highlighted together.
  const highlights = screen.getAllByTestId('found-handle-highlight').map((node) => node.props.children);
  expect(highlights).toEqual(['qx.an', 'qx.an']);

  // The only seeded handle that fits this text is the user's own, so the not-found line is shown,
  // and without an error toast.
  type('qx.m');
  expect(await screen.findByTestId('user-not-found')).toBeOnTheScreen();
  expect(toast).not.toHaveBeenCalled();
});

test('emptying the field searches again but shows nothing', async () => {
  renderScreen(SearchScreen, { client, place: { tab: 'search' } });
  type('bob');
  expect(await screen.findByTestId('found-contact-qx.bob')).toBeOnTheScreen();
  type('');
  // Waiting for the second request shows that the empty text was really sent; the not-found line
  // stays away because FoundSections draws nothing for an empty field.
  await waitFor(() => expect(searchBodies()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('found-contact-qx.bob')).toBeNull());
  expect(screen.queryByTestId('user-not-found')).toBeNull();
});

test('a failed search is told with the service message, not as "User not found"', async () => {
  // Without a token the server answers "Unauthorized", which the toast must carry as text2.
  bearer.ejectAccessToken();
  renderScreen(SearchScreen, { client, place: { tab: 'search' } });
  type('anna');
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Unauthorized' })),
  );
  expect(screen.queryByTestId('user-not-found')).toBeNull();
  expect(screen.queryByTestId('search-spinner')).toBeNull();
});

test('entries whose handle is not a string are dropped, and the screen draws the rest', async () => {
  const hostile = await startHostile();
  // Points the app at the second server; the finally block undoes this even when an expectation
  // fails, or later tests would search there.
  const restore = applySettings({ QX_API_URL: hostile.url });
  try {
    hostile.replyWith('/users/search', {
      data: { users: [{ handle: 7 }, { handle: null }, {}, { handle: 'qx.anna' }] },
    });
    renderScreen(SearchScreen, { client, place: { tab: 'search' } });
    type('an');
    expect(await screen.findByTestId('found-contact-qx.anna')).toBeOnTheScreen();
    // The pattern includes "qx" so that the list's own id, found-contact-list, is not counted as a
    // row.
    expect(screen.getAllByTestId(/^found-contact-qx/)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  } finally {
    restore();
    await hostile.stop();
  }
});

test('the field refuses a 65th character', () => {
  renderScreen(SearchScreen, { client, place: { tab: 'search' } });
  expect(screen.getByTestId('search-input').props.maxLength).toBe(64);
});

test('choosing a user opens the direct room; a failure is told and leaves the screen as it was', async () => {
  const room = { roomId: '!d:quorix.test' } as Room;
  // The first press is rejected and the second succeeds, so one rendered screen shows that a
  // failure leaves the row usable.
  const create = jest
    .spyOn(client, 'createDirectRoom')
    .mockRejectedValueOnce(new Error('Fail to create room'))
    .mockResolvedValueOnce({ room, roomName: 'direct_qx.anna_qx.me' });
  const openRoom = jest.fn();
  renderScreen(SearchScreen, { client, openRoom, place: { tab: 'search' } });
  type('anna');
  fireEvent.press(await screen.findByTestId('found-contact-qx.anna'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'Fail to create room' }),
    ),
  );
  expect(screen.queryByTestId('search-busy')).toBeNull();
  expect(openRoom).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('found-contact-qx.anna'));
  expect(await screen.findByTestId('route-chat-params')).toHaveTextContent(
    JSON.stringify({ roomId: '!d:quorix.test', roomName: 'direct_qx.anna_qx.me' }),
  );
  expect(create).toHaveBeenLastCalledWith('qx.anna');
  expect(openRoom).toHaveBeenCalledWith(room);
});

test('a lookup that answers after the user has moved on opens no chat over where they are now', async () => {
  // The promise stays open until the test calls answer, which holds the screen in its busy state
  // while the user navigates away. The executor runs at once, so answer is already the real
  // resolver before the press.
  let answer: (opened: OpenedRoomResult) => void = () => undefined;
  jest.spyOn(client, 'createDirectRoom').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const openRoom = jest.fn();
  renderScreen(SearchScreen, { client, openRoom, place: { tab: 'search' } });
  type('anna');
  fireEvent.press(await screen.findByTestId('found-contact-qx.anna'));
  await screen.findByTestId('search-busy');
  act(() => navigationRef.navigate('home-navigator', { screen: 'home' }));
  await screen.findByTestId('route-home');

  await act(async () =>
    answer({ room: { roomId: '!d:quorix.test' } as Room, roomName: 'direct_qx.anna_qx.me' }),
  );
  await waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull());
  // The way into a chat is taken a frame after the answer.
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
  // Read after that frame because a chat opened late would not yet show in the route.
  expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  expect(openRoom).not.toHaveBeenCalled();
});
