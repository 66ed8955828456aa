/*
 * Runs clients and sessions against a homeserver started for this suite, from login through rooms,
 * messages, reactions and pushers to stopping a session. signIn logs a handle in, starts its
 * session and waits for that start, so the shared users are syncing before the first test. What
 * one client does reaches another by sync, so such checks wait for it, while others read the
 * server's store directly. Rooms and users stay on the server from one test to the next, and
 * several tests build on what earlier ones left there.
 */
import { createHash } from 'node:crypto';
import {
  ClientEvent,
  EventStatus,
  EventType,
  MatrixError,
  MsgType,
  RelationType,
  RoomMemberEvent,
  type Room,
} from 'matrix-js-sdk';

import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { signAccountToken } from '../../test/servers/shared/jwt';
import { createTestClient, loginTestClient, waitFor } from '../../test/support/matrixTestClients';
import { MatrixProviderStatus, MatrixSession } from './matrixSession';
import type { MatrixService } from './MatrixService';
import { RoomType } from './matrixTypes';

const SERVER_NAME = 'quorix.test';
/**
 * Kept small so that a handful of reactions spans several pages of relations.
 */
const RELATIONS_PAGE = 3;
const noPushToken = { getToken: async () => undefined };

let homeserver: Homeserver;
const clients: MatrixService[] = [];
const sessions = new Map<MatrixService, MatrixSession>();

/**
 * The client is recorded before its session starts, so the final clean-up stops it even when the
 * start fails. Without a push token the session's token source resolves to undefined.
 */
async function signIn(handle: string, pushToken?: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  const session = new MatrixSession({
    client,
    pushTokenService: pushToken ? { getToken: async () => pushToken } : noPushToken,
  });
  sessions.set(client, session);
  await session.startMatrixClient();
  return client;
}

/**
 * Gives the room itself once the user has joined and null until then, so a wait on it ends with
 * the joined room.
 */
const joined = (client: MatrixService, roomId: string) =>
  client.getRoom(roomId)?.getMyMembership() === 'join' ? client.getRoom(roomId) : null;

/**
 * Reads what the server stored, independent of any client's copy; a room the server does not know
 * gives an empty list.
 */
const serverEvents = (roomId: string) => homeserver.store.rooms.get(roomId)?.events ?? [];
const redactionReasons = (roomId: string) =>
  serverEvents(roomId)
    .filter((event) => event.type === 'm.room.redaction')
    .map((event) => event.content.reason);

/**
 * Each reaction becomes "sender key", sorted so that a comparison does not depend on the order in
 * which the server returns them.
 */
async function reactionsOf(client: MatrixService, roomId: string, eventId: string) {
  const events = await client.fetchReactions(roomId, eventId);
  return events.map((event) => `${event.getSender()} ${event.getRelation()?.key}`).sort();
}

let alice: MatrixService;
let bob: MatrixService;
let carol: MatrixService;

// The seeded users exist before anyone invites them; some sign in later with signIn, others are
// only ever invited.
beforeAll(async () => {
  homeserver = await start({ serverName: SERVER_NAME, relationsPageSize: RELATIONS_PAGE });
  homeserver.seed({
    users: ['qx.frank', 'qx.gina', 'qx.henry', 'qx.kate', 'qx.mallory'].map((handle) => ({ handle })),
  });
  // Only alice gets a push token here; the pusher tests expect an entry for her and none for bob.
  alice = await signIn('qx.alice', 'deadbeef');
  bob = await signIn('qx.bob');
  carol = await signIn('qx.carol');
});

afterAll(async () => {
  // Clients stop before the server does, so that none is left syncing with a server that has gone.
  // Some were already stopped by their own test.
  for (const client of clients) client.stopClient();
  await homeserver.stop();
});

describe('login', () => {
  it('exchanges the account token for Matrix credentials installed in the same client', async () => {
    const client = createTestClient(homeserver);
    const credentials = await client.loginWithQuorixAccessToken(signAccountToken('qx.dora'));
    expect(credentials.userId).toBe('@qx.dora:quorix.test');
    expect(credentials.accessToken).toEqual(expect.any(String));
    // The credentials must be in the very client that logged in, not just in the returned object,
    // because its later requests depend on them.
    expect(client.getUserId()).toBe(credentials.userId);
    expect(client.getAccessToken()).toBe(credentials.accessToken);
  });

  it('is refused for a token the account service did not sign', async () => {
    const client = createTestClient(homeserver);
    const forged = signAccountToken('qx.alice', 'another-secret');
    await expect(client.loginWithQuorixAccessToken(forged)).rejects.toMatchObject({
      errcode: 'M_FORBIDDEN',
    });
    // A refused login must leave no user id behind, or the client would look signed in.
    expect(client.getUserId()).toBeNull();
  });
});

describe('direct rooms', () => {
  // Set by the first test below and read by the next, so those two have to run in this order.
  let room: Room;

  it('creates the room of the pair, and the other user is joined without asking', async () => {
    const result = await alice.createDirectRoom('qx.bob');
    // The name does not depend on who opens the room: bob's call in the next test gives the same
    // one, and carol opening bob gives direct_qx.bob_qx.carol.
    expect(result.roomName).toBe('direct_qx.alice_qx.bob');
    room = result.room as Room;
    expect(room).toBeTruthy();
    expect(alice.getRoomType(room)).toBe(RoomType.Direct);
    await expect(alice.getRoomIdForAlias('#direct_qx.alice_qx.bob:quorix.test')).resolves.toMatchObject({
      room_id: room.roomId,
    });
    // Bob's client accepts the invitation by itself; nothing in the test joins for him. His title
    // gets a separate wait, as it may settle later than the membership.
    const bobsRoom = await waitFor(() => joined(bob, room.roomId), 'bob to join');
    await waitFor(
      () => bob.getRoomName(bobsRoom) === '@qx.alice:quorix.test' || null,
      'the title on bob’s side',
    );
    await waitFor(
      () => alice.getRoomName(room) === '@qx.bob:quorix.test' || null,
      'the title on alice’s side',
    );
  });

  it('finds the same room on a second open, from either side', async () => {
    const again = await alice.createDirectRoom('qx.bob');
    const fromBob = await bob.createDirectRoom('qx.alice');
    expect(again.room?.roomId).toBe(room.roomId);
    expect(fromBob.room?.roomId).toBe(room.roomId);
    expect(fromBob.roomName).toBe('direct_qx.alice_qx.bob');
  });

  // Neither call waits for the other, so both may find the alias free and try to create the room.
  // The server lets an alias belong to one room, and the call that loses has to look it up again.
  it('two opens at once end in one room: the loser of the alias race takes the winner’s room', async () => {
    const [first, second] = await Promise.all([
      carol.createDirectRoom('qx.bob'),
      carol.createDirectRoom('qx.bob'),
    ]);
    expect(first.room?.roomId).toBeTruthy();
    expect(second.room?.roomId).toBe(first.room?.roomId);
    // Looks for the alias on the server itself, beyond the two ids the clients returned. The alias
    // has the handles in sorted order although carol made the calls.
    const created = [...homeserver.store.rooms.values()].filter((r) =>
      r.aliases.has('#direct_qx.bob_qx.carol:quorix.test'),
    );
    expect(created).toHaveLength(1);
  });

  it('a room a stranger made under the pair’s alias is never taken for theirs', async () => {
    // The alias, the room type and both members are just what frank would expect; the difference
    // is that mallory, who is not one of the pair, created the room.
    homeserver.seed({
      rooms: [
        {
          creator: 'qx.mallory',
          members: ['qx.frank', 'qx.gina'],
          request: { creation_content: { type: 'direct' }, room_alias_name: 'direct_qx.frank_qx.gina' },
        },
      ],
    });
    const frank = await signIn('qx.frank');
    await expect(frank.createDirectRoom('qx.gina')).rejects.toThrow('held by someone else');
  });
});

describe('group rooms', () => {
  it('gets its group_ name and alias, and the invited are joined', async () => {
    // The hash covers all members, the creator included, in sorted order: alice passes carol and
    // bob, yet the text hashed is alice, bob, carol joined by "_".
    const expectedName = `group_${createHash('md5').update('qx.alice_qx.bob_qx.carol').digest('hex')}`;
    const { room, roomName } = await alice.createGroupRoom(['qx.carol', 'qx.bob']);
    expect(roomName).toBe(expectedName);
    expect(room).toBeTruthy();
    const roomId = (room as Room).roomId;
    await expect(alice.getRoomIdForAlias(`#${expectedName}:quorix.test`)).resolves.toMatchObject({
      room_id: roomId,
    });
    expect(alice.getRoomType(room as Room)).toBe(RoomType.Group);
    expect(alice.getRoomName(room as Room)).toBe(expectedName);
    await waitFor(() => joined(bob, roomId), 'bob to join the group');
    await waitFor(() => joined(carol, roomId), 'carol to join the group');

    // Any member, in any order, finds the same group.
    const fromCarol = await carol.createGroupRoom(['qx.bob', 'qx.alice']);
    // Carol leaves herself out of the list just as alice did; adding the caller before sorting
    // brings both to the same hash and so to the same alias.
    expect(fromCarol.room?.roomId).toBe(roomId);
  });
});

describe('messages and room state', () => {
  let roomId: string;

  beforeAll(async () => {
    // Opening the pair's room again returns the one made by the direct room tests, or creates it
    // when this group runs alone.
    roomId = (await alice.createDirectRoom('qx.bob')).room!.roomId;
    await waitFor(() => joined(bob, roomId), 'bob in the room');
  });

  it('delivers text, metadata and announce messages with their content intact', async () => {
    const text = await alice.sendMessage(roomId, { msgtype: MsgType.Text, body: 'Hello Bob' });
    const metadata = {
      amount: '0.25',
      currency: 'ETH',
      networkId: 'sepolia',
      type: 'send',
      txHash: '0xabc',
      nested: { fee: '21000' },
    };
    // The last argument is the id of the message replied to; it comes back below as m.in_reply_to
    // inside m.relates_to.
    const money = await alice.sendMessageEventWithMetadata(
      roomId,
      '[Money sending]',
      metadata,
      text.event_id,
    );
    const announce = await alice.sendQxRoomAnnounceBackgroundChangedEvent(roomId);

    // Looks the event up in bob's copy of the room, so the content compared has travelled through
    // the server and is not alice's local echo.
    const seen = (eventId: string) =>
      waitFor(() => bob.getRoom(roomId)?.findEventById(eventId), `event ${eventId} at bob`);
    expect((await seen(text.event_id)).getContent()).toEqual({ msgtype: MsgType.Text, body: 'Hello Bob' });
    expect((await seen(money.event_id)).getContent()).toEqual({
      body: '[Money sending]',
      msgtype: 'm.text',
      metadata,
      'm.relates_to': { 'm.in_reply_to': { event_id: text.event_id } },
    });
    const announceEvent = await seen(announce.event_id);
    expect(announceEvent.getContent()).toEqual({
      body: '[Room background changed]',
      'qx.msgtype': 'qx.announce',
      'qx.msgcode': 'qx.room-background.changed',
      msgtype: 'm.text',
    });
    expect(bob.isQxRoomAnnounceEvent(announceEvent)).toBe(true);
    expect(bob.getQxMsgCode(announceEvent)).toBe('qx.room-background.changed');
  });

  it('sends no reply relation without a reply-to id', async () => {
    const sent = await alice.sendMessageEventWithMetadata(roomId, '[Money request]', { type: 'request' });
    const event = await waitFor(() => bob.getRoom(roomId)?.findEventById(sent.event_id), 'the request');
    // toEqual overlooks keys that are undefined, but bob's copy came over the wire as JSON, where
    // such keys cannot exist; a reply relation that was sent would fail here.
    expect(event.getContent()).toEqual({
      body: '[Money request]',
      msgtype: 'm.text',
      metadata: { type: 'request' },
    });
  });

  it('sets the room background, read by both members', async () => {
    const url = 'http://127.0.0.1:8100/static/backgrounds/1.png';
    await alice.changeRoomBackground(alice.getRoom(roomId)!, url);
    // Alice waits as well: the call's return does not promise that her own room state already
    // holds the new background. The room is fetched again on each try.
    await waitFor(
      () => alice.getRoomBackground(alice.getRoom(roomId)!) === url || null,
      'alice’s background',
    );
    await waitFor(() => bob.getRoomBackground(bob.getRoom(roomId)!) === url || null, 'bob’s background');
  });

  it('takes back an announce the server refuses, so the room’s later messages still go out', async () => {
    // The predicate picks which send to refuse, so only the announce fails and the text message
    // after it is accepted.
    homeserver.refuseNextSend((_, content) => content['qx.msgtype'] === 'qx.announce');
    await expect(alice.sendQxRoomAnnounceBackgroundChangedEvent(roomId)).rejects.toMatchObject({
      errcode: 'M_FORBIDDEN',
    });
    // A refused event left in the pending list could hold up what is sent after it, so the list
    // has to be empty again.
    expect(alice.getRoom(roomId)?.getPendingEvents()).toEqual([]);
    const after = await alice.sendTextMessage(roomId, 'after the refused announce');
    await waitFor(() => bob.getRoom(roomId)?.findEventById(after.event_id), 'the next message at bob');
    // The one announce found is from the delivery test above; the refused one never became an
    // event of the room. This count therefore relies on that test having run.
    expect(
      serverEvents(roomId).filter((event) => event.content['qx.msgtype'] === 'qx.announce'),
    ).toHaveLength(1);
  });

  it('sends a new message while an earlier one is unsent; a reaction to the unsent one still waits for it', async () => {
    homeserver.refuseNextSend((_, content) => content.body === 'written offline');
    await expect(alice.sendTextMessage(roomId, 'written offline')).rejects.toMatchObject({
      errcode: 'M_FORBIDDEN',
    });
    // Unlike the refused announce, a refused text message stays in the pending list as not sent,
    // so that it is not lost to its writer.
    const unsent = alice.getRoom(roomId)!.getPendingEvents()[0]!;
    expect(unsent.status).toBe(EventStatus.NOT_SENT);
    const after = await alice.sendTextMessage(roomId, 'back online');
    await waitFor(() => bob.getRoom(roomId)?.findEventById(after.event_id), 'the next message at bob');
    // The reaction points at the local id of the unsent message, which the server has never seen,
    // so it cannot go out ahead of that message as "back online" did.
    await expect(
      alice.sendEvent(roomId, EventType.Reaction, {
        'm.relates_to': { event_id: unsent.getId()!, key: '👍', rel_type: RelationType.Annotation },
      }),
    ).rejects.toThrow('Event blocked by other events not yet sent');
    // The room is the one later tests use: nothing of this is left pending in it.
    for (const event of [...alice.getRoom(roomId)!.getPendingEvents()].reverse())
      alice.cancelPendingEvent(event);
    // The loop above walks a reversed copy because cancelling takes events out of the list. Newest
    // first, anything that refers to the message goes before the message itself.
    expect(alice.getRoom(roomId)!.getPendingEvents()).toEqual([]);
  });

  it('keeps a direct room’s nickname private and renames a group for all', async () => {
    await bob.changeRoomName(bob.getRoom(roomId)!, 'Ally');
    await waitFor(() => bob.getRoomName(bob.getRoom(roomId)!) === 'Ally' || null, 'bob’s nickname');
    // Alice's title for the same room is still bob's user id, which shows that the nickname did
    // not go into state shared by both.
    expect(alice.getRoomName(alice.getRoom(roomId)!)).toBe('@qx.bob:quorix.test');
  });
});

describe('reactions', () => {
  let roomId: string;
  // A new message for each call keeps the reactions of one test out of the counts of another,
  // although they share the room.
  const message = async () =>
    (await alice.sendMessage(roomId, { msgtype: MsgType.Text, body: 'React to me' })).event_id;

  beforeAll(async () => {
    roomId = (await alice.createDirectRoom('qx.bob')).room!.roomId;
    await waitFor(() => joined(bob, roomId), 'bob in the room');
  });

  it('toggles on and off, and a new key replaces the old one', async () => {
    const eventId = await message();
    const me = alice.getUserId();

    await alice.sendReactionEvent(roomId, eventId, '👍');
    expect(await reactionsOf(alice, roomId, eventId)).toEqual([`${me} 👍`]);

    await alice.sendReactionEvent(roomId, eventId, '👍');
    expect(await reactionsOf(alice, roomId, eventId)).toEqual([]);
    // The reason on the newest redaction tells the two cases apart: here the same key was tapped
    // again, further down another key took its place.
    expect(redactionReasons(roomId).at(-1)).toBe('client:toggle-reaction');

    await alice.sendReactionEvent(roomId, eventId, '👍');
    await alice.sendReactionEvent(roomId, eventId, '❤️');
    expect(await reactionsOf(alice, roomId, eventId)).toEqual([`${me} ❤️`]);
    // The third tap found no reaction, since the second had removed it, and so added 👍 afresh; the
    // ❤️ then replaced that one.
    expect(redactionReasons(roomId).at(-1)).toBe('client:replace-reaction');

    // The replacement was sent before the old one was taken back.
    const events = serverEvents(roomId);
    // A redacted reaction can have lost its relation, so the relation is tested before its key is
    // read.
    const heart = events.findIndex(
      (e) =>
        e.type === 'm.reaction' &&
        e.content['m.relates_to'] &&
        (e.content['m.relates_to'] as { key?: string }).key === '❤️',
    );
    const lastRedaction = events.findLastIndex((e) => e.type === 'm.room.redaction');
    // With this order a failed send leaves the user with the old reaction instead of none.
    expect(heart).toBeLessThan(lastRedaction);
  });

  it('finds the own reaction beyond the first relations page', async () => {
    const eventId = await message();
    const me = alice.getUserId();
    await alice.sendReactionEvent(roomId, eventId, '👍');
    // Newer reactions of another member push alice's onto a later page.
    const keys = ['😀', '😂', '😍', '😎', '🤔', '🙌', '🔥'];
    for (const key of keys) {
      // Bob sends plain events here because sendReactionEvent would replace his earlier key each
      // time and leave just one reaction.
      await bob.sendEvent(roomId, EventType.Reaction, {
        'm.relates_to': { event_id: eventId, key, rel_type: RelationType.Annotation },
      });
    }
    // Guards the set-up: 8 reactions at 3 a page need three pages, and alice's is the oldest of
    // them.
    expect(keys.length + 1).toBeGreaterThan(RELATIONS_PAGE * 2);
    expect(await reactionsOf(alice, roomId, eventId)).toContain(`${me} 👍`);

    await alice.sendReactionEvent(roomId, eventId, '🎉');
    let mine = (await reactionsOf(alice, roomId, eventId)).filter((r) => r.startsWith(`${me} `));
    // Had the client read the first page alone, it would have missed the old 👍 and alice would now
    // hold two reactions.
    expect(mine).toEqual([`${me} 🎉`]);

    await alice.sendReactionEvent(roomId, eventId, '🎉');
    mine = (await reactionsOf(alice, roomId, eventId)).filter((r) => r.startsWith(`${me} `));
    expect(mine).toEqual([]);
    // Taking back alice's reaction leaves bob's seven as they were.
    expect(await reactionsOf(alice, roomId, eventId)).toHaveLength(keys.length);
  });

  it('takes a reaction that the server already holds as given, and keeps the room sending', async () => {
    const eventId = await message();
    const me = alice.getUserId() as string;
    await alice.sendReactionEvent(roomId, eventId, '❤️');
    // Another device of alice reacts with 👍 right after this one read the relations.
    const read = alice.fetchReactions.bind(alice);
    // Only the first read is wrapped. The other device's reaction is stored after that read has
    // finished, so this client decides on an outdated list and sends a 👍 that the server already
    // has. `read` was bound before the spy took the method's place, so it still reaches the real
    // one.
    const spy = jest.spyOn(alice, 'fetchReactions').mockImplementationOnce(async (...args) => {
      const seen = await read(...args);
      homeserver.store.appendEvent(homeserver.store.room(roomId), {
        sender: me,
        type: 'm.reaction',
        content: { 'm.relates_to': { event_id: eventId, key: '👍', rel_type: 'm.annotation' } },
      });
      return seen;
    });
    try {
      // The user wanted 👍 on the message and it is there, so the server's refusal of the duplicate
      // must not reach the caller as an error.
      await expect(alice.sendReactionEvent(roomId, eventId, '👍')).resolves.toBeUndefined();
    } finally {
      // alice is shared by the whole suite, so the real method has to come back even when the
      // expectation fails.
      spy.mockRestore();
    }
    // The ❤️ is gone too: the reaction from the other device counts as the replacement, and the
    // old one is still taken back.
    expect(await reactionsOf(alice, roomId, eventId)).toEqual([`${me} 👍`]);
    expect(alice.getRoom(roomId)?.getPendingEvents()).toEqual([]);
    const { event_id: after } = await alice.sendMessage(roomId, {
      msgtype: MsgType.Text,
      body: 'still sending',
    });
    // Ids starting with "$" come from the server, so this message really went out and was not held
    // up behind the refused reaction.
    expect(after).toMatch(/^\$/);
  });

  it('reacts to a message still on its way once the server has it; a second tap takes it back', async () => {
    const onItsWay = (body: string) => {
      const sending = alice.sendMessage(roomId, { msgtype: MsgType.Text, body });
      // Read with no await after the send, while the new message is still the last pending event.
      // Its id starts with "~", the mark of a local id that the server does not know.
      const echo = alice.getRoom(roomId)!.getPendingEvents().at(-1)!;
      expect(echo.getId()).toMatch(/^~/);
      return { sending, localId: echo.getId()! };
    };
    const once = onItsWay('React once');
    // The reaction starts before the message has a server id, so it has to wait for that id; the
    // check below then looks it up under the id the send returned.
    const reacting = alice.sendReactionEvent(roomId, once.localId, '👍');
    const { event_id: reacted } = await once.sending;
    await reacting;
    expect(await reactionsOf(alice, roomId, reacted)).toEqual([`${alice.getUserId()} 👍`]);

    const twice = onItsWay('React twice');
    // Both taps carry the same local id and must be treated as taps on one message: the first adds
    // 👍 and the second finds it and removes it.
    await Promise.all([
      alice.sendReactionEvent(roomId, twice.localId, '👍'),
      alice.sendReactionEvent(roomId, twice.localId, '👍'),
    ]);
    expect(await reactionsOf(alice, roomId, (await twice.sending).event_id)).toEqual([]);
  });

  it('handles quick taps on one message one after the other', async () => {
    const eventId = await message();
    const me = alice.getUserId();
    // Handled in turn, 👍 is replaced by ❤️ and that by 🎉. Run side by side, each tap could read an
    // empty list and all three reactions would stay.
    await Promise.all([
      alice.sendReactionEvent(roomId, eventId, '👍'),
      alice.sendReactionEvent(roomId, eventId, '❤️'),
      alice.sendReactionEvent(roomId, eventId, '🎉'),
    ]);
    expect(await reactionsOf(alice, roomId, eventId)).toEqual([`${me} 🎉`]);
  });
});

describe('pusher', () => {
  it('registers the pusher with the token after the first sync', async () => {
    const entry = await waitFor(
      () => homeserver.pushers().find((p) => p.userId === alice.getUserId()),
      'alice’s pusher',
    );
    // The pushkey is the token's bytes in base64: the hex text deadbeef is four bytes and becomes
    // 3q2+7w==.
    expect(entry.pusher).toMatchObject({
      profile_tag: '',
      kind: 'http',
      app_id: 'com.quorix.ios',
      app_display_name: 'Quorix',
      device_display_name: 'Test phone',
      pushkey: '3q2+7w==',
      lang: 'en',
      data: {
        default_payload: {
          aps: { alert: 'You have new message! Tap here to open.', sound: 'notification_sound.mp3' },
        },
        format: 'event_id_only',
        url: 'http://127.0.0.1:8600/_matrix/push/v1/notify',
      },
    });
    // Bob's token source resolves to undefined, so his start went through without registering a
    // pusher.
    expect(homeserver.pushers().filter((p) => p.userId === bob.getUserId())).toEqual([]);
  });

  // The first token has characters that are not hex digits; the second has only hex digits, but
  // three of them do not make whole bytes.
  it.each([
    ['ios', 'not-a-hex-token'],
    ['ios', 'abc'],
  ])(
    'a %s push token %p skips the pusher with a log line and no unhandled rejection',
    async (platform, token) => {
      // A rejection that nobody handles would not fail the awaited calls below, so it is caught at
      // the process and counted.
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const client = createTestClient(homeserver, platform);
        await client.loginWithQuorixAccessToken(signAccountToken('qx.kate'));
        clients.push(client);
        const setPusher = jest.spyOn(client, 'setPusher');
        const session = new MatrixSession({ client, pushTokenService: { getToken: async () => token } });
        // The start itself has to succeed with such a token: a missing pusher is no reason to keep
        // the user out.
        await session.startMatrixClient();
        await waitFor(() => warn.mock.calls.length > 0, 'the log line');
        // A rejection left unhandled is reported once the current turn of the event loop has ended.
        await new Promise((resolve) => setImmediate(resolve));
        // Compares the full list of warnings, so a second line or a different text fails as well.
        expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
          '[MatrixProvider] --- the push token is not in the expected form; no pusher',
        ]);
        expect(setPusher).not.toHaveBeenCalled();
        expect(unhandled).not.toHaveBeenCalled();
        await session.stopMatrixClient();
      } finally {
        // The listener and the console mock reach beyond this test, so they are removed whether or
        // not it passes.
        process.off('unhandledRejection', unhandled);
        warn.mockRestore();
      }
    },
  );
});

describe('start and stop of the session', () => {
  // The numbers are compared with earlier counts of the same client, not with zero, as the library
  // may have listeners of its own on these events.
  const appListenerCounts = (client: MatrixService) => [
    client.listenerCount(RoomMemberEvent.Membership),
    client.listenerCount(ClientEvent.Sync),
  ];

  it('a second start while one runs gets the same start; stop and restart leave no duplicate listeners', async () => {
    const client = await loginTestClient(homeserver, 'qx.erin');
    clients.push(client);
    const session = new MatrixSession({ client, pushTokenService: noPushToken });
    const before = appListenerCounts(client);
    // Plays the part of a listener the session did not add; a stop that removed all listeners of
    // an event would take it away too.
    const libraryListener = jest.fn();
    client.on(ClientEvent.Room, libraryListener);

    const first = session.startMatrixClient();
    const second = session.startMatrixClient();
    // The same promise object, not merely an equal outcome: both callers wait for one start.
    expect(second).toBe(first);
    expect(session.status).toBe(MatrixProviderStatus.STARTING);
    await first;
    expect(session.status).toBe(MatrixProviderStatus.START_SUCCEEDED);
    expect(client.isInitialSyncComplete()).toBe(true);
    const running = appListenerCounts(client);
    // After a finished start, another call resolves without adding listeners again.
    await expect(session.startMatrixClient()).resolves.toBeUndefined();
    expect(appListenerCounts(client)).toEqual(running);

    await session.stopMatrixClient();
    expect(client.clientRunning).toBe(false);
    // Nothing of the old user is left to act with.
    expect(client.getUserId()).toBeNull();
    expect(client.getAccessToken()).toBeNull();
    expect(client.isLoggedIn()).toBe(false);
    // The session's membership listener is gone, while the foreign room listener checked next is
    // still attached.
    expect(client.listenerCount(RoomMemberEvent.Membership)).toBe(before[0]);
    expect(client.listeners(ClientEvent.Room)).toContain(libraryListener);
    // A stop does not reset the status, so the status alone does not tell whether the client is
    // running.
    expect(session.status).toBe(MatrixProviderStatus.START_SUCCEEDED);

    // The stop cleared the credentials, so the same client has to log in again before it can
    // start.
    await client.loginWithQuorixAccessToken(signAccountToken('qx.erin'));
    await session.startMatrixClient();
    expect(appListenerCounts(client)).toEqual(running);

    // One invitation, one join: a second set of listeners would join twice.
    const join = jest.spyOn(client, 'joinRoom');
    const { room } = await alice.createDirectRoom('qx.erin');
    await waitFor(() => joined(client, room!.roomId), 'erin to join');
    expect(join).toHaveBeenCalledTimes(1);
    join.mockRestore();
    await session.stopMatrixClient();
  });

  it('leaves the library’s call sessions and transports alone, at the first start and after a restart', async () => {
    const client = await loginTestClient(homeserver, 'qx.ivy');
    clients.push(client);
    const session = new MatrixSession({ client, pushTokenService: noPushToken });
    // Both spies are set before the first start and stay through the restart, so the two checks at
    // the end cover both starts. A spy still calls the real method, so a call would be counted and
    // not blocked.
    const callSessions = jest.spyOn(client.matrixRTC, 'start');
    const callTransports = jest.spyOn(client, '_unstable_getRTCTransports');
    await session.startMatrixClient();
    expect(client.isInitialSyncComplete()).toBe(true);
    await session.stopMatrixClient();
    await client.loginWithQuorixAccessToken(signAccountToken('qx.ivy'));
    await session.startMatrixClient();
    expect(callSessions).not.toHaveBeenCalled();
    expect(callTransports).not.toHaveBeenCalled();
    await session.stopMatrixClient();
  });

  it('joins invitations pending at start, and ignores invitations of others', async () => {
    await alice.createDirectRoom('qx.frank');
    const frank = await signIn('qx.frank');
    const pending = await waitFor(
      () => frank.getRooms().find((r) => r.getMyMembership() === 'join'),
      'frank to join the pending invitation',
    );
    expect(pending.name).toBeTruthy();

    // bob is in a group to which alice invites someone else: bob joins nothing new.
    const bobRooms = bob.getRooms().length;
    const join = jest.spyOn(bob, 'joinRoom');
    // Bob himself is invited to this group, which accounts for the one join and the one extra room
    // expected below.
    const { room } = await alice.createGroupRoom(['qx.bob', 'qx.gina']);
    await waitFor(() => joined(bob, room!.roomId), 'bob to join the group he was invited to');
    const group = alice.getRoom(room!.roomId)!;
    await alice.invite(group.roomId, '@qx.henry:quorix.test');
    // Waits until the invitation of henry has reached bob. Checked earlier, the join count could
    // be right just because bob had not heard of it yet.
    await waitFor(
      () => bob.getRoom(group.roomId)?.getMember('@qx.henry:quorix.test')?.membership === 'invite' || null,
      'bob to see the invitation of henry',
    );
    expect(join).toHaveBeenCalledTimes(1);
    expect(bob.getRooms().length).toBe(bobRooms + 1);
    join.mockRestore();
  });

  it('a logout with a revoked token completes', async () => {
    const client = await loginTestClient(homeserver, 'qx.ivan');
    clients.push(client);
    const session = new MatrixSession({ client, pushTokenService: noPushToken });
    await session.startMatrixClient();
    // The true result confirms that the server knew the token and has now dropped it, so the
    // logout that follows is made with a token it refuses.
    expect(homeserver.revokeToken(client.getAccessToken()!)).toBe(true);
    await expect(session.stopMatrixClient()).resolves.toBeUndefined();
    expect(client.clientRunning).toBe(false);
    // The local side ends even though the server refused: keeping the credentials would leave the
    // user signed in with a dead token.
    expect([client.getUserId(), client.getAccessToken()]).toEqual([null, null]);
    // A repeated stop finds no credentials left and still has to resolve.
    await expect(session.stopMatrixClient()).resolves.toBeUndefined();
  });

  it('a start whose first sync fails reports the failure, never success', async () => {
    const client = await loginTestClient(homeserver, 'qx.judy');
    clients.push(client);
    homeserver.revokeToken(client.getAccessToken()!);
    const session = new MatrixSession({ client, pushTokenService: noPushToken });
    // The catch turns the rejection into a value that can be examined and compared later; a start
    // that wrongly succeeded would give undefined and fail the next check.
    const outcome = await session.startMatrixClient().catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(MatrixError);
    expect((outcome as MatrixError).errcode).toBe('M_UNKNOWN_TOKEN');
    expect(session.status).toBe(MatrixProviderStatus.START_FAILED);
    // While the client is still running, another start must give the same error object again and
    // not report success. When it has already stopped, there is no such running start to ask
    // about.
    if (client.clientRunning) {
      await expect(session.startMatrixClient()).rejects.toBe(outcome);
    }
    await session.stopMatrixClient();
    expect(client.clientRunning).toBe(false);
  });

  it('a client without a Matrix session fails its start, and its stop then ends the local side without a logout', async () => {
    const client = createTestClient(homeserver);
    clients.push(client);
    const session = new MatrixSession({ client, pushTokenService: noPushToken });
    await expect(session.startMatrixClient()).rejects.toMatchObject({ errcode: 'M_MISSING_TOKEN' });
    expect(session.status).toBe(MatrixProviderStatus.START_FAILED);
    // No token was ever held: a refused logout here would keep the sign-in on the error view for good.
    await expect(session.stopMatrixClient()).resolves.toBeUndefined();
    expect(client.clientRunning).toBe(false);
  });
});

describe('room waits against the server', () => {
  it('rejects with the time-out text for a room the user is not in', async () => {
    const other = await alice.createDirectRoom('qx.kate');
    const stranger = await signIn('qx.mallory');
    // Mallory is not a member of the room of alice and kate, so it never shows up in her sync and
    // the wait runs its full 1500 ms before rejecting.
    await expect(stranger.getRoomUntilTimeout(other.room!.roomId, 1500)).rejects.toThrow(
      `Timeout, cannot get room with id ${other.room!.roomId}`,
    );
  });
});
