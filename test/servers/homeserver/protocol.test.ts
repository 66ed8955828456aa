/*
 * Starts one homeserver in-process and drives it with two matrix-js-sdk clients, using raw HTTP
 * where a test needs exact control of the path, token or body. The suite-wide setup logs the users
 * in, joins them in one room and starts both syncing; the tests share that server, room and pair
 * of clients, so power levels and membership changed by a test are put back at its end. Requests
 * expected to be refused through the SDK go through one helper, which turns the rejection into a
 * value and clears the clients' send queues. The 413 test runs a second server with its own small
 * upload limit.
 */
import { request as httpRequest, Agent } from 'node:http';

import {
  EventStatus,
  EventType,
  MatrixClient,
  type MatrixError,
  NotificationCountType,
  RelationType,
} from 'matrix-js-sdk';

import { sdkHarness, until } from './sdkHarness';
import { unrefLongTimers } from './sdkTimers';
import { Homeserver, start } from './server';

// The stand-in answers as a homeserver held to the client-server API does, so that the app's tests
// cannot pass on leniency a real server would not show.

const SECRET = 'protocol-test-secret';

/**
 * Assigned in beforeAll, after this module has been evaluated. The harness below therefore takes a
 * function that reads the variable when needed; passing the value itself would hand it undefined.
 */
let server: Homeserver;
let restoreTimers: () => void;
const { login, startSynced, call, stopAll } = sdkHarness(() => server, SECRET);

let alice: MatrixClient;
let bob: MatrixClient;
let roomId: string;

// The order matters: the timers are patched before any client exists, the server must be up before
// a login, and Bob can join only after the room is made and he is invited.
beforeAll(async () => {
  restoreTimers = unrefLongTimers();
  // Only debug and info output is silenced; warnings and errors still reach the console.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The name ends up in user ids and aliases, and tests below spell it out, as in
  // #kept_free:proto.test, so changing it here means changing them too.
  server = await start({ serverName: 'proto.test', jwtSecret: SECRET });
  alice = await login('qx.alice');
  bob = await login('qx.bob');
  // Set before the join, since the mention tests match this name in message bodies and the
  // joined_members test expects it back exactly.
  await bob.setDisplayName('Bobby Tables');
  ({ room_id: roomId } = await alice.createRoom({
    preset: 'trusted_private_chat' as never,
    invite: [bob.getUserId() as string],
  }));
  await bob.joinRoom(roomId);
  await Promise.all([startSynced(alice), startSynced(bob)]);
});

// Clients are stopped before the server they talk to, and the timer patch and console spies are
// undone last, once nothing here uses them.
afterAll(async () => {
  stopAll();
  await server.stop();
  restoreTimers();
  jest.restoreAllMocks();
});

/**
 * The refusal of a request. A refused send stays queued in the SDK as not sent and holds back the
 * room's later sends, so it is cancelled, as the app does.
 */
const failure = async (promise: Promise<unknown>): Promise<MatrixError> => {
  // The two-argument form of then matters: an error thrown by the first handler is not passed to
  // the second, so an unexpected success rejects this helper instead of being returned as if it
  // were the refusal.
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (reason: unknown) => reason as MatrixError,
  );
  // The rejection does not say which client or room it came from, so the rooms of both shared
  // clients are searched. Clients made inside a test, such as Carol's, are not covered.
  for (const client of [alice, bob]) {
    for (const room of client.getRooms()) {
      for (const event of room.getPendingEvents()) {
        // Only events already marked as not sent are cancelled; one still on its way is left to
        // finish.
        if (event.status === EventStatus.NOT_SENT) client.cancelPendingEvent(event);
      }
    }
  }
  return error;
};

/**
 * Resolves with the new event's id, which a test needs to redact the reaction later. The content
 * is cast because it is written as a plain object, not in the SDK's own type.
 */
const react = (client: MatrixClient, eventId: string, key: string) =>
  client.sendEvent(roomId, EventType.Reaction, {
    'm.relates_to': { rel_type: RelationType.Annotation, event_id: eventId, key },
  } as never);

/**
 * The id is encoded because it holds a colon: !x:proto.test becomes !x%3Aproto.test. The rest is
 * appended untouched, so it may hold further slashes or a query, or be empty to get just the
 * prefix with its trailing slash.
 */
const roomPath = (id: string, rest: string) => `/_matrix/client/v3/rooms/${encodeURIComponent(id)}/${rest}`;

describe('annotations', () => {
  it('refuses a second annotation with the same sender, key and target until the first is redacted', async () => {
    const { event_id: target } = await alice.sendTextMessage(roomId, 'react here');
    const { event_id: first } = await react(alice, target, '👍');

    // Going through the failure helper also drops the refused reaction from Alice's queue; left
    // there, it would hold back her next reaction to the same room.
    await expect(failure(react(alice, target, '👍'))).resolves.toMatchObject({
      errcode: 'M_DUPLICATE_ANNOTATION',
      httpStatus: 400,
    });
    // Another key, or another sender with the same key, is a different annotation.
    await expect(react(alice, target, '🎉')).resolves.toHaveProperty('event_id');
    await expect(react(bob, target, '👍')).resolves.toHaveProperty('event_id');

    // Redacting the first reaction frees the combination of Alice, 👍 and this target, so the same
    // reaction is accepted again.
    await alice.redactEvent(roomId, first);
    await expect(react(alice, target, '👍')).resolves.toHaveProperty('event_id');
  });

  // A client that lost the first reply sends the same request again. The server has to recognise
  // the transaction before it looks for duplicates, or the retry would get M_DUPLICATE_ANNOTATION.
  it('answers a repeated transaction with the first event, not as a duplicate', async () => {
    const { event_id: target } = await alice.sendTextMessage(roomId, 'retry me');
    const body = JSON.stringify({
      'm.relates_to': { rel_type: 'm.annotation', event_id: target, key: '❤️' },
    });
    // The raw path fixes the transaction id as txn-react, so both requests are the same
    // transaction of the same token.
    const path = roomPath(roomId, 'send/m.reaction/txn-react');
    const token = alice.getAccessToken() as string;
    const once = await call(path, { method: 'PUT', token, body });
    const again = await call(path, { method: 'PUT', token, body });
    expect(again).toMatchObject({ status: 200, body: { event_id: once.body.event_id } });
  });
});

describe('media', () => {
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  let uri: string;

  // Runs after the outer beforeAll, so Alice is already logged in. The resulting mxc URI is shared
  // by the tests of this block.
  beforeAll(async () => {
    ({ content_uri: uri } = await alice.uploadContent(bytes, { type: 'image/png', name: 'p.png' }));
  });

  it('serves an upload with its content type through the authenticated endpoints, to a bearer only', async () => {
    // The last argument asks the SDK for the authenticated endpoint; the check on the v1 path
    // below proves that it was honoured, so the test cannot quietly exercise the old paths.
    const download = alice.mxcUrlToHttp(uri, undefined, undefined, undefined, false, true, true) as string;
    const thumbnail = alice.mxcUrlToHttp(uri, 64, 64, 'scale', false, true, true) as string;
    expect(download).toContain('/_matrix/client/v1/media/download/');
    for (const address of [download, thumbnail]) {
      // Bob's token is used for Alice's upload: a valid login is enough, and the reader need not
      // be the uploader.
      const response = await fetch(address, { headers: { Authorization: `Bearer ${bob.getAccessToken()}` } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Both addresses must return the uploaded bytes exactly, so the server hands out the
      // original for a thumbnail too and does no scaling.
      expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    }
    // A request without a token and one with an unknown token are both 401, but the errcode
    // differs, and clients rely on it to tell a missing login from an ended one.
    const anonymous = await fetch(download);
    expect([anonymous.status, ((await anonymous.json()) as { errcode: string }).errcode]).toEqual([
      401,
      'M_MISSING_TOKEN',
    ]);
    const forged = await fetch(download, { headers: { Authorization: 'Bearer forged' } });
    expect([forged.status, ((await forged.json()) as { errcode: string }).errcode]).toEqual([
      401,
      'M_UNKNOWN_TOKEN',
    ]);
    // The property path is given as an array because the key itself contains dots; as a plain
    // string it would be read as size inside upload inside m.
    await expect(alice.getMediaConfig(true)).resolves.toHaveProperty(['m.upload.size']);
    expect((await fetch(`${server.url}/_matrix/client/v1/media/config`)).status).toBe(401);
  });

  it('keeps a content type with parameters unchanged', async () => {
    const { content_uri: text } = await alice.uploadContent(Buffer.from('hello'), {
      type: 'text/plain; charset=utf-8',
      name: 'a.txt',
    });
    const address = alice.mxcUrlToHttp(text, undefined, undefined, undefined, false, true, true) as string;
    const response = await fetch(address, { headers: { Authorization: `Bearer ${alice.getAccessToken()}` } });
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it('does not serve new uploads on the unauthenticated paths, with or without a token', async () => {
    const [, serverName, mediaId] = /^mxc:\/\/([^/]+)\/(.+)$/.exec(uri) ?? [];
    for (const path of [
      `/_matrix/media/v3/download/${serverName}/${mediaId}`,
      `/_matrix/media/v3/download/${serverName}/${mediaId}/p.png`,
      `/_matrix/media/v3/thumbnail/${serverName}/${mediaId}?width=32&height=32`,
    ]) {
      // This loop covers requests with a valid token, and the plain fetch below covers one
      // without. Both get 404 rather than 401, so a token makes no difference on these paths.
      const reply = await call(path, { token: alice.getAccessToken() as string });
      expect([reply.status, reply.body.errcode]).toEqual([404, 'M_NOT_FOUND']);
    }
    // Without the authentication argument the SDK builds the old, unauthenticated address.
    const legacy = alice.mxcUrlToHttp(uri) as string;
    expect((await fetch(legacy)).status).toBe(404);
  });

  it('asks a thumbnail for its size', async () => {
    const address = alice.mxcUrlToHttp(uri, 64, 64, 'scale', false, true, true) as string;
    const url = new URL(address);
    // Only the height goes; width and method stay, so the refusal can only be about the missing
    // parameter.
    url.searchParams.delete('height');
    const reply = await call(url.pathname + url.search, { token: alice.getAccessToken() as string });
    expect([reply.status, reply.body.errcode]).toEqual([400, 'M_MISSING_PARAM']);
  });
});

describe('canonical JSON and the event size', () => {
  // 2 ** 53 is 9007199254740992, one more than the largest integer allowed, so the second row sits
  // just outside the range. The third row puts the negative counterpart inside an object, an array
  // and another object, which a check of the top level alone would miss.
  it.each([
    ['a float', { body: 'x', msgtype: 'm.text', amount: 0.25 }],
    ['an integer beyond 2^53 - 1', { body: 'x', msgtype: 'm.text', n: 2 ** 53 }],
    [
      'a negative integer beyond it, deep inside',
      { body: 'x', msgtype: 'm.text', a: { b: [{ c: -(2 ** 53) }] } },
    ],
  ])('refuses %s in event content of a room of version 10', async (_, content) => {
    await expect(
      failure(alice.sendEvent(roomId, EventType.RoomMessage, content as never)),
    ).resolves.toMatchObject({
      errcode: 'M_BAD_JSON',
      httpStatus: 400,
    });
    // State events arrive by a different endpoint than messages, so the same content is tried
    // there as well.
    await expect(
      failure(alice.sendStateEvent(roomId, 'qx.setting' as never, content as never, '')),
    ).resolves.toMatchObject({ errcode: 'M_BAD_JSON' });
  });

  // The bodies are written as text because JSON.stringify would turn 1.0 into 1 and 1e3 into 1000,
  // and the forms under test would never reach the server.
  it('refuses a fraction written out even when it is whole, and takes the largest safe integers', async () => {
    const token = alice.getAccessToken() as string;
    const send = (txn: string, body: string) =>
      call(roomPath(roomId, `send/m.room.message/${txn}`), { method: 'PUT', token, body });
    const whole = await send('c1', '{"msgtype":"m.text","body":"x","n":1.0}');
    expect([whole.status, whole.body.errcode]).toEqual([400, 'M_BAD_JSON']);
    const exponent = await send('c2', '{"msgtype":"m.text","body":"x","n":1e3}');
    expect(exponent.status).toBe(400);
    // Digits inside strings are text, not numbers.
    const safe = await send(
      'c3',
      '{"msgtype":"m.text","body":"1.5e3","n":9007199254740991,"m":-9007199254740991}',
    );
    // The two integers are exactly 2^53 - 1 and its negative, the ends of the allowed range, so
    // this also guards against a limit that is off by one.
    expect(safe.status).toBe(200);
  });

  // The counterpart of the first table: the same 0.25 is accepted here, so the number check must
  // depend on the room's version.
  it('keeps floats in rooms of versions before 6', async () => {
    const { room_id: old } = await alice.createRoom({ room_version: '5' });
    await expect(
      alice.sendEvent(old, EventType.RoomMessage, { body: 'x', msgtype: 'm.text', amount: 0.25 } as never),
    ).resolves.toHaveProperty('event_id');
  });

  it('applies the 65536-byte limit to the whole event, and the connection goes on', async () => {
    // Content that fits alone, but not with the event around it.
    const content = { msgtype: 'm.text', body: 'x'.repeat(65536 - 60) };
    // The body is 65476 characters and the JSON around it 30, so the content takes 65506 bytes.
    // That leaves 30 bytes for the sender, room id, type and other event fields, which need more.
    expect(Buffer.byteLength(JSON.stringify(content))).toBeLessThan(65536);
    await expect(
      failure(alice.sendEvent(roomId, EventType.RoomMessage, content as never)),
    ).resolves.toMatchObject({
      errcode: 'M_TOO_LARGE',
      httpStatus: 413,
    });
    // This content takes 60030 bytes and leaves over 5000 for the other fields. Sent right after
    // the refusal, it also shows that the client can go on sending.
    const fits = { msgtype: 'm.text', body: 'x'.repeat(60000) };
    await expect(alice.sendEvent(roomId, EventType.RoomMessage, fits as never)).resolves.toHaveProperty(
      'event_id',
    );
  });
});

describe('unread counts', () => {
  // Asks the server directly with a fresh sync that has no since token, so the result is the
  // server's own count and not one the SDK has adjusted. The filter narrows the reply to the
  // shared room; if that room is absent, the result is undefined.
  const counts = async (of: MatrixClient = bob) => {
    const filter = encodeURIComponent(JSON.stringify({ room: { rooms: [roomId], timeline: { limit: 1 } } }));
    const reply = await call(`/_matrix/client/v3/sync?filter=${filter}`, {
      token: of.getAccessToken() as string,
    });
    const rooms = reply.body.rooms as { join: Record<string, { unread_notifications: unknown }> };
    return rooms.join[roomId]?.unread_notifications;
  };

  it('follows the default push rules: notices stay quiet, mentions of the user highlight', async () => {
    const bobRoom = await until(() => bob.getRoom(roomId));
    const { event_id: latest } = await alice.sendTextMessage(roomId, 'reset');
    // The receipt needs the event object, which Bob's client has only once its sync has delivered
    // the message, hence the wait. Reading up to the latest message brings both counts to zero,
    // whatever earlier tests sent.
    await bob.sendReadReceipt(await until(() => bobRoom.findEventById(latest)));
    await expect(counts()).resolves.toEqual({ notification_count: 0, highlight_count: 0 });

    // The notice contains Bob's display name on purpose: the rule for notices comes before the
    // mention rules, so not even a mention makes it count.
    await alice.sendNotice(roomId, 'Bobby Tables, a bot speaks');
    await expect(counts()).resolves.toEqual({ notification_count: 0, highlight_count: 0 });

    await alice.sendTextMessage(roomId, 'plain words');
    await expect(counts()).resolves.toEqual({ notification_count: 1, highlight_count: 0 });

    // Matches despite the lower case, and the space before and question mark after count as word
    // boundaries.
    await alice.sendTextMessage(roomId, 'lunch, bobby tables?');
    await alice.sendEvent(roomId, EventType.RoomMessage, {
      msgtype: 'm.text',
      body: 'hey you',
      'm.mentions': { user_ids: [bob.getUserId()] },
    } as never);
    // Words that only contain the name are no mention; mentions given elsewhere replace the body match.
    await alice.sendTextMessage(roomId, 'BobbyTablesque');
    // An empty m.mentions is still present, so the display name in the body is not looked at; the
    // message notifies without highlighting.
    await alice.sendEvent(roomId, EventType.RoomMessage, {
      msgtype: 'm.text',
      body: 'Bobby Tables',
      'm.mentions': { user_ids: [] },
    } as never);
    // Five messages since the notice count: the plain one, lunch, hey you, BobbyTablesque and the
    // one with empty mentions. Only lunch and hey you highlight.
    await expect(counts()).resolves.toEqual({ notification_count: 5, highlight_count: 2 });
    // Bob's client must arrive at the same highlight count through its own running sync.
    await until(() => bobRoom.getUnreadNotificationCount(NotificationCountType.Highlight) === 2);
  });

  it('an @room highlights only when its sender may notify the whole room', async () => {
    // Brings the reader's counts to zero. The writer sends a fresh message first so that there is
    // a newest event from the other user to read up to.
    const read = async (reader: MatrixClient, writer: MatrixClient) => {
      const readerRoom = await until(() => reader.getRoom(roomId));
      const { event_id: latest } = await writer.sendTextMessage(roomId, 'reset');
      await reader.sendReadReceipt(await until(() => readerRoom.findEventById(latest)));
    };
    const atRoom = (client: MatrixClient) =>
      Promise.all([
        client.sendEvent(roomId, EventType.RoomMessage, {
          msgtype: 'm.text',
          body: 'everyone',
          'm.mentions': { room: true },
        } as never),
        client.sendTextMessage(roomId, '@room lunch'),
      ]);
    // Bob is held below the level that notifying the room asks for, for this test only.
    const levels = (await alice.getStateEvent(roomId, EventType.RoomPowerLevels, '')) as {
      users: Record<string, number>;
    };
    // A state event replaces the former one whole, so the existing levels are spread in and only
    // Bob's level and the notification level change. Bob's 0 is below 50, while Alice as creator
    // stays above it.
    await alice.sendStateEvent(roomId, EventType.RoomPowerLevels, {
      ...levels,
      users: { ...levels.users, [bob.getUserId() as string]: 0 },
      notifications: { room: 50 },
    } as never);
    try {
      await read(bob, alice);
      await atRoom(alice);
      await expect(counts(bob)).resolves.toEqual({ notification_count: 2, highlight_count: 2 });
      await read(alice, bob);
      await atRoom(bob);
      // Bob's two messages still notify as ordinary messages; only the highlight depends on his
      // power level.
      await expect(counts(alice)).resolves.toEqual({ notification_count: 2, highlight_count: 0 });
    } finally {
      // Restored in finally, so a failed expectation above does not leave Bob demoted for the
      // tests that follow.
      await alice.sendStateEvent(roomId, EventType.RoomPowerLevels, levels as never);
    }
  });
});

// Carol never sets a display name, so her entry must be an empty object. A field sent as null
// would fail the comparison.
test('joined members carry the profile fields they have, and no key for those they lack', async () => {
  const carol = await login('qx.carol');
  await alice.invite(roomId, carol.getUserId() as string);
  await carol.joinRoom(roomId);
  const { body } = await call(`/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/joined_members`, {
    token: alice.getAccessToken() as string,
  });
  const joined = body.joined as Record<string, Record<string, unknown>>;
  expect(joined[bob.getUserId() as string]).toEqual({ display_name: 'Bobby Tables' });
  expect(joined[carol.getUserId() as string]).toEqual({});
  // Leaves again so that the shared room is back to its two members.
  await carol.leave(roomId);
});

describe('push rules', () => {
  it("serves every predefined rule in the protocol's order", async () => {
    const { body } = await call('/_matrix/client/v3/pushrules/', { token: bob.getAccessToken() as string });
    // A kind missing from the reply becomes an empty list, so the comparison fails with a readable
    // difference instead of a TypeError.
    const ids = (kind: string) =>
      ((body.global as Record<string, { rule_id: string }[]>)[kind] ?? []).map((rule) => rule.rule_id);
    // Array equality includes the order, which matters because the first matching rule decides:
    // suppress_notices, for one, must come before the mention rules to silence them.
    expect(ids('override')).toEqual(
      [
        'master',
        'suppress_notices',
        'invite_for_me',
        'member_event',
        'is_user_mention',
        'contains_display_name',
        'is_room_mention',
        'roomnotif',
        'tombstone',
        'reaction',
        'room.server_acl',
        'suppress_edits',
      ].map((id) => `.m.rule.${id}`),
    );
    expect(ids('content')).toEqual(['.m.rule.contains_user_name']);
    expect(ids('underride')).toEqual(
      ['call', 'encrypted_room_one_to_one', 'room_one_to_one', 'message', 'encrypted'].map(
        (id) => `.m.rule.${id}`,
      ),
    );
  });
});

describe('malformed requests', () => {
  // Builds the nesting as text: a depth of 2 gives {"a":{"a":1}}. The row below uses 100000 levels
  // against a limit of 64 and expects M_BAD_JSON, the code for depth, not M_NOT_JSON, the one for
  // text that does not parse.
  const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const filterOf = (filter: unknown) => encodeURIComponent(JSON.stringify(filter));
  // In UTF-8 the byte 0xc3 must be followed by a continuation byte, and 0x28 is none. The parts
  // are joined as buffers because a string would be encoded as valid UTF-8.
  const invalidUtf8 = Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]);

  // Each row gives a description, method, path, body and expected errcode. The table is evaluated
  // before beforeAll has run, so room and user ids do not exist yet; the paths hold ROOM/ and
  // USER/ instead, and the test body fills them in.
  it.each([
    [
      'a sync filter with a limit of text',
      'GET',
      `/_matrix/client/v3/sync?filter=${filterOf({ room: { timeline: { limit: 'ten' } } })}`,
      undefined,
      'M_BAD_JSON',
    ],
    [
      'a sync filter with rooms not a list',
      'GET',
      `/_matrix/client/v3/sync?filter=${filterOf({ room: { rooms: '!x:proto.test' } })}`,
      undefined,
      'M_BAD_JSON',
    ],
    [
      'a sync filter whose room part is a list',
      'GET',
      `/_matrix/client/v3/sync?filter=${filterOf({ room: [1] })}`,
      undefined,
      'M_BAD_JSON',
    ],
    [
      'a history filter with types not a list',
      'GET',
      `ROOM/messages?dir=b&filter=${filterOf({ types: 'm.room.message' })}`,
      undefined,
      'M_BAD_JSON',
    ],
    [
      'an uploaded filter with numbers for types',
      'POST',
      'USER/filter',
      JSON.stringify({ room: { timeline: { types: [1] } } }),
      'M_BAD_JSON',
    ],
    [
      'a search with keys not among the three',
      'POST',
      '/_matrix/client/v3/search',
      JSON.stringify({ search_categories: { room_events: { search_term: 'x', keys: [1] } } }),
      'M_BAD_JSON',
    ],
    [
      'a search with a filter of the wrong shape',
      'POST',
      '/_matrix/client/v3/search',
      JSON.stringify({ search_categories: { room_events: { search_term: 'x', filter: { rooms: 5 } } } }),
      'M_BAD_JSON',
    ],
    [
      'a preset outside the enum',
      'POST',
      '/_matrix/client/v3/createRoom',
      JSON.stringify({ preset: 'constructor' }),
      'M_BAD_JSON',
    ],
    [
      'a preset that is no text',
      'POST',
      '/_matrix/client/v3/createRoom',
      JSON.stringify({ preset: 7 }),
      'M_BAD_JSON',
    ],
    ['content nested too deep', 'PUT', 'ROOM/send/m.room.message/deep', deep(100_000), 'M_BAD_JSON'],
    ['a body of invalid UTF-8', 'POST', '/_matrix/client/v3/createRoom', invalidUtf8, 'M_NOT_JSON'],
  ])('answers %s with 400 and an errcode', async (_, method, rawPath, body, errcode) => {
    const path = rawPath
      .replace('ROOM/', roomPath(roomId, ''))
      .replace('USER/', `/_matrix/client/v3/user/${encodeURIComponent(alice.getUserId() as string)}/`);
    const reply = await call(path, { method, token: alice.getAccessToken() as string, body });
    expect(reply.status).toBe(400);
    // The error text must be present, but its wording is left open.
    expect(reply.body).toMatchObject({ errcode, error: expect.any(String) });
  });

  it('refuses a malformed filter that the SDK uploads', async () => {
    await expect(
      failure(alice.createFilter({ room: { timeline: { limit: 'many' } } } as never)),
    ).resolves.toMatchObject({ errcode: 'M_BAD_JSON', httpStatus: 400 });
  });

  // These names are inherited by plain JavaScript objects, so a lookup such as table[name] finds
  // something even when nothing was stored. Each is sent through event types, state keys,
  // redaction and tags, where such a lookup would give a wrong answer or an error.
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'toString'])(
    'treats %p as an ordinary event type, state key and tag',
    async (name) => {
      const { event_id: eventId } = await alice.sendEvent(roomId, name as never, { body: 'odd' } as never);
      await alice.sendStateEvent(roomId, name as never, { value: 1 } as never, name);
      await expect(bob.getStateEvent(roomId, name, name)).resolves.toEqual({ value: 1 });
      await alice.redactEvent(roomId, eventId);
      // Redaction has to decide by event type which content keys survive; an unknown type keeps
      // none, so the content ends up empty.
      await expect(alice.fetchRoomEvent(roomId, eventId)).resolves.toMatchObject({ content: {} });
      await alice.setRoomTag(roomId, name, { order: 1 });
      // The computed key makes an own property even for __proto__, where the literal form would
      // set the object's prototype instead.
      await expect(alice.getRoomTags(roomId)).resolves.toMatchObject({ tags: { [name]: { order: 1 } } });
    },
  );
});

describe('room creation', () => {
  it.each([
    ['a float in an initial state event', { initial_state: [{ type: 'qx.x', content: { n: 0.5 } }] }],
    ['an initial state event without content', { initial_state: [{ type: 'qx.x' }] }],
    ['an invite of a malformed user id', { invite: ['not-a-user'] }],
    ['a name that is no text', { name: { text: 'x' } }],
  ])('leaves no room and no alias behind when %s refuses it', async (_, extra) => {
    // The server runs in this process, so its store can be read directly to see whether a refused
    // creation left a room behind.
    const rooms = server.store.rooms.size;
    const error = await failure(alice.createRoom({ room_alias_name: 'kept_free', ...extra } as never));
    expect(error.httpStatus).toBe(400);
    expect(error.errcode).toMatch(/^M_/);
    expect(server.store.rooms.size).toBe(rooms);
    // The alias is looked up as well as the rooms because a reserved alias would not show in the
    // room count. The rows reuse one alias, so each also starts from what the former row left.
    await expect(failure(alice.getRoomIdForAlias('#kept_free:proto.test'))).resolves.toMatchObject({
      errcode: 'M_NOT_FOUND',
    });
  });

  it('lets the alias of a refused creation be taken afterwards', async () => {
    // The preset is refused although the alias is valid and free; the second creation succeeds
    // only if the first did not keep hold of the alias.
    await failure(alice.createRoom({ room_alias_name: 'second_try', preset: 'nope' as never }));
    const { room_id: created } = await alice.createRoom({ room_alias_name: 'second_try' });
    await expect(alice.getRoomIdForAlias('#second_try:proto.test')).resolves.toMatchObject({
      room_id: created,
    });
  });
});

describe('after a 413', () => {
  it('keeps the connection for the next request, for JSON bodies and uploads alike', async () => {
    // A server of its own, so that the 1024-byte upload limit does not affect the shared one.
    // Seeding yields an access token without a login request.
    const small = await start({ jwtSecret: SECRET, mediaLimitBytes: 1024 });
    const { accessToken } = small.seed({ users: [{ handle: 'qx.big' }] }).users['qx.big'] as {
      accessToken: string;
    };
    // With a single kept-alive socket, requests run one after another on the same connection for
    // as long as the server keeps it open. If it closed after a 413, the next request would need a
    // new socket and report reused as false.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, body?: Buffer) =>
      new Promise<{ status: number; errcode?: string; reused: boolean }>((resolve, reject) => {
        // Uses node:http because its request object tells whether the socket was reused, which
        // fetch does not expose.
        const req = httpRequest(`${small.url}${path}`, {
          method,
          agent,
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/octet-stream' },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The reply is read to its end before resolving, since the agent takes the socket back
          // only once the response has been consumed.
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString();
            const errcode = text ? (JSON.parse(text) as { errcode?: string }).errcode : undefined;
            resolve({ status: res.statusCode ?? 0, errcode, reused: req.reusedSocket });
          });
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      // Opens the connection; its reused flag is not checked because there is no earlier socket to
      // reuse.
      await expect(send('GET', '/_matrix/client/v3/account/whoami')).resolves.toMatchObject({ status: 200 });
      // 64 KiB is well over the 1024-byte limit. The reused flag here refers to the connection of
      // the request before; the createRoom call that follows shows whether this 413 kept it open.
      await expect(send('POST', '/_matrix/media/v3/upload', Buffer.alloc(64 * 1024))).resolves.toMatchObject({
        status: 413,
        errcode: 'M_TOO_LARGE',
        reused: true,
      });
      // The name alone is 1 MiB, and the JSON around it adds 11 bytes.
      await expect(
        send('POST', '/_matrix/client/v3/createRoom', Buffer.from(`{"name":"${'x'.repeat(1024 * 1024)}"}`)),
      ).resolves.toMatchObject({ status: 413, errcode: 'M_TOO_LARGE', reused: true });
      // The last request proves that the connection also outlived the 413 for the JSON body, and
      // that its reply is an ordinary one.
      await expect(send('GET', '/_matrix/client/v3/account/whoami')).resolves.toEqual({
        status: 200,
        errcode: undefined,
        reused: true,
      });
    } finally {
      // Destroyed first, so that the idle kept-alive socket is gone when the server is asked to
      // stop.
      agent.destroy();
      await small.stop();
    }
  });
});
