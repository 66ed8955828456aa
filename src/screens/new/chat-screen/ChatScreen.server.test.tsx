/*
 * Runs the chat against a local homeserver and a local image service, with real clients logged in
 * as the users. Most tests seed a room of their own, start a device per side, act through alice's
 * screen or her send handlers, and then read bob's copy of the room to prove what went over the
 * wire. The servers and users live for the whole run, while views, clients, toasts and the image
 * service's state are reset after each test. Because sync is asynchronous, the tests wait for a
 * condition before they compare.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { type ReactElement, type ReactNode } from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { MatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';

import { start as startAiApi, type AiApi } from '../../../../test/servers/ai-api/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient, waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import { ChatRoomProvider } from './ChatRoomProvider';
import { chatContextValue, quietChatTest, renderChat, signInToChat, startSession } from './chatTestSupport';
import * as messageListModule from './messageList';
import { buildMessageList, OLDER_PAGE_EVENTS, sendReceiptForVisible } from './messageList';
import {
  MessageInputProvider,
  useMessageInputContext,
  type MessageInputContextValue,
} from './MessageInputProvider';
import { EMOJIS_MAP } from './messages/emojis';
import { sendVoiceMessage } from './messageSending';
import { useMessageList } from './useMessageList';
import { applySettings } from '../../../../test/support/standInConfig';

const SERVER_NAME = 'quorix.test';
/**
 * 65,536 bytes. The failed upload test goes one byte over it.
 */
const MEDIA_LIMIT = 64 * 1024;
quietChatTest();
/**
 * Replaces the toast so that nothing is drawn and its calls can be read. mockClear between tests
 * drops the calls but keeps this replacement.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let homeserver: Homeserver;
let ai: AiApi;
let restoreSettings: () => void;
const clients: MatrixService[] = [];

/**
 * Each call is a login of its own, so two calls with one handle give two devices of the same
 * account. The client is listed before its session starts, so that it is stopped even when the
 * start fails.
 */
async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

/**
 * A number asks for that many numbered texts, "Message 1" upwards; an array gives the events
 * themselves, oldest first.
 */
type Seeded = number | { sender?: string; type?: string; content: Record<string, unknown> }[];

function seedRoom(events: Seeded = 0, members = ['qx.bob'], type = 'direct') {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members, request: { creation_content: { type } }, events }],
  });
  return rooms[0]!;
}

/** A direct room of alice and bob with the chat open on alice's device. */
async function aliceChatWithBob() {
  // The room exists before the devices start, so they know it by the time the chat is drawn. The
  // provider looks the room up once and would stay failed otherwise.
  const { roomId } = seedRoom();
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByTestId('message-list');
  return { roomId, bob, alice };
}

/**
 * buildMessageList gives the newest message first; turned round, the expectations below read in
 * the order of sending.
 */
const list = (room: Room) => buildMessageList(room).reverse();
const bodies = (room: Room) => list(room).map((event: MatrixEvent) => event.getContent()?.body as unknown);
/**
 * The argument counts decoded bytes, not characters: 65,537 bytes become 87,384 characters of
 * base64. The content is filler, not a real picture.
 */
const pngDataUrl = (bytes: number, type = 'image/png') =>
  `data:${type};base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

async function typeAndSend(text: string) {
  // The composer is drawn a frame after the chat's frame.
  await screen.findByTestId('message-input');
  fireEvent(screen.getByTestId('message-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  // The press starts asynchronous work; the async act lets the updates that follow at once settle
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-send'));
  });
}

async function longPress(text: string, action: string) {
  // The last match in the tree is taken, and the text must be on screen already. A test that needs
  // another match does its long press itself.
  const bubble = screen.getAllByText(text).at(-1)!;
  fireEvent(bubble, 'longPress');
  fireEvent.press(await screen.findByText(action));
}

/** The send handlers of a chat without its screen, to drive the pickers' kinds. */
function renderHandlers(client: MatrixService, roomId: string) {
  // Must come before the render: the provider reads the signed-in handle once, in its state
  // initialiser, and fails the load without one.
  signInToChat(client);
  const handlers = { current: {} as MessageInputContextValue };
  function Capture(): null {
    // Overwritten on each render of Capture, so tests have to go through handlers.current at the
    // time of the call; a handler kept from earlier could hold old state.
    handlers.current = useMessageInputContext();
    return null;
  }
  const view = render(
    <MatrixContext.Provider value={chatContextValue(client)}>
      <ChatRoomProvider roomId={roomId}>
        <MessageInputProvider>
          <Capture />
        </MessageInputProvider>
      </ChatRoomProvider>
    </MatrixContext.Provider>,
  );
  return { handlers, view };
}

beforeAll(async () => {
  // The short limit on long polls keeps an idle sync from holding its request open for long.
  homeserver = await startHomeserver({
    serverName: SERVER_NAME,
    maxLongPollMs: 300,
    mediaLimitBytes: MEDIA_LIMIT,
  });
  ai = await startAiApi();
  // The address is known only once the service runs, so the setting comes after the start. The
  // returned function puts the old settings back in afterAll.
  restoreSettings = applySettings({ QX_AI_API_URL: ai.url });
  // Users are seeded once, rooms per test, so messages of one test do not turn up in another.
  // Uploaded media stay in the store for the whole run.
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

afterEach(() => {
  // The views go first, so that no mounted chat is left listening while its client is stopped.
  cleanup();
  ai.reset();
  toast.mockClear();
  // splice(0) hands out the clients and empties the list in one step, so the next test does not
  // stop them a second time.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  restoreSettings();
  await ai.stop();
  await homeserver.stop();
});

test('text, a reply and an emoji reach the other side in order, the reply quoting its author', async () => {
  const { roomId } = seedRoom([{ sender: 'qx.bob', content: { msgtype: 'm.text', body: 'Hello Alice' } }]);
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  const aliceView = renderChat({ client: alice, roomId });
  await screen.findByText('Hello Alice');

  await typeAndSend('Hi Bob');
  await screen.findByText('Hi Bob');
  await longPress('Hello Alice', 'Reply');
  await typeAndSend('Nice to see you');
  fireEvent.press(screen.getByTestId('emote-button'));
  fireEvent.press(screen.getByTestId('emoji-:grinning-face:'));

  const bobRoom = bob.getRoom(roomId)!;
  // One seeded text and three sent ones. Waiting for the exact count comes first, since the order
  // can be compared only when the last has arrived.
  await waitUntil(() => bodies(bobRoom).length === 4, 'all three on the other side');
  expect(bodies(bobRoom)).toEqual(['Hello Alice', 'Hi Bob', 'Nice to see you', ':grinning-face:']);
  const [helloAlice, , reply, emoji] = list(bobRoom);
  // The reply carries both the quoted text and the id of the event it answers.
  expect(reply!.getContent()).toMatchObject({
    reply_content: 'Hello Alice',
    'm.relates_to': { 'm.in_reply_to': { event_id: helloAlice!.getId() } },
  });
  // An emoji travels as its code, not as a picture; toEqual also proves that the reply before it
  // left no relation behind.
  expect(emoji!.getContent()).toEqual({ msgtype: 'm.emote', body: ':grinning-face:' });

  aliceView.unmount();
  // The same room is now drawn from bob's client, which shows that the quote can be built from
  // what was sent and not from alice's local state.
  renderChat({ client: bob, roomId });
  await screen.findByText('Nice to see you');
  // The author and the quoted text are separate pieces of the quote; toHaveTextContent joins them
  // without a space.
  expect(screen.getByTestId('reply-quote')).toHaveTextContent('qx.bobHello Alice');
  expect(screen.getByTestId('emoji-message')).toBeTruthy();
});

// Both rows end in the same state on the other side. They differ in the taps: in the second the
// refused message is not tapped, so it must be resent by the tap on its reply.
test.each([
  ['the message is tapped first, then the reply', ['Refused at first', 'About it']],
  ['only the reply is tapped: the message goes again before it', ['About it']],
])(
  'a reply to a message not yet on the server names it by the id the server gave it: %s',
  async (_name, taps) => {
    const { roomId, bob } = await aliceChatWithBob();
    // The refusal is matched by body and holds for one send, so the later attempt with the same
    // text passes.
    homeserver.refuseNextSend((_, content) => content.body === 'Refused at first');
    await typeAndSend('Refused at first');
    await waitFor(() => expect(screen.getByTestId('message-status')).toHaveTextContent('not_sent'));
    await longPress('Refused at first', 'Reply');
    // The menu's copy of the message goes with the menu.
    await waitFor(() => expect(screen.queryByTestId('menu-actions')).toBeNull());
    await typeAndSend('About it');
    // Two rows carry a status: the refused message, and the reply, which waits because its target
    // has no server id yet.
    await waitFor(() => expect(screen.getAllByTestId('message-status')).toHaveLength(2));

    const bobRoom = bob.getRoom(roomId)!;
    for (const text of taps) {
      fireEvent.press(screen.getByText(text));
      // Each tap is waited for before the next. In the first case the reply is therefore tapped
      // when the message already has its id.
      await waitUntil(() => bodies(bobRoom).includes(text), `${text} on the other side`);
    }
    await waitUntil(() => bodies(bobRoom).length === 2, 'both on the other side');
    const [replied, reply] = list(bobRoom);
    expect(bodies(bobRoom)).toEqual(['Refused at first', 'About it']);
    // The expected id is read from bob's copy, which knows the message by its server id only. A
    // reply that kept alice's local id would differ here.
    expect(reply!.getContent()['m.relates_to']).toEqual({ 'm.in_reply_to': { event_id: replied!.getId() } });
    expect(await screen.findByTestId('reply-quote')).toHaveTextContent('qx.aliceRefused at first');
  },
);

test('an edit replaces the text on both sides without a new row; a delete empties the row on both', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const { roomId, bob } = await aliceChatWithBob();

  await typeAndSend('First draft');
  const bobRoom = bob.getRoom(roomId)!;
  await waitUntil(() => bodies(bobRoom).includes('First draft'), 'the text on the other side');
  // The status goes once the server has confirmed the text, so the edit is made on a message with
  // its final id.
  await waitFor(() => expect(screen.queryByTestId('message-status')).toBeNull());
  await longPress('First draft', 'Edit');
  await typeAndSend('Final text');
  await screen.findByText('Final text');
  expect(screen.queryByText('First draft')).toBeNull();
  // An edit is an event of its own, but the list shows its content in the place of the original:
  // the first entry changes and the length stays 1.
  await waitUntil(() => bodies(bobRoom)[0] === 'Final text', 'the edit on the other side');
  expect(list(bobRoom)).toHaveLength(1);

  await longPress('Final text', 'Delete');
  // The alert's buttons are its third argument. No dialog is drawn in a test, so the press is made
  // by calling the button's handler.
  const buttons = alert.mock.calls.at(-1)![2]!;
  expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
    'Are you sure?',
    'You are going to delete this message, second thought?',
  ]);
  act(() => buttons.find((button) => button.text === 'OK, delete')!.onPress!());
  await waitFor(() => expect(screen.queryByText('Final text')).toBeNull());
  await waitUntil(() => list(bobRoom)[0]?.isRedacted(), 'the delete on the other side');
  // The deleted event keeps its place in the list, emptied; only its text is gone.
  expect(list(bobRoom)).toHaveLength(1);
  alert.mockRestore();
});

// The rows differ in who wrote the message and so in who can delete it. Bob deletes his own text
// from his device, alice hers from a second device of her account.
test.each([
  ['a reply, its message deleted by its sender', 'qx.bob', 'Reply', 'replied-message', 'Reply'],
  ['an edit, its message deleted on a second device', 'qx.alice', 'Edit', 'editing-message', 'Edit message'],
])('%s: the bar goes, saying why, and nothing names the deleted message', async (...row) => {
  const [, author, action, bar, title] = row;
  const { roomId } = seedRoom([{ sender: author, content: { msgtype: 'm.text', body: 'Soon gone' } }]);
  const bob = await device('qx.bob');
  // A separate login for alice, so that the delete reaches the chat's device through sync, as a
  // change made elsewhere.
  const deleter = author === 'qx.alice' ? await device('qx.alice') : bob;
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Soon gone');
  await longPress('Soon gone', action);
  await screen.findByTestId(bar);

  const gone = list(deleter.getRoom(roomId)!)[0]!;
  await deleter.redactEvent(roomId, gone.getId()!);
  // First the delete has to arrive in the client's room, then the bar has to react to it; two
  // waits tell apart which of them failed.
  await waitUntil(() => list(alice.getRoom(roomId)!)[0]!.isRedacted(), 'the delete on this device');
  await waitFor(() => expect(screen.queryByTestId(bar)).toBeNull());
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: title, text2: 'The message was deleted meanwhile' }),
  );

  await typeAndSend('Still here');
  const bobRoom = bob.getRoom(roomId)!;
  await waitUntil(() => bodies(bobRoom).includes('Still here'), 'the text on the other side');
  const sent = list(bobRoom).at(-1)!.getContent();
  // An exact match: with the bar gone, the next text goes out as a plain message, with no relation
  // to the deleted one and no edit fields.
  expect(sent).toEqual({ msgtype: 'm.text', body: 'Still here' });
});

test('a reply to a refused message that is then deleted goes with it: no reply names its local id', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const { roomId, bob } = await aliceChatWithBob();
  // The refused text has a local id only, so a reply to it would name an event that the server
  // does not know.
  homeserver.refuseNextSend((_, content) => content.body === 'Refused at first');
  await typeAndSend('Refused at first');
  await waitFor(() => expect(screen.getByTestId('message-status')).toHaveTextContent('not_sent'));
  await longPress('Refused at first', 'Reply');
  await screen.findByTestId('replied-message');
  await waitFor(() => expect(screen.queryByTestId('menu-actions')).toBeNull());

  // The reply bar shows the text too, below the message's row.
  fireEvent(screen.getAllByText('Refused at first')[0]!, 'longPress');
  fireEvent.press(await screen.findByText('Delete'));
  act(() => alert.mock.calls.at(-1)![2]!.find((button) => button.text === 'OK, delete')!.onPress!());
  await waitFor(() => expect(screen.queryByTestId('replied-message')).toBeNull());
  await typeAndSend('About it');
  const bobRoom = bob.getRoom(roomId)!;
  await waitUntil(() => bodies(bobRoom).includes('About it'), 'the text on the other side');
  // One event on the other side, without a relation: the refused message did not arrive, and the
  // text typed afterwards is no longer a reply.
  expect(list(bobRoom).map((event) => event.getContent())).toEqual([{ msgtype: 'm.text', body: 'About it' }]);
  alert.mockRestore();
});

test('every media kind is sent through the homeserver and drawn on the other side', async () => {
  const { roomId } = seedRoom();
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  const { handlers, view } = renderHandlers(alice, roomId);
  // Queues the result of one pick; the fields given replace the defaults of 1200 by 900 points. It
  // has to be called again before each further pick.
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: pngDataUrl(100), width: 1200, height: 900, ...asset } as ImagePicker.ImagePickerAsset],
    });

  picked({ type: 'image', mimeType: 'image/png', fileName: 'beach.png' });
  await act(() => handlers.current.handleImagePick());
  // Neither a name nor a type is given here, so the upload must fall back to 'video.mp4' and
  // 'video/mp4', as checked below.
  picked({ type: 'video', width: 640, height: 360, fileSize: 100 });
  await act(() => handlers.current.handleImagePick());
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: pngDataUrl(50), name: 'notes.pdf', mimeType: 'application/pdf', size: 50, lastModified: 0 },
    ],
  });
  await act(() => handlers.current.handleSendFile());
  await act(() =>
    handlers.current.handleSendSticker({ imageUrl: 'https://assets.test/s.png', width: 300, height: 200 }),
  );
  await act(() =>
    handlers.current.handleSendGif({ imageUrl: 'https://assets.test/g.gif', width: 160, height: 120 }),
  );
  await act(() => handlers.current.handleSendEmoji(EMOJIS_MAP[':heart-eyes:']!));
  // The time is passed in to make the file name predictable: 1,700,000,000,000 ms becomes the
  // seconds in 'record-1700000000.m4a'.
  await act(() =>
    sendVoiceMessage(
      alice,
      alice.getRoom(roomId)!,
      { uri: pngDataUrl(30), mime: 'audio/mp4', size: 30 },
      1_700_000_000_000,
    ),
  );

  const bobRoom = bob.getRoom(roomId)!;
  // Photo, video, document, sticker, GIF, emoji and voice message make seven.
  await waitUntil(() => list(bobRoom).length === 7, 'seven messages on the other side');
  // Stickers skip the client's message queue, so the kinds are found by their bodies.
  const byBody = (body: string, type = 'm.room.message') =>
    list(bobRoom)
      .filter((event) => event.getType() === type && event.getContent().body === body)
      .map((event) => event.getContent());
  // The photo and the GIF share the body 'Image', so they are told apart by order: the photo was
  // sent first.
  const [photo, gif] = byBody('Image');
  const [video] = byBody('[Video]');
  const [file] = byBody('[File sending]');
  const [sticker] = byBody('Sticker', 'm.sticker');
  const [emoji] = byBody(':heart-eyes:');
  const [voice] = byBody('[Voice message]');
  expect(photo).toMatchObject({ msgtype: 'm.image', body: 'Image', info: { w: 1200, h: 900 } });
  expect(String(photo!.url)).toMatch(/^mxc:\/\/quorix\.test\//);
  // The store is shared by the whole run and may hold media of other tests, hence arrayContaining
  // and not an exact list.
  const uploaded = [...homeserver.store.media.values()];
  expect(uploaded.map((media) => [media.filename, media.contentType])).toEqual(
    expect.arrayContaining([
      ['beach.png', 'image/png'],
      ['video.mp4', 'video/mp4'],
      ['notes.pdf', 'application/pdf'],
      ['record-1700000000.m4a', 'audio/mp4'],
    ]),
  );
  expect(video).toMatchObject({
    msgtype: 'm.video',
    info: { mimetype: 'video/mp4', w: 640, h: 360, size: 100 },
  });
  expect(file).toMatchObject({
    msgtype: 'm.file',
    body: '[File sending]',
    metadata: { filename: 'notes.pdf', mime: 'application/pdf', size: 50 },
    info: { name: 'notes.pdf', mimetype: 'application/pdf', size: 50 },
  });
  expect(file).not.toHaveProperty('url');
  // Stickers and GIFs keep the address they were picked with; nothing is uploaded for them.
  expect(sticker).toEqual({ url: 'https://assets.test/s.png', info: { w: 300, h: 200 }, body: 'Sticker' });
  expect(gif).toEqual({
    msgtype: 'm.image',
    url: 'https://assets.test/g.gif',
    info: { w: 160, h: 120 },
    body: 'Image',
  });
  expect(emoji).toEqual({ msgtype: 'm.emote', body: ':heart-eyes:' });
  expect(voice).toMatchObject({
    msgtype: 'm.audio',
    body: '[Voice message]',
    metadata: { filename: 'record-1700000000.m4a' },
  });

  view.unmount();
  renderChat({ client: bob, roomId });
  // The list draws its rows a few at a time, newest first: wait for the oldest kinds to be in.
  await waitFor(() => {
    expect(screen.getAllByTestId('image-message')).toHaveLength(2);
    // The document and the voice message: both are drawn as file rows.
    expect(screen.getAllByTestId('file-message')).toHaveLength(2);
  });
  expect(screen.getByTestId('video-message')).toHaveTextContent(/video\/mp4\s*Tap here to play/);
  expect(screen.getByTestId('sticker-message')).toBeTruthy();
  expect(screen.getByText('notes.pdf')).toBeTruthy();
});

test('the camera: a refusal alerts and sends nothing; a large photo is scaled to fit before upload', async () => {
  const { roomId } = seedRoom();
  const alice = await device('qx.alice');
  const { handlers } = renderHandlers(alice, roomId);
  const alert = jest.spyOn(Alert, 'alert');
  const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
  // Refused twice, for the permission held and for the one asked for, so the handler cannot get
  // past the request.
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValueOnce(refused);
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce(refused);
  await handlers.current.handleCameraUpload();
  expect(alert).toHaveBeenCalledWith('Error', 'Please allow us to access the camera to take picture');
  // Holds only up to here, since the same mock is called in the second half.
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();

  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: pngDataUrl(100, 'image/jpeg'),
        width: 2400,
        height: 1800,
        type: 'image',
      } as ImagePicker.ImagePickerAsset,
    ],
  });
  // The refusals were queued for one call each, so this time the mocks' default answers apply and
  // the camera opens.
  await act(() => handlers.current.handleCameraUpload());
  const room = alice.getRoom(roomId)!;
  await waitUntil(() => list(room).length === 1, 'the photo');
  // 2400 by 1800 is halved to 1200 by 900, keeping its proportions; the message states the scaled
  // size.
  expect(list(room)[0]!.getContent()).toMatchObject({ msgtype: 'm.image', info: { w: 1200, h: 900 } });
  // The media id is the last part of the mxc address and the key of the homeserver's store.
  const upload = homeserver.store.media.get(String(list(room)[0]!.getContent().url).split('/').at(-1)!);
  // The camera's asset has no file name, so a default one is used.
  expect([upload?.filename, upload?.contentType]).toEqual(['photo.jpg', 'image/jpeg']);
  alert.mockRestore();
});

test('a failed upload rejects its handler and sends nothing; a cancelled pick sends nothing', async () => {
  const { roomId } = seedRoom();
  const alice = await device('qx.alice');
  const { handlers } = renderHandlers(alice, roomId);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: pngDataUrl(MEDIA_LIMIT + 1),
        width: 10,
        height: 10,
        type: 'image',
      } as ImagePicker.ImagePickerAsset,
    ],
  });
  // One byte over the limit makes the homeserver refuse the upload, and the handler passes the
  // failure on to its caller.
  await expect(handlers.current.handleImagePick()).rejects.toThrow();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: pngDataUrl(10), width: 10, height: 10, type: 'livePhoto' } as ImagePicker.ImagePickerAsset,
    ],
  });
  await expect(handlers.current.handleImagePick()).rejects.toThrow('Extension is not supported');
  // No result is queued now, so the picker's default one applies, a cancelled pick, which ends
  // quietly.
  await expect(handlers.current.handleImagePick()).resolves.toBeUndefined();
  await expect(handlers.current.handleSendFile()).rejects.toThrow();
  // Absence cannot be waited for, so a send that slipped through gets 300 ms to appear before the
  // list is checked.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(list(alice.getRoom(roomId)!)).toHaveLength(0);
});

// The failures are given as functions because the image service does not exist yet when this table
// is built; each test calls its own before the chat is drawn.
test.each([
  ['the image service fails', () => ai.failImages(500, 'quota exceeded'), 'status code 500'],
  ['the image service makes no picture', () => ai.setImageReply('no-url'), 'No image generated'],
  ["the picture's address is already gone", () => ai.setImageReply('gone-url'), 'status code 404'],
])(
  'when %s, the command toasts and keeps the typed text; nothing changes in the room',
  async (_name, fail, detail) => {
    const { roomId } = seedRoom();
    const alice = await device('qx.alice');
    fail();
    renderChat({ client: alice, roomId });
    await typeAndSend('/imagine bg sunset');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0]![0]).toMatchObject({ type: 'error' });
    expect(String(toast.mock.calls[0]![0].text2)).toContain(detail);
    // The typed command stays in the input, so the user can send it again without retyping.
    expect(screen.getByTestId('message-input').props.value).toBe('/imagine bg sunset');
    const room = alice.getRoom(roomId)!;
    expect(alice.getRoomBackground(room)).toBeNull();
    expect(list(room)).toHaveLength(0);
  },
);

test("the background command sets the room's background, announces it, and the other chat follows", async () => {
  const { roomId } = seedRoom();
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  const aliceView = renderChat({ client: alice, roomId });
  await typeAndSend('/imagine bg sunset over the sea');
  await waitFor(() => expect(toast).toHaveBeenCalled());
  expect(toast.mock.calls[0]![0]).toEqual({
    type: 'success',
    text1: 'Gen AI Background',
    text2: 'AI background generated successful with prompt: sunset over the sea',
  });
  // The last two requests belong to this command: one makes the picture, the next fetches it. The
  // prompt is the text after "/imagine bg ".
  const lastTwo = ai.requests().slice(-2);
  expect(
    lastTwo.map(({ method, path, authorization, body }) => ({ method, path, authorization, body })),
  ).toEqual([
    {
      method: 'POST',
      path: '/images/generations',
      authorization: null,
      body: { prompt: 'sunset over the sea', n: 1, size: '512x512' },
    },
    { method: 'GET', path: expect.stringMatching(/^\/files\/img-\d+\.png$/), authorization: null, body: '' },
  ]);
  await screen.findByTestId('background-changed-message');
  // The picture is kept on the homeserver under its own type; the service's address is not stored.
  const url = alice.getRoomBackground(alice.getRoom(roomId)!);
  // The id is cut out of the address in the room; the pattern also proves that the address points
  // to this homeserver.
  const mediaId = /^mxc:\/\/quorix\.test\/([A-Za-z0-9_-]+)$/.exec(url ?? '')?.[1];
  const stored = homeserver.store.media.get(mediaId!)!;
  expect(stored.contentType).toBe('image/png');
  expect(stored.filename).toMatch(/^img-\d+\.png$/);
  const served = await fetch(`${ai.url}/files/${stored.filename}`);
  // Compared byte for byte with what the service still serves, so this has to run before its
  // pictures are forgotten.
  expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(stored.data));

  // Once the service forgets its picture, every member still sees the background.
  ai.forgetImages();
  aliceView.unmount();
  renderChat({ client: bob, roomId });
  await screen.findByText(/just changed background/);
  // The source's shape is left open; it is enough that the homeserver's download path with this
  // media id is somewhere in it.
  await waitFor(() =>
    expect(JSON.stringify(screen.getByTestId('chat-background-picture').props.source)).toContain(
      `/_matrix/client/v1/media/download/quorix.test/${mediaId}`,
    ),
  );
});

test('an announce the server refuses is taken back and told; the background stays and later texts go out', async () => {
  const { roomId } = seedRoom();
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  // Matches the announcement by its own content key, so the background change itself goes through.
  homeserver.refuseNextSend((_, content) => content['qx.msgtype'] === 'qx.announce');
  await typeAndSend('/imagine bg sunset over the sea');
  await waitFor(() =>
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Gen AI Background' }),
    ),
  );
  // Both toasts are shown: success for the background, then the error for the announcement, which
  // is the last call.
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  expect(String(toast.mock.calls.at(-1)![0].text2)).toContain(
    'The background changed, but it was not announced',
  );
  const room = alice.getRoom(roomId)!;
  // The background and its announcement are separate requests, so refusing the second does not
  // undo the first.
  expect(alice.getRoomBackground(room)).toMatch(/^mxc:\/\//);
  // The refused announcement is taken out of the pending events, so no failed row is left in the
  // chat.
  expect(room.getPendingEvents()).toEqual([]);
  expect(screen.queryByTestId('background-changed-message')).toBeNull();

  await typeAndSend('after the background');
  await waitUntil(() => bodies(bob.getRoom(roomId)!).length === 1, 'the later text at the other side');
  expect(bodies(bob.getRoom(roomId)!)).toEqual(['after the background']);
});

test('a message that failed holds back no later send: the announce and the next text go out, and it resends from its row', async () => {
  const { roomId } = seedRoom();
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  homeserver.refuseNextSend((_, content) => content.body === 'refused first');
  await typeAndSend('refused first');
  // The refusal has to be visible before the next sends, otherwise they might go out before there
  // is a failed message to pass.
  await waitFor(() => expect(screen.getByTestId('message-status')).toHaveTextContent('not_sent'));

  await typeAndSend('/imagine bg sunset over the sea');
  await screen.findByTestId('background-changed-message');
  await typeAndSend('after the background');
  const bobRoom = bob.getRoom(roomId)!;
  await waitUntil(() => bodies(bobRoom).includes('after the background'), 'the later text at the other side');
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));

  fireEvent.press(screen.getByText('refused first'));
  await waitUntil(() => bodies(bobRoom).includes('refused first'), 'the resent text at the other side');
  // The resent text comes last although it was typed first: the server orders messages by their
  // arrival.
  expect(bodies(bobRoom)).toEqual(['[Room background changed]', 'after the background', 'refused first']);
});

test('the visible rows acknowledge the newest message of others, which clears the unread count elsewhere', async () => {
  const { roomId, eventIds } = seedRoom(
    Array.from({ length: 3 }, (_, i) => ({
      sender: 'qx.bob',
      content: { msgtype: 'm.text', body: `B${i}` },
    })),
  );
  const alice = await device('qx.alice');
  // A second device of the same account. It sends no receipt itself, so its count can drop only
  // through the one alice's first device sends.
  const aliceElsewhere = await device('qx.alice');
  const elsewhereRoom = aliceElsewhere.getRoom(roomId)!;
  expect(elsewhereRoom.getUnreadNotificationCount()).toBe(3);
  const receipts = jest.spyOn(alice, 'sendReadReceipt');
  const room = alice.getRoom(roomId)!;
  // The whole list is passed as the visible rows. Of its three messages one receipt is sent, not
  // three.
  sendReceiptForVisible(alice, room, buildMessageList(room));
  expect(receipts).toHaveBeenCalledTimes(1);
  await waitUntil(
    () => elsewhereRoom.getUnreadNotificationCount() === 0,
    'the unread count cleared elsewhere',
  );
  // The receipt names the newest event, which covers the two before it.
  expect(elsewhereRoom.getEventReadUpTo('@qx.alice:quorix.test')).toBe(eventIds.at(-1));
  // Nothing newer is in view: no second receipt.
  sendReceiptForVisible(alice, room, buildMessageList(room));
  expect(receipts).toHaveBeenCalledTimes(1);
});

test('scrolling back pages through the whole history, one older page at a time', async () => {
  const { roomId } = seedRoom(80);
  const alice = await device('qx.alice');
  const room = alice.getRoom(roomId)!;
  const wrapper = ({ children }: { children?: ReactNode }): ReactElement => (
    <MatrixContext.Provider value={chatContextValue(alice)}>{children}</MatrixContext.Provider>
  );
  const { result } = renderHook(() => useMessageList(room), { wrapper });
  const first = result.current.events.length;
  // The first sync brings less than the whole history; without this check the loop below could
  // pass without loading a page.
  expect(first).toBeLessThan(80);
  const pagesNeeded = Math.ceil(80 / OLDER_PAGE_EVENTS);
  // The page count is bounded, so paging that brings nothing ends in a failed expectation and not
  // in an endless loop.
  for (let page = 0; page < pagesNeeded && result.current.events.length < 80; page += 1) {
    const before = result.current.events.length;
    await act(() => result.current.scrollback());
    expect(result.current.events.length - before).toBeLessThanOrEqual(OLDER_PAGE_EVENTS);
  }
  const shown = result.current.events.map((event) => event.getContent().body as string);
  expect(shown).toHaveLength(80);
  // The hook's list is newest first, so the first message of the room stands at the end.
  expect(shown[0]).toBe('Message 80');
  expect(shown.at(-1)).toBe('Message 1');
});

test('while the list wants older messages, one scroll back keeps loading small pages, and stops when it no longer does', async () => {
  const { roomId } = seedRoom(80);
  const alice = await device('qx.alice');
  const room = alice.getRoom(roomId)!;
  const wrapper = ({ children }: { children?: ReactNode }): ReactElement => (
    <MatrixContext.Provider value={chatContextValue(alice)}>{children}</MatrixContext.Provider>
  );
  const pages = jest.spyOn(alice, 'scrollback');
  // The top stays near for three pages, then the list has enough.
  let wanted = 3;
  // The callback is asked again after each page and reads the live count: after one and two calls
  // it still wants more, at three it says no, so three pages are loaded.
  const { result } = renderHook(() => useMessageList(room, () => pages.mock.calls.length < wanted), {
    wrapper,
  });
  const first = result.current.events.length;
  await act(() => result.current.scrollback());
  expect(pages).toHaveBeenCalledTimes(3);
  expect(pages.mock.calls.every(([, limit]) => limit === OLDER_PAGE_EVENTS)).toBe(true);
  // Three full pages were added; the 80 seeded messages are enough for that.
  expect(result.current.events.length).toBe(first + 3 * OLDER_PAGE_EVENTS);

  // Wanted all along: it stops at the room's first message.
  wanted = Infinity;
  // The callback now says yes at any count, so only the end of the history can stop the loading.
  // An endless loop would show as a timeout.
  await act(() => result.current.scrollback());
  const shown = result.current.events.map((event) => event.getContent().body as string);
  expect(shown).toHaveLength(80);
  expect(shown.at(-1)).toBe('Message 1');
  pages.mockRestore();
});

test('one new message redraws only the new row and the row it displaces as the newest', async () => {
  const { roomId } = seedRoom(6);
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Message 6');
  // Leaves time for late draws of the opening chat, so that they are not counted by the spy set up
  // next.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Counts the rows drawn: a row asks for its event's kind while it renders, and the spy passes
  // the call through to the real function.
  const drawn = jest.spyOn(messageListModule, 'dispatchKind');
  await bob.sendTextMessage(roomId, 'Message 7');
  await screen.findByText('Message 7');
  // Waits again, so that rows redrawn shortly after the new message are caught too.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const rows = drawn.mock.calls.map(([event]) => event.getContent().body as string);
  // Compared as sets because a row may be drawn more than once; what matters is that messages 1 to
  // 5 are absent. Message 6 is redrawn since it is no longer the newest.
  expect(new Set(rows)).toEqual(new Set(['Message 7', 'Message 6']));
  drawn.mockRestore();
});
