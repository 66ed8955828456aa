/*
 * Runs the chat's message list against a test homeserver, with alice as the client under test and
 * bob changing the room straight in the server's store. The first test renders the whole chat and
 * reads the screen; the second runs the list hook alone; the last two drive the row builder
 * directly to choose when each build happens. Since the changes reach alice through a sync, each
 * test waits for a visible effect before it asserts. Row identity matters as much as content: an
 * unchanged row must stay the same object.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { MatrixContext } from '@/matrix/MatrixProvider';

import type { Homeserver } from '../../../../test/servers/homeserver/server';
import type { Session } from '../../../../test/servers/homeserver/store';
import { WAIT_LIMIT_MS } from '../../../../test/support/waits';
import { chatContextValue, chatHomeserverForFile, quietChatTest, renderChat } from './chatTestSupport';
import { useMessageList } from './useMessageList';
import { buildMessageList, MessageRows } from './messageList';
import { messageReactions } from './messages/reactionBadge';

const LONG = { timeout: WAIT_LIMIT_MS };
quietChatTest();

const { homeserver: server, device } = chatHomeserverForFile(['qx.alice', 'qx.bob']);
let homeserver: Homeserver;
let bob: Session;
// Both variables are empty until this runs, so the helpers below that read them may be called only
// from inside a test.
beforeAll(() => {
  homeserver = server();
  bob = homeserver.store.createSession(homeserver.store.userIdOf('qx.bob'));
});

/**
 * Shared by messages and redactions over the whole file, so that no id repeats: in Matrix a
 * repeated transaction id marks a retry of the same request, not a new event.
 */
let txn = 0;
/** Changes made by the other member in one go: the client sees them in one sync. */
function inOneSync(roomId: string, changes: (send: Send) => void): void {
  const room = homeserver.store.room(roomId);
  // The callback runs synchronously. An await between two of its changes could let a sync slip in
  // and split them.
  changes({
    message: (content, type = 'm.room.message') =>
      homeserver.store.sendMessage(bob, room, type, `t${(txn += 1)}`, content),
    redact: (eventId) => homeserver.store.redact(bob, room, eventId, `t${(txn += 1)}`),
  });
}
/**
 * Sending returns the new event's id, which lets a later change redact that event or relate to it.
 */
type Send = {
  message: (content: Record<string, unknown>, type?: string) => string;
  redact: (eventId: string) => string;
};

const react = (eventId: string, key: string) => ({
  'm.relates_to': { rel_type: 'm.annotation', event_id: eventId, key },
});
/**
 * The outer body with its asterisk is the fallback for clients that do not know edits; the list
 * should show the inner one. A search for "Draft 2" matches the full text, so a row showing "*
 * Draft 2" would not satisfy it.
 */
const edit = (eventId: string, body: string) => ({
  msgtype: 'm.text',
  body: `* ${body}`,
  'm.new_content': { msgtype: 'm.text', body },
  'm.relates_to': { rel_type: 'm.replace', event_id: eventId },
});

const textOf = (node: { props: { children?: unknown } }) => node.props.children;

/** A direct room of alice and bob holding the given events (bob's texts, or a number of them). */
function directRoom(events: string[] | number) {
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { creation_content: { type: 'direct' } },
        events:
          typeof events === 'number'
            ? events
            : events.map((body) => ({ sender: 'qx.bob', content: { msgtype: 'm.text', body } })),
      },
    ],
  });
  return rooms[0]!;
}

test('a row follows every change of what it shows, made by the other member in one sync', async () => {
  const { roomId, eventIds } = directRoom(['Before', 'Draft 1', 'After']);
  // Counted from the end: of the three texts this is "Draft 1", and it has a neighbour on both
  // sides to reveal a row that moves.
  const target = eventIds.at(-2)!;
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Draft 1', {}, LONG);

  // A reaction replaced in one go keeps the count at one; the badge must still change.
  let first = '';
  inOneSync(roomId, (send) => {
    first = send.message(react(target, ':cold-face:'), 'm.reaction');
  });
  await screen.findByTestId('message-reaction-:cold-face:', {}, LONG);
  inOneSync(roomId, (send) => {
    send.message(react(target, ':grinning-face:'), 'm.reaction');
    send.redact(first);
  });
  await screen.findByTestId('message-reaction-:grinning-face:', {}, LONG);
  expect(screen.queryByTestId('message-reaction-:cold-face:')).toBeNull();

  // Edits of edits: the latest wins, the row stays between its neighbours; an edit aimed at an edit
  // (not at the message) changes nothing.
  let firstEdit = '';
  inOneSync(roomId, (send) => {
    firstEdit = send.message(edit(target, 'Draft 2'));
  });
  await screen.findByText('Draft 2', {}, LONG);
  // Both edits travel together, so once "Draft 3" is on screen the stray edit has arrived too and
  // its absence means something.
  inOneSync(roomId, (send) => {
    send.message(edit(target, 'Draft 3'));
    send.message(edit(firstEdit, 'Aimed at an edit'));
  });
  await screen.findByText('Draft 3', {}, LONG);
  const room = alice.getRoom(roomId)!;
  // The list is newest first while the seeded ids are oldest first, hence the reversal. Reactions
  // and edits must not show up as rows of their own.
  expect(buildMessageList(room).map((event) => event.getId())).toEqual([...eventIds.slice(-3)].reverse());
  expect(within(screen.getByTestId(`message-row-${target}`)).getByText('Draft 3')).toBeTruthy();
  expect(screen.queryByText('Aimed at an edit')).toBeNull();

  // A redaction empties the row in place, badge and all.
  inOneSync(roomId, (send) => send.redact(target));
  await waitFor(() => expect(screen.queryByText('Draft 3')).toBeNull(), LONG);
  expect(buildMessageList(room)).toHaveLength(3);
  // The pattern matches any text at all, so the row must hold none. Mapping to the text makes a
  // failure print what was left over.
  expect(
    within(screen.getByTestId(`message-row-${target}`))
      .queryAllByText(/./)
      .map(textOf),
  ).toEqual([]);
  expect(screen.queryByTestId('message-reaction')).toBeNull();
});

test('an older page adds rows without remaking the ones shown; a change remakes only its own row', async () => {
  // Enough messages that the first load leaves older ones to fetch; the length check below proves
  // that the page added rows.
  const { roomId } = directRoom(60);
  const alice = await device('qx.alice');
  const room = alice.getRoom(roomId)!;
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(MatrixContext.Provider, { value: chatContextValue(alice) }, children);
  const { result } = renderHook(() => useMessageList(room), { wrapper });
  const before = result.current.rows;
  await act(() => result.current.scrollback());
  const after = result.current.rows;
  expect(after.length).toBeGreaterThan(before.length);
  // Newest first: the rows shown before lead the list, as the very same objects.
  after.slice(0, before.length).forEach((row, index) => expect(row).toBe(before[index]));

  const target = after[3]!;
  inOneSync(roomId, (send) => send.message(react(target.event.getId()!, ':cold-face:'), 'm.reaction'));
  // Waits for the object at this index to be replaced. A reaction adds no row, so the positions
  // still line up with the earlier list and comparing by index finds just the remade row.
  await waitFor(() => expect(result.current.rows[3]).not.toBe(target), LONG);
  const changed = result.current.rows.filter((row, index) => row !== after[index]);
  expect(changed.map((row) => row.event)).toEqual([target.event]);
});

test('after an older page the rows shown are taken as they were; the full build that ends the paging reads their changes', async () => {
  const { roomId } = directRoom(20);
  const alice = await device('qx.alice');
  const room = alice.getRoom(roomId)!;
  const made = new MessageRows();
  const shown = made.build(room);
  const target = shown[2]!;
  inOneSync(roomId, (send) => send.message(react(target.event.getId()!, ':cold-face:'), 'm.reaction'));
  // Reads the reaction from the room, not from the rows. Without this wait the next check could
  // pass merely because the change had not arrived yet.
  await waitFor(() => expect(messageReactions(room, target.event)).toHaveLength(1), LONG);

  // The second argument asks for the build used after an older page: it keeps the shown row as it
  // was although its reaction is already in the room.
  const afterPage = made.build(room, true);
  expect(afterPage[2]).toBe(target);
  const full = made.build(room);
  expect(full[2]).not.toBe(target);
  expect(full[2]!.event).toBe(target.event);
  // Of all rows only the one at index 2 is a new object; it still wraps the same event.
  expect(full.filter((row, index) => row !== afterPage[index])).toEqual([full[2]]);
});

test('an older page adds its own rows after the rows shown, in the order a full build gives; a new message waits for the full build', async () => {
  const { roomId } = directRoom(60);
  const alice = await device('qx.alice');
  const room = alice.getRoom(roomId)!;
  const made = new MessageRows();
  const shown = made.build(room);
  await alice.scrollback(room, 5);
  inOneSync(roomId, (send) => send.message({ msgtype: 'm.text', body: 'newest' }));
  // The room must already hold the new message, or the paging build would have nothing to leave
  // out.
  await waitFor(() => expect(buildMessageList(room)[0]!.getContent().body).toBe('newest'), LONG);

  const afterPage = made.build(room, true);
  expect(afterPage.length).toBeGreaterThan(shown.length);
  afterPage.slice(0, shown.length).forEach((row, index) => expect(row).toBe(shown[index]));
  // Dropping the first entry removes "newest", the one message the paging build holds back; the
  // rest must agree in order.
  expect(afterPage.map((row) => row.event)).toEqual(buildMessageList(room).slice(1));
  const full = made.build(room);
  expect(full.map((row) => row.event)).toEqual(buildMessageList(room));
  // The full build puts one row in front and leaves the content of the others as it was.
  expect(full.slice(1)).toEqual(afterPage);
});
