/*
 * Drives the chat screen's long-press menu, file taps and resends against a test homeserver, and
 * checks the outcome on the screen, in a client's pending events, in another member's client or in
 * the server's own store. Tests seed a room first, then take a client from device, render the chat
 * for it and act through fired events. Refusals come about in two ways: by power levels that
 * forbid the event, or by refuseNextSend for one matching send. After a refusal, tests check that
 * nothing stays queued in the room, often by sending one more message. The homeserver and the
 * toast mock are shared by the tests, while rooms are seeded per test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { EventStatus, EventType, RoomEvent, type MatrixEvent } from 'matrix-js-sdk';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import type { MatrixService } from '@/matrix/MatrixService';

import type { Homeserver } from '../../../../../test/servers/homeserver/server';
import { waitFor as waitUntil } from '../../../../../test/support/matrixTestClients';
import { chatHomeserverForFile, quietChatTest, renderChat } from '../chatTestSupport';
import { buildMessageList } from '../messageList';
import { editContent } from '../messageSending';

quietChatTest();
/**
 * Replaced for the whole file, so no toast is drawn and the tests read the recorded calls instead.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const { homeserver: server, device } = chatHomeserverForFile(['qx.alice', 'qx.bob']);
let homeserver: Homeserver;
beforeAll(() => {
  homeserver = server();
});
// Clears the recorded calls but keeps the empty implementation. Without it, an error toast from
// one test would fail a later one that expects none.
afterEach(() => toast.mockClear());

/**
 * Metadata that sets a payment apart from plain text. Its message has the same sender and msgtype
 * as 'Mine', yet the menu is expected to leave out Edit for it.
 */
const MONEY = {
  type: 'send',
  amount: '1',
  currency: 'ETH',
  networkId: 1,
  networkName: 'Ethereum',
  sender: 'qx.alice',
  recipient: 'qx.bob',
  tokenAddress: '0x0',
};

/**
 * Long-presses the last element that matches, since the same text may stand in more than one
 * place, and waits for the menu before reading it. Labels are looked up on the whole screen, so a
 * menu opened earlier must be gone first, or its entries would be taken for the new one's.
 */
async function openMenu(text: string | RegExp): Promise<string[]> {
  fireEvent(screen.getAllByText(text).at(-1)!, 'longPress');
  await screen.findByTestId('menu-actions');
  // The result follows the order of this array, so comparing it tells which actions are present,
  // not how the menu arranges them.
  const labels = ['Reply', 'Edit', 'Copy', 'Pin', 'Select', 'Delete'];
  return labels.filter((label) => screen.queryByText(label) !== null);
}

test('the menu offers what each message allows, and acts on the message it was opened on', async () => {
  // One message for each case: Alice's own text, another member's text, and her own text with
  // payment metadata.
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { creation_content: { type: 'direct' } },
        events: [
          { sender: 'qx.alice', content: { msgtype: 'm.text', body: 'Mine' } },
          { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'Theirs' } },
          { sender: 'qx.alice', content: { msgtype: 'm.text', body: 'Paid 1 ETH', metadata: MONEY } },
        ],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Theirs');

  expect(await openMenu('Mine')).toEqual(['Reply', 'Edit', 'Copy', 'Pin', 'Select', 'Delete']);
  fireEvent.press(screen.getByText('Copy'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'Success', text2: 'Copied to clipboard' }),
  );
  expect(await Clipboard.getStringAsync()).toBe('Mine');
  // Waits for the menu to close. Otherwise the next openMenu would find the old menu-actions at
  // once and could read the labels meant for 'Mine'.
  await waitFor(() => expect(screen.queryByTestId('menu-actions')).toBeNull());

  // The room's creator may remove what others wrote.
  expect(await openMenu('Theirs')).toEqual(['Reply', 'Copy', 'Pin', 'Select', 'Delete']);
  fireEvent.press(screen.getByText('Reply'));
  await screen.findByTestId('replied-message');
  expect(screen.getByText('Reply to qx.bob')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('menu-actions')).toBeNull());

  expect(await openMenu('Paid 1 ETH')).toEqual(['Reply', 'Copy', 'Pin', 'Select', 'Delete']);
  // Unmounts Alice's chat, so that only Bob's is mounted when the same message is opened from his
  // side.
  cleanup();

  // A member without moderator rights can neither edit nor remove another's message.
  const bob = await device('qx.bob');
  renderChat({ client: bob, roomId });
  await screen.findByText('Mine');
  expect(await openMenu('Mine')).toEqual(['Reply', 'Copy', 'Pin', 'Select']);
});

test('a quick reaction reaches the other member and shows as the badge', async () => {
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { creation_content: { type: 'direct' } },
        events: [{ sender: 'qx.bob', content: { msgtype: 'm.text', body: 'React here' } }],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('React here');
  await openMenu('React here');
  fireEvent.press(screen.getByTestId('menu-reaction-:cold-face:'));
  // The badge may come from the local echo alone, before the server has answered, so Bob's client
  // is checked as well.
  await screen.findByTestId('message-reaction-:cold-face:');

  const bobRoom = bob.getRoom(roomId)!;
  const target: MatrixEvent = buildMessageList(bobRoom).find(
    (event) => event.getContent().body === 'React here',
  )!;
  // There is no relations container for a message until its first reaction arrives, hence the
  // fallback to an empty list. Exactly one relation is expected, so a reaction sent twice would
  // fail here too.
  await waitUntil(
    () =>
      (
        bobRoom.relations
          .getChildEventsForEvent(target.getId()!, 'm.annotation', 'm.reaction')
          ?.getRelations() ?? []
      ).length === 1,
    'the reaction on the other side',
  );
});

test('a tap on a file downloads it from the homeserver with the bearer and opens it with its type; a stranger address is refused', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The mocked module keeps a map from file URI to bytes, through which the test can read what was
  // written for a download.
  const { mockDownloads } = jest.requireMock<{ mockDownloads: Map<string, Uint8Array> }>('expo-file-system');
  const share = jest.mocked(Sharing.shareAsync);
  // Calls are counted exactly below, so any recorded earlier must go.
  share.mockClear();
  const pdf = '%PDF-1.4 tiny';
  const mxcUri = homeserver.store.storeMedia({
    contentType: 'application/pdf',
    data: Buffer.from(pdf),
    filename: 'report.pdf',
    uploader: '@qx.bob:quorix.test',
  });
  // Builds a file message with its name and address in both metadata and info. Both files claim
  // the same PDF type and size, so the two differ only in name and address.
  const file = (name: string, address: string) => ({
    sender: 'qx.bob',
    content: {
      msgtype: 'm.file',
      body: '[File sending]',
      metadata: { filename: name, mime: 'application/pdf', mxcUri: address, size: pdf.length },
      info: { name, mimetype: 'application/pdf', mxcUri: address, size: pdf.length },
    },
  });
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { creation_content: { type: 'direct' } },
        events: [file('evil.apk', 'http://10.0.0.1/x'), file('report.pdf', mxcUri)],
      },
    ],
  });
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId: rooms[0]!.roomId });
  await waitFor(() => expect(screen.getAllByTestId('file-message')).toHaveLength(2));
  // The list gives the newest message first: report.pdf was seeded last and comes out at index 0,
  // the one with the foreign address at index 1.
  const [report, stranger] = screen.getAllByTestId('file-message');

  await act(async () => fireEvent.press(report!));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [opened, options] = share.mock.calls[0]!;
  // The local name must carry a prefix and an id before the .pdf ending. The bare name from the
  // message, report.pdf, would not match.
  expect(opened).toMatch(/^file:\/\/\/.+\/quorix-file-[A-Za-z0-9_-]+\.pdf$/);
  expect(options).toEqual({ mimeType: 'application/pdf' });
  expect(Buffer.from(mockDownloads.get(opened)!).toString()).toBe(pdf);
  expect(alert).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(stranger!));
  expect(alert).toHaveBeenCalledWith('Error', 'Cannot open file, please try again', [{ text: 'OK' }]);
  // Still the one call made for the report, so the refused address led to no second share.
  expect(share).toHaveBeenCalledTimes(1);
});

test('a reaction the room refuses shows no badge and holds back no later message', async () => {
  // Reactions need level 50 here and Bob has 0, so the server refuses his reaction, while his
  // plain text message still goes through.
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: {
          creation_content: { type: 'group' },
          power_level_content_override: {
            events: { 'm.reaction': 50 },
            users: { '@qx.alice:quorix.test': 100, '@qx.bob:quorix.test': 0 },
          },
        },
        events: [{ sender: 'qx.alice', content: { msgtype: 'm.text', body: 'React here' } }],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice');
  const bob = await device('qx.bob');
  const bobRoom = bob.getRoom(roomId)!;
  renderChat({ client: bob, roomId });
  await screen.findByText('React here');
  // Listens before the reaction is made. The refused echo is removed soon after it fails, so
  // looking for it in the pending events later could miss the NOT_SENT state.
  let refused = false;
  bobRoom.on(RoomEvent.LocalEchoUpdated, (event) => {
    if (event.getType() === 'm.reaction' && event.status === EventStatus.NOT_SENT) refused = true;
  });
  await openMenu('React here');
  fireEvent.press(screen.getByTestId('menu-reaction-:cold-face:'));
  await waitUntil(() => refused, 'the refusal of the reaction');
  // The refused echo goes: it would show as given, and hold back every later send of the room.
  await waitUntil(() => bobRoom.getPendingEvents().length === 0, 'the refused echo to go');
  expect(screen.queryByTestId('message-reaction-:cold-face:')).toBeNull();

  // Shows that the room's queue is free again: the message has to arrive in Alice's client, not
  // just appear as an echo in Bob's.
  await act(() => bob.sendTextMessage(roomId, 'after'));
  await waitUntil(
    () => buildMessageList(alice.getRoom(roomId)!).some((event) => event.getContent().body === 'after'),
    'the next message on the other side',
  );
});

test('a delete the server refuses is told, and the message shows again and holds back no later message', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const carol = '@qx.carol:quorix.test';
  // Gives the whole users map with only Alice's level open: 100 while the menu is opened, so
  // Delete is offered, and 0 before she confirms, so the server refuses.
  const levels = (alice: number) => ({
    users: { [carol]: 100, '@qx.alice:quorix.test': alice, '@qx.bob:quorix.test': 0 },
  });
  const { rooms } = homeserver.seed({
    users: [{ handle: 'qx.carol' }],
    rooms: [
      {
        creator: 'qx.carol',
        members: ['qx.alice', 'qx.bob'],
        request: { creation_content: { type: 'group' }, power_level_content_override: levels(100) },
        events: [{ sender: 'qx.bob', content: { msgtype: 'm.text', body: 'Theirs' } }],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice');
  const aliceRoom = alice.getRoom(roomId)!;
  renderChat({ client: alice, roomId });
  await screen.findByText('Theirs');
  expect(await openMenu('Theirs')).toContain('Delete');
  fireEvent.press(screen.getByText('Delete'));
  // While Alice confirms, the room's creator takes her right to remove others' messages.
  const room = homeserver.store.rooms.get(roomId)!;
  // A state event replaces the former content as a whole, so the present content is spread first
  // to keep the other levels. Only users is then overwritten.
  homeserver.store.setState(carol, room, 'm.room.power_levels', '', {
    ...homeserver.store.stateEvent(room, 'm.room.power_levels')!.content,
    ...levels(0),
  });
  // The alert is mocked and shows no dialog. Its third argument holds the buttons, and the test
  // confirms by calling onPress on the one it wants. The last call is taken because the spy may
  // hold earlier ones.
  const buttons = alert.mock.calls.at(-1)![2]!;
  act(() => buttons.find((button) => button.text === 'OK, delete')!.onPress!());
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Delete Message' })),
  );
  // The echo here is the redaction, which hides the message on the device while it is pending.
  // Only when it is gone can 'Theirs' show again.
  await waitUntil(() => aliceRoom.getPendingEvents().length === 0, 'the refused echo to go');
  expect(await screen.findByText('Theirs')).toBeOnTheScreen();

  await act(() => alice.sendTextMessage(roomId, 'after'));
  await waitUntil(() => room.events.some((event) => event.content.body === 'after'), 'the next message sent');
  alert.mockRestore();
});

test('an edit the server refuses shows as not sent under its message, and a tap sends it again', async () => {
  const carol = '@qx.carol:quorix.test';
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.carol',
        members: ['qx.alice', 'qx.bob'],
        request: {
          creation_content: { type: 'group' },
          power_level_content_override: { users: { [carol]: 100 } },
        },
        events: [{ sender: 'qx.alice', content: { msgtype: 'm.text', body: 'Mine' } }],
      },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const room = homeserver.store.rooms.get(roomId)!;
  // Sets the level needed to send messages and keeps the users map, so Carol stays at 100. Alice
  // is not listed and counts as 0: with 50 her edit is refused, with 0 it is accepted.
  const messagesNeed = (level: number) =>
    homeserver.store.setState(carol, room, 'm.room.power_levels', '', {
      ...homeserver.store.stateEvent(room, 'm.room.power_levels')!.content,
      events_default: level,
    });
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Mine');
  await openMenu('Mine');
  fireEvent.press(screen.getByText('Edit'));
  // While Alice writes, the room's creator lets only moderators write.
  messagesNeed(50);
  await screen.findByTestId('message-input');
  fireEvent(screen.getByTestId('message-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('message-input'), 'Edited');
  // The async act lets the promises started by the send settle before the status is looked up.
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-send'));
  });
  expect(await screen.findByTestId('message-status')).toHaveTextContent('not_sent');

  messagesNeed(0);
  // The row already shows the new text although the server refused it, so the failed edit is found
  // and tapped by 'Edited'.
  fireEvent.press(screen.getByText('Edited'));
  // An edit carries its new text in m.new_content. Other events lack that key, hence the optional
  // access.
  await waitUntil(
    () =>
      room.events.some((event) => (event.content['m.new_content'] as { body?: unknown })?.body === 'Edited'),
    'the edit on the server',
  );
  await waitFor(() => expect(screen.queryByTestId('message-status')).toBeNull());
});

type Seeded = { sender: string; content: Record<string, unknown> }[];

/** A direct room of alice and bob, open on alice's device. */
async function aliceInDirectRoom(events: Seeded = []) {
  const { rooms } = homeserver.seed({
    rooms: [
      { creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } }, events },
    ],
  });
  const roomId = rooms[0]!.roomId;
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  // Waits for the list rather than for a message, because the room may be opened with no events.
  await screen.findByTestId('message-list');
  // room is the server's record and aliceRoom is her client's view. Tests compare the two to tell
  // what was really sent from what is only pending.
  return { roomId, room: homeserver.store.rooms.get(roomId)!, alice, aliceRoom: alice.getRoom(roomId)! };
}

/** An edit handed to the client as the composer hands it; a refusal shows on its message. */
const sendEdit = (client: MatrixService, roomId: string, target: MatrixEvent, text: string) =>
  act(() =>
    client
      .sendEvent(roomId, EventType.RoomMessage, editContent(text, target) as never)
      .catch(() => undefined),
  );

/**
 * Opens the menu, presses Delete and confirms. The spy must be in place before the press to catch
 * the buttons, and they are read before mockRestore, which drops the recorded calls. The deletion
 * itself is not awaited, so callers must wait for its effect.
 */
async function deleteFromMenu(text: string | RegExp): Promise<void> {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  expect(await openMenu(text)).toContain('Delete');
  fireEvent.press(screen.getByText('Delete'));
  const buttons = alert.mock.calls.at(-1)![2]!;
  act(() => buttons.find((button) => button.text === 'OK, delete')!.onPress!());
  alert.mockRestore();
}

test('a message the server never took is deleted on the device: it goes with its edit, and holds back no later message', async () => {
  const { roomId, room, alice, aliceRoom } = await aliceInDirectRoom();
  homeserver.refuseNextSend((_, content) => content.body === 'Refused');
  // The refused send rejects. The rejection is swallowed here, since the test looks at the status
  // on the row instead.
  await act(() => alice.sendTextMessage(roomId, 'Refused').catch(() => undefined));
  expect(await screen.findByTestId('message-status')).toHaveTextContent('not_sent');
  // An edit made meanwhile is held back behind it, with no row of its own.
  await sendEdit(alice, roomId, aliceRoom.getPendingEvents()[0]!, 'Refused again');
  expect(aliceRoom.getPendingEvents()).toHaveLength(2);

  // Its row shows the one or the other text, as the edit is taken in.
  await deleteFromMenu(/^Refused/);
  await waitFor(() => expect(screen.queryByText(/^Refused/)).toBeNull());
  // Both the message and the edit queued behind it must be gone. An edit left over would point at
  // a message that no longer exists.
  expect(aliceRoom.getPendingEvents()).toEqual([]);
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));

  await act(() => alice.sendTextMessage(roomId, 'after'));
  await waitUntil(() => room.events.some((event) => event.content.body === 'after'), 'the next message sent');
  // The server never had the message, so there is nothing to redact there. By now 'after' has
  // arrived, so a redaction sent ahead of it would be among the events.
  expect(room.events.some((event) => event.type === 'm.room.redaction')).toBe(false);
});

test('an edit of a message the server refused goes out after the message, naming it by its new id', async () => {
  const { roomId, room, alice } = await aliceInDirectRoom();
  homeserver.refuseNextSend((_, content) => content.body === 'Draft');
  await act(() => alice.sendTextMessage(roomId, 'Draft').catch(() => undefined));
  expect(await screen.findByTestId('message-status')).toHaveTextContent('not_sent');
  await openMenu('Draft');
  fireEvent.press(screen.getByText('Edit'));
  fireEvent(await screen.findByTestId('message-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('message-input'), 'Fixed');
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-send'));
  });

  // Both are functions because the store gains these events only as the resends succeed, so each
  // call has to search anew.
  const sent = () => room.events.find((event) => event.content.body === 'Draft');
  const edit = () => room.events.find((event) => event.content['m.new_content'] !== undefined);
  // The condition also acts: while the row says not_sent, each poll taps it. One tap may send only
  // 'Draft' and leave the edit for a later one, so polling goes on until the edit is in the store.
  // getByTestId throws on more than one match, so message and edit must share a single row.
  await waitUntil(() => {
    // Each tap sends one of the two again, as long as one is left.
    if (screen.queryByTestId('message-status')?.props.children === 'not_sent') {
      fireEvent.press(screen.getByTestId('message-content'));
    }
    return edit() !== undefined;
  }, 'the edit on the server');
  // The edit was written when the message had only a local id. It must go out with the id the
  // server gave to 'Draft', or it would relate to an event the server does not know.
  expect(edit()!.content['m.relates_to']).toEqual({ rel_type: 'm.replace', event_id: sent()!.event_id });
  await waitFor(() => expect(screen.queryByTestId('message-status')).toBeNull());
  expect(screen.getByText('Fixed')).toBeOnTheScreen();
});

test('deleting a message whose edit the server refused deletes it: the edit goes, and holds back nothing', async () => {
  const { roomId, room, alice, aliceRoom } = await aliceInDirectRoom([
    { sender: 'qx.alice', content: { msgtype: 'm.text', body: 'Mine' } },
  ]);
  await screen.findByText('Mine');
  // The room was seeded with one message, so index 0 is that message whatever the order of the
  // list.
  const mine = buildMessageList(aliceRoom)[0]!;
  homeserver.refuseNextSend((_, content) => content['m.new_content'] !== undefined);
  await sendEdit(alice, roomId, mine, 'Mine, edited');
  expect(await screen.findByTestId('message-status')).toHaveTextContent('not_sent');

  // The row shows the text of the refused edit, so the menu is opened by that text. The redaction
  // must still name the original message, not the edit.
  await deleteFromMenu('Mine, edited');
  await waitUntil(
    () => room.events.some((event) => event.type === 'm.room.redaction' && event.redacts === mine.getId()),
    'the deletion on the server',
  );
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  await waitFor(() => expect(screen.queryByTestId('message-status')).toBeNull());
  // Only refused events are ruled out. The redaction's own echo may still be pending with another
  // status, so the list need not be empty.
  expect(aliceRoom.getPendingEvents().filter((event) => event.status === EventStatus.NOT_SENT)).toEqual([]);
});
