/*
 * Checks the functions that turn rooms into list rows: order, unread state, online dot, preview
 * and age. Rooms are built by hand and passed as arguments, while presence goes through the store
 * of one client shared by all the tests. That shared presence is set back to offline after each
 * test.
 */
import { MatrixEvent, NotificationCountType, User, type Room } from 'matrix-js-sdk';

import { MatrixService } from '@/matrix/MatrixService';
import { buildRoom } from '../../../../../test/support/matrixRooms';
import {
  buildConversationRows,
  countUnreadRooms,
  formatAge,
  isRoomOnline,
  sortRoomsByActivity,
} from './conversationRows';

const ME = '@qx.me:quorix.test';
const BOB = '@qx.bob:quorix.test';
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });

let counter = 0;
/**
 * The content keeps its message form whatever the type, so a test can change the event type alone.
 */
async function say(room: Room, ts: number, body = 'hello', type = 'm.room.message') {
  const event = new MatrixEvent({
    type,
    content: { body, msgtype: 'm.text' },
    sender: BOB,
    room_id: room.roomId,
    event_id: `$ev${++counter}`,
    origin_server_ts: ts,
  });
  await room.addLiveEvents([event], { addToState: false });
}

function directRoom(id: string, members = [ME, BOB]): Room {
  return buildRoom(client, ME, {
    roomId: id,
    creation: { type: 'direct' },
    members: members.map((userId) => ({ userId, membership: 'join', displayname: userId.slice(1, 7) })),
  });
}

function setPresence(userId: string, presence: string) {
  const user = new User(userId);
  user.presence = presence;
  client.store.storeUser(user);
}

// Without this, a user left online by one case would light the dot in a later one.
afterEach(() => {
  for (const id of [ME, BOB]) setPresence(id, 'offline');
});

test('rooms sort newest first, ties keep their order, rooms without events go last', async () => {
  const empty = directRoom('!empty');
  const old = directRoom('!old');
  const tieA = directRoom('!tieA');
  const tieB = directRoom('!tieB');
  const fresh = directRoom('!fresh');
  await say(old, 1000);
  await say(tieA, 5000);
  await say(tieB, 5000);
  await say(fresh, 9000);
  const order = sortRoomsByActivity([empty, old, tieA, tieB, fresh]).map((room) => room.roomId);
  expect(order).toEqual(['!fresh', '!tieA', '!tieB', '!old', '!empty']);

  // A new message moves its room to the top.
  await say(old, 10000, 'again');
  // At 10000 the room passes the 9000 of !fresh, and the order of the others does not change.
  const rows = buildConversationRows(client, [empty, old, tieA, tieB, fresh]);
  expect(rows.map((row) => row.room.roomId)).toEqual(['!old', '!fresh', '!tieA', '!tieB', '!empty']);
  // Keyed by room id alone, so a row keeps its key when its room moves.
  expect(rows.map((row) => row.key)).toEqual(['!old', '!fresh', '!tieA', '!tieB', '!empty']);
  expect(rows[0]).toMatchObject({ preview: 'again', title: 'bob' });
  expect(rows[4]).toMatchObject({ preview: '', lastEventTs: null });
});

test('unread rooms are counted by room, not by message', () => {
  const rooms = ['!a', '!b', '!c', '!d'].map((id) => directRoom(id));
  rooms[0]!.setUnreadNotificationCount(NotificationCountType.Total, 7);
  rooms[1]!.setUnreadNotificationCount(NotificationCountType.Total, 1);
  rooms[2]!.setUnreadNotificationCount(NotificationCountType.Total, 0);
  // The counts 7 and 1 make two unread rooms, not eight. A count of 0 and a count never set both
  // mean read.
  expect(countUnreadRooms(rooms)).toBe(2);
  expect(buildConversationRows(client, rooms).map((row) => row.isUnread)).toEqual([true, true, false, false]);
});

test.each([
  ['the other member online', BOB, 'online', true],
  ['only the own user online', ME, 'online', false],
  ['the other member unavailable', BOB, 'unavailable', false],
])('online dot with %s', (_name, userId, presence, expected) => {
  // The own user is a member of the room too, so being online oneself must not light the dot.
  setPresence(userId, presence);
  expect(isRoomOnline(client, directRoom(`!p${++counter}`))).toBe(expected);
});

test('a member who left does not light the dot', () => {
  setPresence(BOB, 'online');
  const room = buildRoom(client, ME, {
    roomId: '!left',
    members: [
      { userId: ME, membership: 'join' },
      { userId: BOB, membership: 'leave' },
    ],
  });
  // The user is online, so the membership alone decides this result.
  expect(isRoomOnline(client, room)).toBe(false);
});

test('the preview follows the last event kind', async () => {
  const room = directRoom('!kinds');
  await say(room, 100, 'x'.repeat(40));
  // Forty characters are cut to 34 plus three dots, 37 in all.
  expect(buildConversationRows(client, [room])[0]?.preview).toBe(`${'x'.repeat(34)}...`);
  // The body is still there, but the type decides the preview, so its text must not show.
  await say(room, 200, 'ignored', 'm.room.topic');
  expect(buildConversationRows(client, [room])[0]?.preview).toBe('[Another type of event]');
});

// Passing the current time makes the result independent of the real clock. A timestamp of 0 is a
// valid time and gets an age, while null gives an empty text.
test.each([
  [null, 0, ''],
  [0, 30_000, 'a few seconds'],
  [0, 5 * 60_000, '5 minutes'],
  [0, 3 * 86_400_000, '3 days'],
])('age of %p at %p is %p', (ts, now, expected) => {
  expect(formatAge(ts, now)).toBe(expected);
});
