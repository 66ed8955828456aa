/*
 * Exercises the homeserver from outside, over real HTTP: first through clients of the Matrix SDK
 * that log in, sync and see each other's changes, then with bare requests that pin down statuses,
 * headers and compression. One server, started before the first test, serves both of these groups,
 * while the stopping test starts its own. Changes reach the other client by sync, so the tests
 * wait with `until` before they assert. State and failure switches on the shared server outlive a
 * test unless it resets them.
 */
import { get as httpGet } from 'node:http';
import { gunzipSync } from 'node:zlib';

import {
  ClientEvent,
  Direction,
  EventType,
  KnownMembership,
  MatrixClient,
  type MatrixError,
  Method,
  SyncState,
} from 'matrix-js-sdk';

import { signAccountToken } from '../shared/jwt';
import { sdkHarness, until } from './sdkHarness';
import { unrefLongTimers } from './sdkTimers';
import { Homeserver, start } from './server';

const SECRET = 'homeserver-test-secret';

let server: Homeserver;
let restoreTimers: () => void;
/**
 * The harness gets a function and not the server itself, because `server` is still unset when this
 * line runs and is assigned only in `beforeAll`.
 */
const { login, startSynced, call, stopAll } = sdkHarness(() => server, SECRET);

beforeAll(async () => {
  restoreTimers = unrefLongTimers();
  // The SDK's own module loggers narrate every sync at debug level.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The small relations page is what makes the reaction test need a second page: seven reactions
  // are read as 5 and then 2.
  server = await start({ serverName: 'test.local', jwtSecret: SECRET, relationsPageSize: 5 });
});

afterAll(async () => {
  // The clients stop before the server does, so their running syncs do not meet a closed server
  // and start retrying. The patched timers and the console come back last.
  stopAll();
  await server.stop();
  restoreTimers();
  jest.restoreAllMocks();
});

// The tests in this group build on each other. The first one creates the room and sets `roomId`,
// and many later ones send into it, so they do not work when run alone or in another order.
describe('two clients of the real SDK', () => {
  let alice: MatrixClient;
  let bob: MatrixClient;
  let roomId: string;

  beforeAll(async () => {
    alice = await login('qx.alice');
    bob = await login('qx.bob');
    await Promise.all([startSynced(alice), startSynced(bob)]);
  });

  it('opens a direct room by invite and carries messages with their own keys intact', async () => {
    const bobId = bob.getUserId() as string;
    // The parentheses are needed to destructure into the existing outer variable; without them the
    // line would start a block.
    ({ room_id: roomId } = await alice.createRoom({
      creation_content: { type: 'direct' },
      is_direct: true,
      preset: 'trusted_private_chat' as never,
      name: 'direct_qx.alice_qx.bob',
      room_alias_name: 'direct_qx.alice_qx.bob',
      invite: [bobId],
    }));

    // The callback ends in `&& room`, so `until` yields the room itself once the invite has
    // arrived, not just true.
    const invited = await until(() => {
      const room = bob.getRoom(roomId);
      return room?.getMyMembership() === KnownMembership.Invite && room;
    });
    // The `is_direct` flag of the create request has to show up in the content of Bob's own invite
    // event, since that is where his client can learn that the room is direct.
    expect(invited.currentState.getMember(bobId)?.events.member?.getContent().is_direct).toBe(true);
    expect(invited.name).toBe('direct_qx.alice_qx.bob');

    // Joining by alias also proves that the server builds the full alias from `room_alias_name`
    // and its own name, `test.local`.
    await bob.joinRoom('#direct_qx.alice_qx.bob:test.local');
    await until(() => alice.getRoom(roomId)?.getMember(bobId)?.membership === KnownMembership.Join);
    expect(alice.getRoom(roomId)?.currentState.getStateEvents('m.room.create', '')?.getContent().type).toBe(
      'direct',
    );

    // Mixes nested objects, a list with a null and a key with a dot, so that dropping or rewriting
    // an unknown key would break the comparison below. The amount is a string: the number 0.25
    // would count as non-canonical in http.ts.
    const content = {
      body: '[Money sending]',
      msgtype: 'm.text',
      metadata: { amount: '0.25', currency: 'ETH', networkId: 11155111, nested: { list: [1, 'two', null] } },
      'qx.msgtype': 'qx.announce',
    };
    const { event_id: eventId } = await alice.sendEvent(roomId, EventType.RoomMessage, content as never);
    const received = await until(() => bob.getRoom(roomId)?.findEventById(eventId));
    expect(received.getContent()).toEqual(content);
    expect(received.getSender()).toBe(alice.getUserId());
  });

  it('refuses a taken alias and resolves the alias to the room', async () => {
    await expect(alice.getRoomIdForAlias('#direct_qx.alice_qx.bob:test.local')).resolves.toMatchObject({
      room_id: roomId,
    });
    // The alias belongs to the room from the first test. The expected status is 400 with
    // `M_ROOM_IN_USE`, not a 409.
    await expect(alice.createRoom({ room_alias_name: 'direct_qx.alice_qx.bob' })).rejects.toMatchObject({
      errcode: 'M_ROOM_IN_USE',
      httpStatus: 400,
    });
  });

  it('settles the local echo, counts unread messages and carries read receipts', async () => {
    const bobId = bob.getUserId() as string;
    const { event_id: eventId } = await alice.sendTextMessage(roomId, 'are you there?');
    const aliceRoom = alice.getRoom(roomId);
    // The send is settled when nothing is pending any more and the event can be found under the id
    // the server gave it.
    await until(() => aliceRoom?.getPendingEvents().length === 0 && aliceRoom.findEventById(eventId));
    const live = aliceRoom?.getLiveTimeline().getEvents() ?? [];
    // The local echo and the copy that comes back through sync must end up as one event. Two
    // entries here would mean that they were not matched.
    expect(live.filter((e) => e.getId() === eventId)).toHaveLength(1);

    const bobRoom = await until(() => bob.getRoom(roomId)?.findEventById(eventId) && bob.getRoom(roomId));
    // Waiting for a count above zero first gives the final check its meaning; otherwise a count
    // that never rose would pass as one cleared by the receipt.
    await until(() => bobRoom.getUnreadNotificationCount() > 0);
    await bob.sendReadReceipt(bobRoom.findEventById(eventId) ?? null);
    // Shows the receipt from both sides: Alice learns how far Bob has read, and Bob's own unread
    // count falls back to 0.
    await until(() => aliceRoom?.getEventReadUpTo(bobId) === eventId);
    await until(() => bobRoom.getUnreadNotificationCount() === 0);
  });

  it('keeps room account data private and follows profile changes into rooms', async () => {
    // The type looks like a room name but is stored as Bob's account data. It must come back to
    // Bob unchanged and leave Alice without such an entry.
    await bob.setRoomAccountData(roomId, 'm.room.name' as never, { name: 'Alice at work' } as never);
    const data = await until(() => bob.getRoom(roomId)?.getAccountData('m.room.name' as never));
    expect(data.getContent()).toEqual({ name: 'Alice at work' });
    expect(alice.getRoom(roomId)?.getAccountData('m.room.name' as never)).toBeUndefined();

    await alice.setDisplayName('Alice A.');
    // The member's name inside the room is checked as well as the profile, because a profile
    // change has to be carried into the rooms the user has joined.
    await until(() => bob.getRoom(roomId)?.getMember(alice.getUserId() as string)?.name === 'Alice A.');
    await expect(bob.getProfileInfo(alice.getUserId() as string)).resolves.toMatchObject({
      displayname: 'Alice A.',
    });
  });

  it('scrolls back past a limited timeline to the start of the room', async () => {
    const { roomId: longRoom } = server.seed({
      rooms: [{ creator: 'qx.bob', members: ['qx.alice'], events: 30 }],
    }).rooms[0] as { roomId: string };
    const room = await until(() => alice.getRoom(longRoom));
    const bodies = () =>
      room
        .getLiveTimeline()
        .getEvents()
        .filter((e) => e.getType() === 'm.room.message')
        .map((e) => e.getContent().body as string);
    // Guards the setup: if the first sync had already delivered all 30 messages, the scrolling
    // below would prove nothing.
    expect(bodies().length).toBeLessThan(30);
    // A null pagination token means that the start of the room has been reached. `oldState` is
    // read again on each turn because scrolling back moves the token.
    while (room.oldState.paginationToken !== null) await alice.scrollback(room, 30);
    // Comparing the whole list catches gaps, duplicates and wrong order where the pages meet, from
    // `Message 1` to `Message 30`.
    expect(bodies()).toEqual(Array.from({ length: 30 }, (_, i) => `Message ${i + 1}`));
    expect(room.getLiveTimeline().getEvents()[0]?.getType()).toBe('m.room.create');
  });

  it('sets custom room state that the other member reads', async () => {
    await alice.sendStateEvent(
      roomId,
      'm.room.background' as never,
      { url: 'http://img.test/bg.png' } as never,
    );
    // No state key was given when sending, so the event is stored under the empty key and has to
    // be read with `''`. The test reads it both from the synced state and by a direct request.
    const state = await until(() =>
      bob.getRoom(roomId)?.currentState.getStateEvents('m.room.background' as never, ''),
    );
    expect(state.getContent()).toEqual({ url: 'http://img.test/bg.png' });
    await expect(bob.getStateEvent(roomId, 'm.room.background', '')).resolves.toEqual({
      url: 'http://img.test/bg.png',
    });
  });

  it('answers a repeated transaction id with the first event', async () => {
    const token = alice.getAccessToken() as string;
    // The transaction id is the last path segment. Both requests use `txn-1` with the same token,
    // which makes the second a repeat of the first and not a new message.
    const path = `/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/send/m.room.message/txn-1`;
    const first = await call(path, {
      method: 'PUT',
      token,
      body: JSON.stringify({ body: 'once', msgtype: 'm.text' }),
    });
    const again = await call(path, {
      method: 'PUT',
      token,
      body: JSON.stringify({ body: 'once', msgtype: 'm.text' }),
    });
    expect(again.body.event_id).toBe(first.body.event_id);
    const history = await alice.createMessagesRequest(roomId, null, 50, Direction.Backward);
    // Equal ids alone would not rule out a second stored event, so the history is searched for the
    // body too.
    expect(history.chunk.filter((e) => e.content.body === 'once')).toHaveLength(1);
  });

  it('refuses only the one send asked for, once, and takes its retry', async () => {
    const token = alice.getAccessToken() as string;
    const send = (txnId: string, body: string) =>
      call(`/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/send/m.room.message/${txnId}`, {
        method: 'PUT',
        token,
        body: JSON.stringify({ body, msgtype: 'm.text' }),
      });
    // The predicate picks the send to refuse and is used up by its first match. `r-1` does not
    // match and passes, the first `r-2` gets the 403, and the second `r-2` passes.
    server.refuseNextSend((type, content) => type === 'm.room.message' && content.body === 'refused');
    expect((await send('r-1', 'kept')).status).toBe(200);
    const refused = await send('r-2', 'refused');
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ errcode: 'M_FORBIDDEN' });
    // The retry keeps the transaction id, so a refused send must not be remembered as the answer
    // to `r-2`.
    expect((await send('r-2', 'refused')).status).toBe(200);
    const history = await alice.createMessagesRequest(roomId, null, 50, Direction.Backward);
    // Two matches mean one `kept` and one `refused`: the refused attempt left no event behind.
    expect(history.chunk.filter((e) => ['kept', 'refused'].includes(e.content.body as string))).toHaveLength(
      2,
    );
  });

  it('pages the relations of a message and drops a redacted reaction', async () => {
    const handles = ['qx.r1', 'qx.r2', 'qx.r3', 'qx.r4', 'qx.r5', 'qx.r6'];
    const seeded = server.seed({
      users: handles.map((handle) => ({ handle })),
      rooms: [{ creator: 'qx.bob', members: ['qx.alice', ...handles], events: 1 }],
    });
    const { roomId: groupId, eventIds } = seeded.rooms[0] as { roomId: string; eventIds: string[] };
    const target = eventIds[0] as string;
    // The six reactions go straight into the store without a request, so these users need no
    // login. They were seeded as members of the room above.
    for (const handle of handles) {
      server.store.appendEvent(server.store.room(groupId), {
        sender: `@${handle}:test.local`,
        type: 'm.reaction',
        content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: target, key: '👍' } },
      });
    }
    await until(() => alice.getRoom(groupId));
    const { event_id: own } = await alice.sendEvent(groupId, EventType.Reaction, {
      'm.relates_to': { rel_type: 'm.annotation', event_id: target, key: '🎉' },
    } as never);

    const readAll = async () => {
      const senders: string[] = [];
      let from: string | undefined;
      let pages = 0;
      // The first request carries no `from`; each later one passes on the token of the page
      // before. A missing `nextBatch` ends the loop, and `pages` counts the requests made.
      do {
        const page = await alice.relations(groupId, target, 'm.annotation', 'm.reaction', {
          dir: Direction.Backward,
          from,
        });
        expect(page.originalEvent?.getId()).toBe(target);
        senders.push(...page.events.map((e) => e.getSender() as string));
        from = page.nextBatch ?? undefined;
        pages += 1;
      } while (from);
      return { senders, pages };
    };

    const before = await readAll();
    // Six seeded reactions and Alice's own make seven. With a page size of 5 that is two pages,
    // and the set shows that no sender was returned twice in place of another.
    expect(before.pages).toBe(2);
    // Reading backwards starts at the newest relation, and Alice reacted after the seeded six.
    expect(before.senders[0]).toBe(alice.getUserId());
    expect(new Set(before.senders).size).toBe(7);

    await alice.redactEvent(groupId, own, undefined, { reason: 'client:toggle-reaction' });
    const after = await readAll();
    expect(after.senders).not.toContain(alice.getUserId());
    // The redacted reaction no longer counts as a relation, yet the event itself can still be
    // fetched: its content is empty and `redacted_because` is set.
    expect(after.senders).toHaveLength(6);
    const redacted = await alice.fetchRoomEvent(groupId, own);
    expect(redacted.content).toEqual({});
    expect((redacted.unsigned as Record<string, unknown>).redacted_because).toBeDefined();
  });

  it('bundles the latest edit with the original message', async () => {
    const { event_id: original } = await alice.sendTextMessage(roomId, 'helo');
    // The outer body is a fallback for clients that do not know edits; the replacement text is in
    // `m.new_content`.
    await alice.sendEvent(roomId, EventType.RoomMessage, {
      body: '* hello',
      msgtype: 'm.text',
      'm.new_content': { body: 'hello', msgtype: 'm.text' },
      'm.relates_to': { rel_type: 'm.replace', event_id: original },
    } as never);
    // Fetches the original id and not the edit, because the server has to attach the latest edit
    // to it under `unsigned`.
    const fetched = await bob.fetchRoomEvent(roomId, original);
    const relations = (
      fetched.unsigned as Record<string, { 'm.replace'?: { content: Record<string, unknown> } }>
    )['m.relations'];
    expect(relations?.['m.replace']?.content['m.new_content']).toEqual({ body: 'hello', msgtype: 'm.text' });
    // The same edit must also reach Bob's synced timeline, where the SDK links it to the original.
    const seen = await until(() => bob.getRoom(roomId)?.findEventById(original)?.replacingEvent());
    expect(seen.getContent()['m.new_content']).toEqual({ body: 'hello', msgtype: 'm.text' });
  });

  it('reads history backwards in pages, also only the messages with a media address', async () => {
    const { roomId: mediaRoom } = server.seed({
      rooms: [
        {
          creator: 'qx.alice',
          events: [
            { content: { msgtype: 'm.text', body: 'one' } },
            { content: { msgtype: 'm.image', body: 'a.png', url: 'mxc://test.local/a' } },
            { content: { msgtype: 'm.text', body: 'two' } },
            { content: { msgtype: 'm.image', body: 'b.png', url: 'mxc://test.local/b' } },
            { content: { msgtype: 'm.video', body: 'c.mp4', url: 'mxc://test.local/c' } },
          ],
        },
      ],
    }).rooms[0] as { roomId: string };
    const filter = JSON.stringify({ contains_url: true, types: ['m.room.message'] });
    const path = `/rooms/${encodeURIComponent(mediaRoom)}/messages`;
    // Uses the raw request of the SDK so that the filter and the page size go out exactly as
    // written. Query values are strings, hence `'2'`.
    const page = (from?: string) =>
      alice.http.authedRequest<{ chunk: { content: { body: string } }[]; end?: string }>(Method.Get, path, {
        dir: 'b',
        limit: '2',
        filter,
        ...(from ? { from } : {}),
      });
    // Three of the five messages have a `url`. Backwards in twos they come as c and b, then a
    // alone; the text messages in between are skipped and do not appear as gaps.
    const first = await page();
    expect(first.chunk.map((e) => e.content.body)).toEqual(['c.mp4', 'b.png']);
    const second = await page(first.end);
    expect(second.chunk.map((e) => e.content.body)).toEqual(['a.png']);
    // A missing `end` tells the client that there is nothing further back to read.
    expect(second.end).toBeUndefined();

    const forward = await alice.http.authedRequest<{ chunk: { content: { body?: string } }[] }>(
      Method.Get,
      path,
      {
        dir: 'f',
        limit: '30',
        filter,
      },
    );
    expect(forward.chunk.map((e) => e.content.body)).toEqual(['a.png', 'b.png', 'c.mp4']);
  });

  it('finds a message with the server-side search', async () => {
    await alice.sendTextMessage(roomId, 'Lunch at the harbour on Friday?');
    // The term differs in case and word order from the message, so the search has to ignore case
    // and match the words separately: "harbour" and "Friday" are not next to each other there.
    const reply = await bob.search({
      body: {
        search_categories: {
          room_events: {
            search_term: 'HARBOUR friday',
            filter: { rooms: [roomId] },
            order_by: 'recent' as never,
            event_context: { before_limit: 1, after_limit: 1, include_profile: true },
          },
        },
      },
    });
    const results = reply.search_categories.room_events?.results ?? [];
    expect(results.map((r) => r.result.content.body)).toEqual(['Lunch at the harbour on Friday?']);
    // One event before the hit is what `before_limit: 1` asks for. The room already holds earlier
    // events, so the context cannot be empty.
    expect(results[0]?.context?.events_before).toHaveLength(1);
  });

  it('records the pusher', async () => {
    const pusher = {
      profile_tag: '',
      kind: 'http',
      app_id: 'com.quorix.ios',
      app_display_name: 'Quorix',
      device_display_name: 'Test phone',
      pushkey: 'q83v',
      lang: 'en',
      data: { format: 'event_id_only', url: 'http://127.0.0.1:9/_matrix/push/v1/notify' },
    };
    await alice.setPusher(pusher as never);
    // Compares the whole list, so this relies on no earlier test having set a pusher on the shared
    // server.
    expect(server.pushers()).toEqual([{ userId: alice.getUserId(), pusher }]);
    await expect(alice.getPushers()).resolves.toMatchObject({ pushers: [pusher] });
  });

  it('moves a member who leaves into the leave section and tells the others', async () => {
    // Uses a room of its own, since Bob's leaving would break the tests that share `roomId`. The
    // public preset lets him join without an invite.
    const { room_id: groupId } = await alice.createRoom({ preset: 'public_chat' as never, name: 'Open' });
    await bob.joinRoom(groupId);
    await until(() => alice.getRoom(groupId)?.getMember(bob.getUserId() as string)?.membership === 'join');
    await bob.leave(groupId);
    await until(() => alice.getRoom(groupId)?.getMember(bob.getUserId() as string)?.membership === 'leave');
    await until(() => bob.getRoom(groupId)?.getMyMembership() === KnownMembership.Leave);
    // After leaving, Bob's client still knows the room, but the server has to refuse his message.
    await expect(bob.sendTextMessage(groupId, 'gone')).rejects.toMatchObject({ errcode: 'M_FORBIDDEN' });
  });

  // Each row pairs a failure switch with the state the SDK should report first: failing push rules
  // give `Error`, a failing sync gives `Reconnecting`.
  it.each([
    ['push rules', (failing: boolean) => server.setPushRulesFailure(failing), SyncState.Error],
    ['sync', (failing: boolean) => server.setSyncFailure(failing), SyncState.Reconnecting],
  ])('reports a failing start through %s as the first sync state', async (_, setFailure, expected) => {
    const client = await login('qx.failing');
    setFailure(true);
    try {
      // The listener is attached before the client starts, because the state under test is the
      // very first one and would otherwise be missed.
      const first = new Promise<SyncState>((resolve) => client.once(ClientEvent.Sync, resolve));
      await client.startClient();
      await expect(first).resolves.toBe(expected);
    } finally {
      // The cleanup runs even when the expectation fails. The switch acts on the shared server, so
      // leaving it on would make later tests fail too.
      client.stopClient();
      setFailure(false);
    }
  });

  it('ends the token with a logout', async () => {
    const carol = await login('qx.carol');
    await expect(carol.whoami()).resolves.toMatchObject({ user_id: '@qx.carol:test.local' });
    await carol.logout();
    // Turns the rejection into a value so that its fields can be checked. Should the call succeed,
    // its reply has no `errcode` and the next line fails.
    const error = (await carol.whoami().catch((e: unknown) => e)) as MatrixError;
    expect(error).toMatchObject({ errcode: 'M_UNKNOWN_TOKEN', httpStatus: 401 });
  });
});

describe('the HTTP surface', () => {
  let token: string;
  let roomId: string;

  beforeAll(() => {
    const seeded = server.seed({ users: [{ handle: 'qx.dave' }, { handle: 'qx.erin' }] });
    token = seeded.users['qx.dave']?.accessToken as string;
    // Only Dave is in this room. Erin exists but is neither a member nor invited, which the last
    // three rows of the table rely on.
    roomId = server.seed({ rooms: [{ creator: 'qx.dave' }] }).rooms[0]?.roomId as string;
  });

  // The columns are name, method, path, caller, body, status and errcode. `ROOM` in a path stands
  // for the seeded room, `dave` and `erin` for their tokens, and the body `forged` for a login
  // with a badly signed token. Other callers are sent as the token itself, like `nope`.
  it.each([
    ['no token', 'GET', '/_matrix/client/v3/account/whoami', undefined, undefined, 401, 'M_MISSING_TOKEN'],
    [
      'an unknown token',
      'GET',
      '/_matrix/client/v3/account/whoami',
      'nope',
      undefined,
      401,
      'M_UNKNOWN_TOKEN',
    ],
    [
      'an unknown endpoint',
      'GET',
      '/_matrix/client/v3/nothing/here',
      'dave',
      undefined,
      404,
      'M_UNRECOGNIZED',
    ],
    [
      'a wrong method',
      'DELETE',
      '/_matrix/client/v3/account/whoami',
      'dave',
      undefined,
      405,
      'M_UNRECOGNIZED',
    ],
    ['a body that is not JSON', 'POST', '/_matrix/client/v3/createRoom', 'dave', '{oops', 400, 'M_NOT_JSON'],
    ['a forged login', 'POST', '/_matrix/client/v3/login', undefined, 'forged', 403, 'M_FORBIDDEN'],
    [
      'an unknown alias',
      'GET',
      '/_matrix/client/v3/directory/room/%23none%3Atest.local',
      'dave',
      undefined,
      404,
      'M_NOT_FOUND',
    ],
    ['a non-member send', 'PUT', 'ROOM/send/m.room.message/t1', 'erin', '{}', 403, 'M_FORBIDDEN'],
    ['a non-member read', 'GET', 'ROOM/messages?dir=b', 'erin', undefined, 403, 'M_FORBIDDEN'],
    ['an invite-only join', 'POST', 'ROOM/join', 'erin', '{}', 403, 'M_FORBIDDEN'],
  ])('answers %s with its Matrix error', async (_, method, rawPath, who, body, status, errcode) => {
    const path = rawPath.replace('ROOM', `/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}`);
    // Signed with `other` and not with the server's secret, so the login token is well formed but
    // its signature does not match.
    const loginBody = JSON.stringify({
      type: 'org.matrix.login.jwt',
      token: signAccountToken('qx.x', 'other'),
    });
    const users = server.users();
    const tokenOf = (handle: string) => users.find((u) => u.handle === handle)?.tokens[0];
    const bearer = who === 'dave' ? token : who === 'erin' ? tokenOf('qx.erin') : who;
    const reply = await call(path, { method, token: bearer, body: body === 'forged' ? loginBody : body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ errcode, error: expect.any(String) });
    // Errors need the CORS header as well, or a browser would hide the reply from the page that
    // asked.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a CORS preflight on any path', async () => {
    // No token is sent: a browser's preflight carries none, so the server has to answer before it
    // checks access.
    const response = await fetch(`${server.url}/_matrix/client/v3/sync`, { method: 'OPTIONS' });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it('fails sync with a 500 while switched to fail', async () => {
    server.setSyncFailure(true);
    try {
      const reply = await call('/_matrix/client/v3/sync', { token });
      expect(reply.status).toBe(500);
    } finally {
      server.setSyncFailure(false);
    }
  });

  it('compresses a large reply only for a client that takes gzip', async () => {
    const rooms = Array.from({ length: 5 }, () => ({ creator: 'qx.gzip', events: 20 }));
    const seeded = server.seed({ users: [{ handle: 'qx.gzip' }], rooms });
    // Uses `node:http` because `fetch` unpacks gzip by itself, which would hide the size that was
    // really sent.
    const get = (acceptEncoding: string) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const request = httpGet(
          `${server.url}/_matrix/client/v3/sync`,
          {
            headers: {
              Authorization: `Bearer ${seeded.users['qx.gzip']?.accessToken}`,
              'Accept-Encoding': acceptEncoding,
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        );
        request.on('error', reject);
      });
    const plain = await get('identity');
    // Offers gzip as the second choice, so the server has to find it inside a list and not only as
    // the whole header.
    const packed = await get('br, gzip');
    expect(plain.encoding).toBeUndefined();
    expect(packed.encoding).toBe('gzip');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    // Unpacking and parsing shows that the compressed reply is still a complete sync with its five
    // rooms.
    const synced = JSON.parse(gunzipSync(packed.body).toString('utf8')) as { rooms: { join: object } };
    expect(Object.keys(synced.rooms.join)).toHaveLength(5);
  });

  it('syncs a seeded account of 300 rooms of 20 events each', async () => {
    const rooms = Array.from({ length: 300 }, () => ({ creator: 'qx.bulk', events: 20 }));
    const seeded = server.seed({ users: [{ handle: 'qx.bulk' }], rooms });
    // Asks for 20 timeline events per room, which matches the number seeded, so each of the 300
    // rooms must return exactly 20 and the reply holds 6000.
    const filter = encodeURIComponent(JSON.stringify({ room: { timeline: { limit: 20 } } }));
    const reply = await call(`/_matrix/client/v3/sync?filter=${filter}`, {
      token: seeded.users['qx.bulk']?.accessToken,
    });
    const joined = (reply.body.rooms as { join: Record<string, { timeline: { events: unknown[] } }> }).join;
    expect(Object.keys(joined)).toHaveLength(300);
    expect(Object.values(joined).every((room) => room.timeline.events.length === 20)).toBe(true);
  });
});

describe('stopping', () => {
  it('ends a waiting long poll at once', async () => {
    // A separate server, because stopping the shared one would end it for the other tests.
    const own = await start({ jwtSecret: SECRET });
    const { accessToken } = own.seed({ users: [{ handle: 'qx.wait' }] }).users['qx.wait'] as {
      accessToken: string;
    };
    // The first sync supplies the position to wait from. With `since` set to it and nothing new
    // happening, the next request stays open for up to 30 seconds.
    const first = await fetch(`${own.url}/_matrix/client/v3/sync`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    }).then((r) => r.json() as Promise<{ next_batch: string }>);
    // Both outcomes become a value here, so a connection cut by the stop does not surface as an
    // unhandled rejection.
    const poll = fetch(`${own.url}/_matrix/client/v3/sync?timeout=30000&since=${first.next_batch}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    }).then(
      (r) => r.status,
      () => 'closed',
    );
    // Gives the poll time to reach the server and start waiting before the stop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.stop();
    // A status and `closed` are both accepted; what matters is that the poll ends.
    await expect(poll).resolves.toBeDefined();
  });
});
