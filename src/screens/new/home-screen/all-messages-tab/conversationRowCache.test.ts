/*
 * Checks the row cache against a real client whose store is filled by hand. The cache takes its
 * frame scheduler, task scheduler and clock as arguments, so tests queue the callbacks in arrays
 * and decide when they run. Rooms and events must exist before the cache is created, since its
 * constructor reads them at once; later changes reach it through the calls each test makes.
 * Identity checks with toBe show which rows were reused, and buildConversationRows gives the full
 * result to compare with.
 */
import { MatrixEvent, NotificationCountType, type Room } from 'matrix-js-sdk';

import { MatrixService } from '@/matrix/MatrixService';

import { buildRoom } from '../../../../../test/support/matrixRooms';
import { ConversationRowCache, FIRST_ROWS } from './conversationRowCache';
import { buildConversationRows } from './conversationRows';

const ME = '@qx.me:quorix.test';
const BOB = '@qx.bob:quorix.test';
let client: MatrixService;
/**
 * Not reset between tests, so each event made here has its own id.
 */
let counter = 0;

function textEvent(room: Room, ts: number, body: string): MatrixEvent {
  return new MatrixEvent({
    type: 'm.room.message',
    content: { body, msgtype: 'm.text' },
    sender: BOB,
    room_id: room.roomId,
    event_id: `$c${++counter}`,
    origin_server_ts: ts,
  });
}

async function say(room: Room, ts: number, body = 'hello') {
  // The cache does not hear of this by itself: a test must still mark the room, rebuild or catch
  // up.
  await room.addLiveEvents([textEvent(room, ts, body)], { addToState: false });
}

function addRoom(id: string, nickname?: string): Room {
  const room = buildRoom(client, ME, {
    roomId: id,
    creation: { type: 'direct' },
    members: [
      { userId: ME, membership: 'join' },
      { userId: BOB, membership: 'join', displayname: 'bob' },
    ],
    nickname,
  });
  // The order of storing matters: the cache numbers rooms in the order the client lists them, and
  // that number breaks ties of equal activity.
  client.store.storeRoom(room);
  return room;
}

/** A cache whose frames run only when the test says so. */
function cacheWithFrames() {
  const frames: (() => void)[] = [];
  // Subscribing comes after construction, so the first publish is not counted as a redraw. The
  // task scheduler keeps its default, which is never used here because these tests stay below
  // FIRST_ROWS.
  const cache = new ConversationRowCache(client, (callback) => frames.push(callback));
  const redraws = jest.fn();
  cache.subscribe(redraws);
  // The queue is emptied before its callbacks run, so a frame requested by one of them would wait
  // for the next call.
  const runFrame = () => frames.splice(0).forEach((frame) => frame());
  const ids = () => cache.getRows().map((row) => row.room.roomId);
  return { cache, frames, redraws, runFrame, ids };
}

beforeEach(() => {
  // A new client for each test keeps the rooms of earlier tests out of the list.
  client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
});

test('events of one frame redraw once; only the changed room gets a new row, moved to its place', async () => {
  const rooms = ['!a', '!b', '!c', '!d', '!e'].map((id) => addRoom(id));
  for (const [i, room] of rooms.entries()) await say(room, 1000 * (i + 1));
  const { cache, frames, redraws, runFrame, ids } = cacheWithFrames();
  expect(ids()).toEqual(['!e', '!d', '!c', '!b', '!a']);
  const before = new Map(cache.getRows().map((row) => [row.key, row]));

  await say(rooms[1]!, 9000, 'news');
  rooms[1]!.setUnreadNotificationCount(NotificationCountType.Total, 1);
  // Three marks for two rooms: the second mark of !b merges with the first, and one pending frame
  // serves them all.
  cache.roomChanged(rooms[1]);
  cache.roomChanged(rooms[1]);
  cache.roomChanged(rooms[3]);
  expect(frames).toHaveLength(1);
  expect(redraws).not.toHaveBeenCalled();
  runFrame();

  expect(redraws).toHaveBeenCalledTimes(1);
  expect(ids()).toEqual(['!b', '!e', '!d', '!c', '!a']);
  // getPosition is an arrow function held in a field, so it can be passed to map without losing
  // its cache. An unknown id gives -1.
  expect(['!b', '!e', '!a', '!gone'].map(cache.getPosition)).toEqual([0, 1, 4, -1]);
  const after = new Map(cache.getRows().map((row) => [row.key, row]));
  expect(after.get('!b')).toMatchObject({ preview: 'news', isUnread: true });
  // !d was marked too, but its row came out equal, so the cache kept the old object. Memoized list
  // rows depend on this identity to skip drawing.
  for (const id of ['!a', '!c', '!d', '!e']) expect(after.get(id)).toBe(before.get(id));
  // The same rows and order as working everything out again.
  expect(cache.getRows()).toEqual(buildConversationRows(client));
});

test('equal activity keeps the client order; a room without events goes last; new and removed rooms', async () => {
  const [tieA, tieB, empty] = ['!tieA', '!tieB', '!empty'].map((id) => addRoom(id));
  await say(tieA!, 5000);
  await say(tieB!, 5000);
  const { cache, runFrame, ids } = cacheWithFrames();
  expect(ids()).toEqual(['!tieA', '!tieB', '!empty']);

  // All three rooms now have activity 5000. Marking !tieA takes it out and inserts it again, and
  // its kept number 0 puts it back ahead of !tieB (1) and !empty (2).
  await say(empty!, 5000);
  cache.roomChanged(empty);
  cache.roomChanged(tieA);
  runFrame();
  expect(ids()).toEqual(['!tieA', '!tieB', '!empty']);

  const fresh = addRoom('!fresh');
  cache.roomChanged(fresh, { title: true });
  runFrame();
  expect(ids()).toEqual(['!tieA', '!tieB', '!empty', '!fresh']);
  // A removal publishes at once, so no frame has to run before the next check.
  cache.roomRemoved('!tieB');
  expect(ids()).toEqual(['!tieA', '!empty', '!fresh']);
});

test('the title is kept until the room says its name or state changed', async () => {
  const room = addRoom('!n', 'Old nick');
  const { cache, runFrame } = cacheWithFrames();
  // Set after the cache has built its first rows, so the title read at that point is not counted.
  const titleSpy = jest.spyOn(client, 'getRoomName');
  room.addAccountData([new MatrixEvent({ type: 'm.room.name', content: { name: 'New nick' } })]);

  await say(room, 100);
  // Marked without the title flag, so the row is built again for the new message but with the
  // stored title.
  cache.roomChanged(room);
  runFrame();
  expect(cache.getRows()[0]).toMatchObject({ title: 'Old nick', preview: 'hello' });
  expect(titleSpy).not.toHaveBeenCalled();

  cache.roomChanged(room, { title: true });
  runFrame();
  expect(cache.getRows()[0]?.title).toBe('New nick');
  expect(titleSpy).toHaveBeenCalledTimes(1);
});

test('an older event marks its room only when it became the last one of an empty timeline', async () => {
  const [paged, empty] = ['!paged', '!empty'].map((id) => addRoom(id));
  await say(paged!, 5000, 'newest');
  const { cache, frames, runFrame } = cacheWithFrames();
  const older = (room: Room, body: string) => {
    const event = textEvent(room, 1000, body);
    // The first flag puts the event at the start of the timeline, the second keeps it out of the
    // room state.
    room.addEventsToTimeline([event], true, false, room.getLiveTimeline());
    return event;
  };

  // The room's last live event is still 'newest', so the call returns before marking anything.
  cache.timelineEvent(older(paged!, 'from the past'), paged, true);
  expect(frames).toHaveLength(0);

  // Here the added event is also the last live one, so the preview must change.
  cache.timelineEvent(older(empty!, 'all there is'), empty, true);
  runFrame();
  expect(cache.getRows().map((row) => row.preview)).toEqual(['newest', 'all there is']);
});

test('a long list starts with its first rows and builds the rest in short tasks, in list order', async () => {
  const rooms = Array.from({ length: FIRST_ROWS * 3 }, (_, i) => addRoom(`!r${i}`));
  for (const [i, room] of rooms.entries()) await say(room, 1000 + i);
  const tasks: (() => void)[] = [];
  const frames: (() => void)[] = [];
  // Each row costs 1 ms on this clock, so a task builds the rows of one slice.
  let now = 0;
  // Each task reads its start time t and stops at t + 8. The first row needs no reading, then the
  // readings t + 1 to t + 7 allow seven more, so a full task builds eight rows.
  const clock = () => (now += 1);
  const cache = new ConversationRowCache(
    client,
    (callback) => frames.push(callback),
    (callback) => tasks.push(callback),
    clock,
  );
  const redraws = jest.fn();
  cache.subscribe(redraws);
  const ids = () => cache.getRows().map((row) => row.room.roomId);
  const full = buildConversationRows(client).map((row) => row.room.roomId);
  expect(ids()).toEqual(full.slice(0, FIRST_ROWS));
  expect(cache.isComplete()).toBe(false);

  // A message for a room not built yet: it comes to the top at the next frame.
  const late = rooms[0]!;
  // The oldest room is last of the 72, well outside the first 24, until this timestamp passes all
  // the others.
  await say(late, 99_000, 'late news');
  cache.roomChanged(late);
  frames.splice(0).forEach((frame) => frame());
  expect(ids()[0]).toBe(late.roomId);
  expect(cache.getPosition(late.roomId)).toBe(0);

  let slices = 0;
  // A task can queue the next one, so the loop runs until the queue stays empty.
  while (tasks.length) {
    tasks.shift()!();
    slices += 1;
  }
  expect(slices).toBeGreaterThan(1);
  // The frame's redraw, then one when every row is built (this clock never reaches the interim redraw).
  expect(redraws).toHaveBeenCalledTimes(2);
  expect(cache.isComplete()).toBe(true);
  expect(cache.getRows()).toEqual(buildConversationRows(client));
});

test('a rebuild that finds nothing changed keeps the rows and redraws nothing', async () => {
  const rooms = ['!q1', '!q2', '!q3'].map((id) => addRoom(id));
  for (const [i, room] of rooms.entries()) await say(room, 1000 * (i + 1));
  const { cache, redraws, ids } = cacheWithFrames();
  const rows = cache.getRows();

  cache.rebuild();
  expect(redraws).not.toHaveBeenCalled();
  // Equal rows keep their old objects, so the new list matches the snapshot item by item and the
  // same array stays in place.
  expect(cache.getRows()).toBe(rows);

  // A message no listener heard: the rebuild finds it, and only its row is new.
  await say(rooms[0]!, 9000, 'unheard');
  cache.rebuild();
  expect(redraws).toHaveBeenCalledTimes(1);
  expect(ids()).toEqual(['!q1', '!q3', '!q2']);
  expect(cache.getRows()[0]?.preview).toBe('unheard');
  expect(cache.getRows().slice(1)).toEqual([rows[0], rows[1]]);
  expect(cache.getRows()[1]).toBe(rows[0]);
});

test('a rebuild while rows are still being built drops the earlier tasks; a task of its own shows them', async () => {
  const rooms = Array.from({ length: FIRST_ROWS + 5 }, (_, i) => addRoom(`!s${i}`));
  for (const [i, room] of rooms.entries()) await say(room, 1000 + i);
  const tasks: (() => void)[] = [];
  // No room is marked here, so the frame scheduler can do nothing. The clock is the real one, and
  // the counts below need the five remaining rows to fit in one slice.
  const cache = new ConversationRowCache(
    client,
    () => undefined,
    (callback) => tasks.push(callback),
  );
  cache.rebuild();
  const redraws = jest.fn();
  cache.subscribe(redraws);
  expect(tasks).toHaveLength(2);
  // Emptying the queue first keeps the redraw task, added during this pass, from running in it.
  tasks.splice(0).forEach((task) => task());
  // The earlier build stopped; the later one built every row and left only the redraw that shows them.
  expect(cache.isComplete()).toBe(true);
  expect(tasks).toHaveLength(1);
  expect(redraws).not.toHaveBeenCalled();
  // Built rows stay out of getRows until a publish, while isComplete looks at the entries
  // themselves.
  expect(cache.getRows()).toHaveLength(FIRST_ROWS);
  tasks.splice(0).forEach((task) => task());
  expect(redraws).toHaveBeenCalledTimes(1);
  expect(tasks).toHaveLength(0);
  expect(cache.getRows()).toEqual(buildConversationRows(client));
});

test('catching up marks only what changed unheard: a new message, a new room, a name, a removed room', async () => {
  const rooms = ['!u1', '!u2', '!u3', '!u4'].map((id) => addRoom(id, `nick ${id}`));
  for (const [i, room] of rooms.entries()) await say(room, 1000 * (i + 1));
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  // Each room costs 2 ms on this clock: the catch-up goes over a couple of rooms per task.
  let now = 0;
  const cache = new ConversationRowCache(
    client,
    (callback) => frames.push(callback),
    (callback) => tasks.push(callback),
    () => (now += 2),
  );
  const redraws = jest.fn();
  cache.subscribe(redraws);
  const runFrame = () => frames.splice(0).forEach((frame) => frame());
  const ids = () => cache.getRows().map((row) => row.room.roomId);
  const catchUp = () => {
    cache.catchUp();
    let slices = 1;
    for (; tasks.length; slices += 1) tasks.shift()!();
    return slices;
  };
  const rows = cache.getRows();

  // The deadline is 3 ms after the start and each reading adds 2, so a task covers two rooms: four
  // rooms take two slices.
  expect(catchUp()).toBeGreaterThan(1);
  expect(frames).toHaveLength(0);
  expect(cache.getRows()).toBe(rows);

  await say(rooms[0]!, 9000, 'unheard');
  const fresh = addRoom('!fresh');
  await say(fresh, 500);
  // A new name leaves the last activity as it was, so it is found by comparing titles.
  rooms[2]!.addAccountData([new MatrixEvent({ type: 'm.room.name', content: { name: 'renamed' } })]);
  // With one room added and one removed, the client and the cache both count four rooms. The new
  // room is what makes the catch-up compare ids and find the missing one.
  client.store.removeRoom('!u4');
  catchUp();
  runFrame();

  expect(redraws).toHaveBeenCalled();
  expect(ids()).toEqual(['!u1', '!u3', '!u2', '!fresh']);
  expect(cache.getRows().find((row) => row.room.roomId === '!u3')?.title).toBe('renamed');
  // Unchanged rows are the same objects; the same rows as working everything out again.
  expect(cache.getRows()[2]).toBe(rows[2]);
  expect(cache.getRows()).toEqual(buildConversationRows(client));
});
