/*
 * Drives the group search screen with real searches against a local account service, while the
 * creation of the room is stubbed on the Matrix client. One test follows a selection across
 * several searches to the opened chat, the other a creation that fails. The users are seeded once;
 * the toast calls, the signed-in user and the search store are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Room } from 'matrix-js-sdk';
import Toast from 'react-native-toast-message';

import { start, type AccountService } from '../../../../test/servers/account-service/server';
import { renderScreen } from '../../../../test/support/renderScreen';
import { applySettings } from '../../../../test/support/standInConfig';
import { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useSearchStore } from '@/stores/useSearchStore';
import { GroupChatUserSearchScreen } from './GroupChatUserSearchScreen';
import { until } from '../../../../test/support/waits';

const ME = '@qx.me:quorix.test';
/**
 * Silenced for the whole file; `mockClear` later forgets the calls but keeps this empty
 * implementation.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let accountService: AccountService;
let restoreSettings: () => void;
const bearer = new QuorixAxiosService();

beforeAll(async () => {
  accountService = await start();
  // 'qx.bob' and 'qx.bobby' share a beginning, so one search for 'bob' finds both.
  for (const handle of ['qx.me', 'qx.anna', 'qx.bob', 'qx.bobby']) {
    accountService.seedUser({ handle, password: 'Secret-123' });
  }
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
  bearer.injectAccessToken(accountService.tokenFor('qx.me'));
});

afterAll(async () => {
  restoreSettings();
  bearer.ejectAccessToken();
  await accountService.stop();
});

beforeEach(() => {
  toast.mockClear();
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.me', accessToken: 't', custodial_wallet_address: '' });
  // Merges into the store, so its actions stay and only the data is reset.
  useSearchStore.setState({ search: '', foundContacts: [], isSearching: false, searchError: null });
});

/** Waits on the store itself, so the list can unmount outside a waitFor round. */
async function searchSettled(text: string) {
  // The text is compared as well, because a store still idle from the previous search would
  // otherwise count as settled.
  await until(() => {
    const { search, isSearching } = useSearchStore.getState();
    return search === text && !isSearching;
  }, `search "${text}" to settle`);
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

test('users chosen across searches make one group; choosing again removes; creation clears the search', async () => {
  const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
  const room = { roomId: '!g:quorix.test' } as Room;
  // Replaces the one call that creates the room, so creating the group does not depend on a
  // homeserver answering at the client's address.
  const create = jest.spyOn(client, 'createGroupRoom').mockResolvedValue({ room, roomName: 'group_x' });
  const openRoom = jest.fn();
  renderScreen(GroupChatUserSearchScreen, { client, openRoom, place: { tab: 'group-chat-user-search' } });

  type('anna');
  fireEvent.press(await screen.findByTestId('group-found-contact-qx.anna'));
  expect(screen.getByTestId('selected-mark')).toBeOnTheScreen();
  expect(screen.getByTestId('create-group-button')).toBeOnTheScreen();

  type('bob');
  await screen.findByTestId('group-found-contact-qx.bob');
  // Bobby is chosen, then Bob, then Bobby again, which removes him. Together with Anna from the
  // first search the selection is now Anna and Bob, yet only one mark shows, because Anna is not
  // among these results.
  fireEvent.press(await screen.findByTestId('group-found-contact-qx.bobby'));
  fireEvent.press(screen.getByTestId('group-found-contact-qx.bob'));
  fireEvent.press(screen.getByTestId('group-found-contact-qx.bobby'));
  expect(screen.getAllByTestId('selected-mark')).toHaveLength(1);

  // A search that finds nobody hides the section and the button, whatever is chosen.
  type('zzz');
  await searchSettled('zzz');
  expect(screen.queryByTestId('create-group-button')).toBeNull();
  // The button comes back with the results, without anyone being chosen again.
  type('bob');
  fireEvent.press(await screen.findByTestId('create-group-button'));
  expect(await screen.findByTestId('route-chat-params')).toHaveTextContent(
    JSON.stringify({ roomId: '!g:quorix.test', roomName: 'group_x' }),
  );
  // Anna was chosen in an earlier search and still comes first; Bobby is gone.
  expect(create).toHaveBeenCalledWith(['qx.anna', 'qx.bob']);
  expect(openRoom).toHaveBeenCalledWith(room);
  expect(useSearchStore.getState()).toMatchObject({ search: '', foundContacts: [] });
});

test('a failed creation is told, clears the search and keeps the selection', async () => {
  const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
  jest.spyOn(client, 'createGroupRoom').mockRejectedValue(new Error('Fail to create room'));
  renderScreen(GroupChatUserSearchScreen, { client, place: { tab: 'group-chat-user-search' } });
  type('anna');
  fireEvent.press(await screen.findByTestId('group-found-contact-qx.anna'));
  fireEvent.press(screen.getByTestId('create-group-button'));
  // The toast carries the error's own message as its second line.
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Create Group Error', text2: 'Fail to create room' }),
    ),
  );
  // The results are cleared after a failure too, which also takes the list and the button off the
  // screen.
  expect(useSearchStore.getState().foundContacts).toEqual([]);
  expect(screen.queryByTestId('group-busy')).toBeNull();
  // A new search finds Anna again, and her row is marked without a press, which shows that the
  // selection outlived the failure.
  type('ann');
  expect(await screen.findByTestId('selected-mark')).toBeOnTheScreen();
});
