/*
 * Runs the room screens against a homeserver and an account service started in-process, with
 * signed-in Matrix clients between them. A typical test seeds a room, signs in one or more
 * devices, presses through a rendered screen, and then compares what is shown with what the
 * homeserver's store holds. Both servers, the settings and the access token are shared by the
 * whole file, while rooms are seeded per test. Clients are collected as they are created and
 * stopped after each test, once the screens are unmounted.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ReactTestInstance } from 'react-test-renderer';

import { MatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import { chatContextValue } from '../chat-screen/chatTestSupport';
import { CardRoomName } from './CardRoomName';
import { quietConsole, renderRoomScreen, startedClient } from './roomSettingTestSupport';
import { applySettings } from '../../../../test/support/standInConfig';

const SERVER_NAME = 'quorix.test';
const id = (handle: string) => `@${handle}:${SERVER_NAME}`;
unrefLongTimers();
quietConsole();
/**
 * Toasts are recorded instead of shown. The recorded calls are cleared after each test, so an
 * error toast cannot satisfy an expectation in a later one.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let homeserver: Homeserver;
let accountService: AccountService;
let restoreSettings: () => void;
/**
 * Filled by device() and emptied after each test; a client created in some other way would not be
 * stopped there.
 */
const clients: MatrixService[] = [];
const bearer = new QuorixAxiosService();

async function device(handle: string, roomId?: string): Promise<MatrixService> {
  const client = await startedClient(homeserver, handle, roomId);
  clients.push(client);
  return client;
}

/** A group of Alice's in which Bob sits below the level that state changes need. */
function groupWithLowBob(name = 'group_abc'): string {
  // In Matrix the trusted_private_chat preset gives invited members the creator's power level. The
  // override is therefore what puts Bob at 0, below the 50 that state events need by default.
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: {
          name,
          preset: 'trusted_private_chat',
          creation_content: { type: 'group' },
          power_level_content_override: { users: { [id('qx.bob')]: 0 } },
        },
      },
    ],
  });
  return rooms[0]!.roomId;
}

/**
 * Reads the children prop itself, so a label without text comes back as '' and can be compared as
 * part of a whole list of rows.
 */
const textOf = (node: ReactTestInstance, testID: string): string =>
  String(within(node).getByTestId(testID).props.children ?? '');

const serverRoom = (roomId: string) => homeserver.store.rooms.get(roomId)!;
/**
 * Reads the store directly and not through a client, so it shows what the server accepted. It
 * gives undefined until such an event exists, which is why a test can wait on it.
 */
const serverState = (roomId: string, type: string) =>
  homeserver.store.stateEvent(serverRoom(roomId), type)?.content;

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({
    users: [
      { handle: 'qx.alice', displayname: 'Alice' },
      { handle: 'qx.bob' },
      { handle: 'qx.carol' },
      { handle: 'qx.dave' },
    ],
  });
  // Port 0 lets the system pick a free port, so the address has to be read back from
  // accountService.url below.
  accountService = await startAccountService({ port: 0 });
  // Bob is the one user seeded here, and without a phone number. The profile tests rely on both:
  // his phone shows as N/A, and so do all four fields of Carol's profile.
  accountService.seedUser({
    handle: 'qx.bob',
    password: 'Secret-123',
    email: 'bob@example.com',
    evm_wallet_address: '0x1234567890abcdef1234567890abcdef12345678',
    bio: 'Builder',
  });
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
  // The token stays Alice's for the whole file, also while a screen is rendered with Bob's client.
  bearer.injectAccessToken(accountService.tokenFor('qx.alice'));
});

afterEach(() => {
  // Screens are unmounted before their clients lose listeners and stop, so no mounted component is
  // left relying on a stopped client.
  cleanup();
  toast.mockClear();
  // splice(0) hands over the clients and empties the list in one step, so the next test's clean-up
  // does not go through them again.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  // The settings and the token are put back while the servers still run, so the configuration
  // never points at a stopped one.
  restoreSettings();
  bearer.ejectAccessToken();
  await accountService.stop();
  await homeserver.stop();
});

test('the creator renames a group and its member sees it; a member below the state level only reads it and is refused by the server', async () => {
  const roomId = groupWithLowBob();
  const alice = await device('qx.alice', roomId);
  const bob = await device('qx.bob', roomId);

  const aliceView = renderRoomScreen(alice, 'room-setting', { roomId });
  fireEvent.press(await screen.findByTestId('card-room-name'));
  expect(screen.getByTestId('room-name-input').props.value).toBe('group_abc');
  fireEvent.changeText(screen.getByTestId('room-name-input'), 'Weekend trip');
  fireEvent(screen.getByTestId('room-name-input'), 'submitEditing');
  // The field closes once the new name is accepted; a refusal leaves it open, as the end of this
  // test shows. Its disappearance is therefore the signal that the store can be read.
  await waitFor(() => expect(screen.queryByTestId('room-name-input')).toBeNull());
  expect(serverState(roomId, 'm.room.name')).toEqual({ name: 'Weekend trip' });
  // Bob's client learns the name through its own sync, which may come later than the server's
  // answer to Alice.
  await waitUntil(() => bob.getRoom(roomId)?.name === 'Weekend trip', "the new name at Bob's");
  expect(screen.getByTestId('room-avatar-edit-mark')).toBeOnTheScreen();
  aliceView.unmount();

  const bobView = renderRoomScreen(bob, 'room-setting', { roomId });
  // The same press that opened the input for Alice leaves Bob with plain text, because his level
  // of 0 makes mayChangeName false for a group.
  fireEvent.press(await screen.findByTestId('card-room-name'));
  expect(screen.queryByTestId('room-name-input')).toBeNull();
  expect(screen.queryByTestId('room-avatar-edit-mark')).toBeNull();
  bobView.unmount();

  // Were the field offered anyway, the server's refusal is told and the typed text stays.
  render(
    <MatrixContext.Provider value={chatContextValue(bob)}>
      <CardRoomName room={bob.getRoom(roomId)!} editable />
    </MatrixContext.Provider>,
  );
  // Passing editable by hand skips the permission check of the settings screen, so the request
  // really goes out and the server has to turn it down.
  fireEvent.press(screen.getByTestId('card-room-name'));
  fireEvent.changeText(screen.getByTestId('room-name-input'), 'Mine now');
  fireEvent(screen.getByTestId('room-name-input'), 'submitEditing');
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Change name' })),
  );
  expect(screen.getByTestId('room-name-input').props.value).toBe('Mine now');
  expect(serverState(roomId, 'm.room.name')).toEqual({ name: 'Weekend trip' });
});

test('a direct room gets a private nickname, only the user sees it, and "Profile" opens the other member', async () => {
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { name: 'direct_x', creation_content: { type: 'direct' } },
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice', roomId);
  renderRoomScreen(alice, 'room-setting', { roomId });
  // Bob was seeded without a display name, so the title is his full user id. The room's own name,
  // 'direct_x', is not what a direct room shows.
  expect(await screen.findByTestId('room-name-title')).toHaveTextContent(id('qx.bob'));
  expect(screen.queryByTestId('room-avatar-edit-mark')).toBeNull();
  fireEvent.press(screen.getByTestId('card-room-name'));
  fireEvent.changeText(screen.getByTestId('room-name-input'), 'Bobby');
  fireEvent(screen.getByTestId('room-name-input'), 'submitEditing');
  await waitFor(() => expect(screen.getByTestId('room-name-title')).toHaveTextContent('Bobby'));
  // The nickname must not travel as room state: the title has changed for Alice while m.room.name
  // on the server is what it was.
  expect(serverState(roomId, 'm.room.name')).toEqual({ name: 'direct_x' });

  fireEvent.press(screen.getByTestId('room-setting-profile'));
  expect(await screen.findByTestId('member-profile-name')).toHaveTextContent('qx.bob');
  expect(screen.getByTestId('member-profile-email')).toHaveTextContent('bob@example.com');
  expect(screen.getByTestId('member-profile-phone')).toHaveTextContent('N/A');
  // The wallet address is shortened to its first six and last six characters: '0x1234', three
  // dots, '345678'.
  expect(screen.getByTestId('member-profile-wallet-id')).toHaveTextContent('0x1234...345678');
  expect(screen.getByTestId('member-profile-bio')).toHaveTextContent('Builder');
  // The avatar's letter is the handle's own, not the "Q" of the prefix.
  expect(screen.getByTestId('user-avatar')).toHaveTextContent('B');
});

test('background choice: the mark moves with an accepted choice and goes back on a refusal; a failed catalogue offers "Reload"', async () => {
  const roomId = groupWithLowBob();
  const alice = await device('qx.alice', roomId);
  // Laid over the settings of beforeAll so that the first catalogue request fails. Calling the
  // returned function brings the account service's address back, and it has to happen before
  // "Reload" is pressed or the second attempt would fail too.
  const unreachable = applySettings({ QX_API_URL: 'http://127.0.0.1:9' });
  renderRoomScreen(alice, 'room-background-options', { roomId });
  const reload = await screen.findByText('Reload');
  unreachable();
  fireEvent.press(reload);
  expect(await screen.findByTestId('background-option-1')).toBeOnTheScreen();
  // The room has no background event yet, so a loaded catalogue marks nothing as current.
  expect(screen.queryByTestId('background-selected')).toBeNull();

  fireEvent.press(screen.getByTestId('background-option-1'));
  // Kept for later: the refused choice and Bob's press must both leave exactly this content on the
  // server.
  const chosen = await waitUntil(() => serverState(roomId, 'm.room.background'), 'the background state');
  expect(chosen.url).toMatch(/\/static\/backgrounds\/.+\.png$/);
  expect(screen.getByTestId('background-option-1')).toBeSelected();

  // The server lowers Alice while her client has not heard of it yet.
  alice.stopClient();
  const room = serverRoom(roomId);
  const levels = homeserver.store.stateEvent(room, 'm.room.power_levels')!.content;
  // Written straight into the store. The spread keeps the other levels and replaces users alone,
  // which drops Alice to 0. Her stopped client still holds the earlier levels and lets her choose,
  // so the refusal can come only from the server.
  homeserver.store.appendEvent(room, {
    sender: id('qx.alice'),
    type: 'm.room.power_levels',
    state_key: '',
    content: { ...levels, users: { [id('qx.alice')]: 0, [id('qx.bob')]: 0 } },
  });
  fireEvent.press(screen.getByTestId('background-option-2'));
  // Checked right after the press, with no wait between, so the mark has moved before the server's
  // answer is known. The checks after the toast show it returning to option 1.
  expect(screen.getByTestId('background-option-2')).toBeSelected();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Change background' }),
    ),
  );
  expect(screen.getByTestId('background-option-1')).toBeSelected();
  expect(screen.getByTestId('background-option-2')).not.toBeSelected();
  expect(serverState(roomId, 'm.room.background')).toEqual(chosen);
  // Alice's screen is taken down by hand because Bob's is rendered within the same test.
  cleanup();

  // A member below the level sees the catalogue and the current mark, and cannot choose.
  const bob = await device('qx.bob', roomId);
  renderRoomScreen(bob, 'room-background-options', { roomId });
  fireEvent.press(await screen.findByTestId('background-option-0'));
  // For Alice the mark moved as soon as she pressed. Here it stays on option 1, so the press of a
  // member below the level is ignored and not merely refused later.
  expect(screen.getByTestId('background-option-0')).not.toBeSelected();
  expect(screen.getByTestId('background-option-1')).toBeSelected();
  expect(serverState(roomId, 'm.room.background')).toEqual(chosen);
});

test('members are listed joined, invited, then left, by name or user id; a profile the service does not know shows N/A', async () => {
  const roomId = groupWithLowBob('group_members');
  homeserver.store.invite(id('qx.alice'), serverRoom(roomId), id('qx.carol'));
  // Dave is invited, joins and leaves, so his final membership is 'leave', while Carol stays at
  // 'invite'. Together with the joined Alice and Bob this covers the three groups of the list.
  homeserver.store.invite(id('qx.alice'), serverRoom(roomId), id('qx.dave'));
  homeserver.store.join(id('qx.dave'), serverRoom(roomId));
  homeserver.store.leave(id('qx.dave'), serverRoom(roomId));
  const alice = await device('qx.alice', roomId);
  // Holding the room is not enough: the client may have it before Dave's departure has arrived,
  // and he would then be sorted into another group.
  await waitUntil(
    () => alice.getRoom(roomId)?.getMember(id('qx.dave'))?.membership === 'leave',
    'the departure',
  );

  renderRoomScreen(alice, 'room-members', { roomId });
  await screen.findAllByTestId('room-member-row');
  const expected = [
    ['A', 'Alice'],
    ['B', id('qx.bob')],
    ['C', id('qx.carol')],
    ['D', id('qx.dave')],
  ];
  const rows = screen.getAllByTestId('room-member-row');
  expect(rows).toHaveLength(expected.length);
  rows.forEach((row, index) => {
    const [letter, name] = expected[index]!;
    expect(within(row).getByTestId('user-avatar')).toHaveTextContent(letter!);
    expect(within(row).getByTestId('room-member-name')).toHaveTextContent(name!, { exact: true });
  });

  // Index 2 is Carol, the invited member. The homeserver knows her but the account service has no
  // record of her, so the fields below have nothing to show.
  fireEvent.press(screen.getAllByTestId('room-member-row')[2]!);
  expect(await screen.findByTestId('member-profile-handle')).toHaveTextContent('@qx.carol');
  for (const field of ['email', 'phone', 'wallet-id', 'bio']) {
    expect(screen.getByTestId(`member-profile-${field}`)).toHaveTextContent('N/A');
  }
});

test('a member of another server named like a user here opens a profile of its own full id, nothing of the user here', async () => {
  const roomId = groupWithLowBob('group_twins');
  // A server the room federates with sends its member in; it takes Bob's handle on its own server.
  const twin = '@qx.bob:evil.example';
  // The join goes directly into the store, with the twin as both sender and state key, since no
  // client of that server takes part in the test.
  homeserver.store.appendEvent(serverRoom(roomId), {
    sender: twin,
    type: 'm.room.member',
    state_key: twin,
    content: { membership: 'join' },
  });
  const alice = await device('qx.alice', roomId);
  await waitUntil(() => alice.getRoom(roomId)?.getMember(twin)?.membership === 'join', 'the twin');

  renderRoomScreen(alice, 'room-members', { roomId });
  await screen.findAllByText(twin);
  fireEvent.press(screen.getByText(twin));
  await screen.findByTestId('member-profile-handle');
  // Bob's record here (his wallet above all) must not pass for the stranger's.
  for (const field of ['email', 'phone', 'wallet-id', 'bio']) {
    expect(screen.getByTestId(`member-profile-${field}`)).toHaveTextContent('N/A');
  }
  expect(screen.getByTestId('member-profile-handle')).toHaveTextContent(twin, { exact: true });
  // slice(1) drops the '@', which leaves 'qx.bob:evil.example' as the expected name.
  expect(screen.getByTestId('member-profile-name')).toHaveTextContent(twin.slice(1), { exact: true });
});

test('attachments list the first media messages oldest first by file name, with authenticated thumbnails; a press downloads with the bearer and opens the file', async () => {
  const image = (body: string, extra: Record<string, unknown>) => ({
    sender: 'qx.alice',
    content: { msgtype: 'm.image', body, ...extra },
  });
  const pictureBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);
  // Puts a file into the homeserver's media store and returns the URI that goes into a message's
  // url. The last segment of that URI is the media id used in the thumbnail path below.
  const stored = (data: Uint8Array, contentType: string, filename: string) =>
    homeserver.store.storeMedia({ contentType, data: Buffer.from(data), filename, uploader: id('qx.alice') });
  const first = stored(pictureBytes, 'image/png', 'first.png');
  const clip = stored(new Uint8Array([0, 0, 0, 24]), 'video/mp4', 'clip.mp4');
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { name: 'group_files', creation_content: { type: 'group' } },
        events: [
          image('first.png', { url: first, info: { mimetype: 'image/png' } }),
          { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'no media' } },
          image('', { url: `mxc://${SERVER_NAME}/bare` }),
          {
            sender: 'qx.bob',
            content: { msgtype: 'm.video', body: 'clip.mp4', url: clip, info: { mimetype: 'video/mp4' } },
          },
          image('cat.gif', { url: 'https://gifs.example/cat.gif', info: { mimetype: 'image/gif' } }),
        ],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice', roomId);
  renderRoomScreen(alice, 'room-setting', { roomId });
  // Five messages were seeded and the plain text one gets no row, which leaves four.
  await waitFor(() => expect(screen.getAllByTestId('attachment-row')).toHaveLength(4));
  const rowNodes = screen.getAllByTestId('attachment-row');
  const rows = rowNodes.map((row) =>
    ['attachment-link', 'attachment-sender'].map((field) => textOf(row, field)),
  );
  // The order is that of the events. An empty body falls back to the last part of the mxc URI,
  // 'bare'. The picture with an https url keeps its row, but with an empty name.
  expect(rows).toEqual([
    ['first.png', id('qx.alice')],
    ['bare', id('qx.alice')],
    ['clip.mp4', id('qx.bob')],
    ['', id('qx.alice')],
  ]);
  // The image component is found by its contentFit prop. A row without one, or without a source,
  // yields the string 'null', as the https picture in the last row does.
  const thumbnails = rowNodes.map((row) =>
    JSON.stringify(within(row).UNSAFE_queryAllByProps({ contentFit: 'cover' })[0]?.props.source ?? null),
  );
  expect(thumbnails[0]).toContain(
    `/_matrix/client/v1/media/thumbnail/${SERVER_NAME}/${first.split('/').at(-1)}`,
  );
  expect(thumbnails[0]).toContain(`Bearer ${alice.getAccessToken()}`);
  expect(thumbnails[3]).toBe('null');
  expect(screen.getAllByTestId('icon-attachment-outline-sky-24x24')).toHaveLength(1);
  expect(screen.queryByText('No attachments yet')).toBeNull();

  // The app's own download-and-open path: into the cache under a checked name, then to the viewer.
  const { mockDownloads } = jest.requireMock<{ mockDownloads: Map<string, Uint8Array> }>('expo-file-system');
  const share = jest.mocked(Sharing.shareAsync);
  share.mockClear();
  fireEvent.press(within(rowNodes[0]!).getByTestId('attachment-link'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [opened, options] = share.mock.calls[0]!;
  expect(opened).toMatch(/^file:\/\/\/.+\/quorix-file-[A-Za-z0-9_-]+\.png$/);
  expect(options).toEqual({ mimeType: 'image/png' });
  expect(mockDownloads.get(opened)).toEqual(pictureBytes);

  fireEvent.press(within(rowNodes[2]!).getByTestId('attachment-link'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  expect(share.mock.calls[1]![1]).toEqual({ mimeType: 'video/mp4' });

  // Media the homeserver does not hold ends in the chat's own alert.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Row 1 is 'bare', whose URI was written into the message without any media being stored under
  // it.
  fireEvent.press(within(rowNodes[1]!).getByTestId('attachment-link'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot open file, please try again', [{ text: 'OK' }]),
  );
  // The count is still the two from the earlier rows: after a failed download no viewer is opened.
  expect(share).toHaveBeenCalledTimes(2);
});

test('the creator picks a library photo as the group avatar: a small PNG is uploaded as such and stored as its mxc URI, which the member sees; a refused camera uploads nothing', async () => {
  const roomId = groupWithLowBob('group_avatar');
  const alice = await device('qx.alice', roomId);
  const bob = await device('qx.bob', roomId);
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);
  // The size the picker reports, 4000 by 3000, drives the scaling, whatever the picture data
  // itself measures.
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: png, width: 4000, height: 3000, type: 'image' } as ImagePicker.ImagePickerAsset],
  });
  renderRoomScreen(alice, 'room-setting', { roomId });
  fireEvent.press(await screen.findByTestId('editable-room-avatar'));
  fireEvent.press(screen.getByText('Open library'));
  // The state event carries the URI that the upload returned, so once it exists the scaling and
  // the upload are done and can be examined.
  const avatar = await waitUntil(() => serverState(roomId, 'm.room.avatar'), 'the avatar state');
  const scaling = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)!.value;
  // The longer side is brought to 300 and the other follows: 3000 × 300 / 4000 = 225.
  expect(scaling.resize).toHaveBeenCalledWith({ width: 300, height: 225 });
  // The pattern also proves that a plain mxc URI of this server was stored; the captured part is
  // the key of the media store.
  const mediaId = /^mxc:\/\/quorix\.test\/([A-Za-z0-9_-]+)$/.exec(String(avatar.url))?.[1];
  const uploaded = homeserver.store.media.get(mediaId!)!;
  expect([uploaded.filename, uploaded.contentType]).toEqual(['photo.png', 'image/png']);
  // The own avatar view loads it through the authenticated thumbnail.
  await waitFor(() =>
    expect(JSON.stringify(screen.getByTestId('room-avatar-picture').props.source)).toContain(
      `/_matrix/client/v1/media/thumbnail/quorix.test/${mediaId}`,
    ),
  );
  await waitUntil(() => bob.getRoomAvatar(bob.getRoom(roomId)!) === avatar.url, "the avatar at Bob's");
  // The first change has to be finished before the avatar is pressed again for the camera part.
  await waitFor(() => expect(screen.queryByTestId('room-avatar-busy')).toBeNull());

  const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;
  // Both the check and the request answer "denied", each for one call, so the camera flow ends at
  // the permission step.
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValueOnce(denied as never);
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce(denied as never);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const uploads = homeserver.store.media.size;
  fireEvent.press(screen.getByTestId('editable-room-avatar'));
  fireEvent.press(screen.getByText('Take a photo'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'Please allow us to access the camera to take picture'),
  );
  // Waiting for the busy mark to go lets the refused flow run to its end, so a late upload would
  // show in the count below.
  await waitFor(() => expect(screen.queryByTestId('room-avatar-busy')).toBeNull());
  expect(jest.mocked(ImagePicker.launchCameraAsync)).not.toHaveBeenCalled();
  expect(homeserver.store.media.size).toBe(uploads);
});
