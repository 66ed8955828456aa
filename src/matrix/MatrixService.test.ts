/*
 * Exercises the Matrix client's room, announce, pusher and waiting logic without starting a sync
 * or logging in. Rooms come from a builder that takes creation content, members and state, and the
 * client's getters are then asked about them. The describe blocks on rooms and announce events
 * share one client each, so a spy placed there has to be undone. The waiting tests replace the
 * clock and the room lookup, so that polling can be stepped second by second.
 */
import { getEventListeners } from 'node:events';

import { MatrixEvent } from 'matrix-js-sdk';

import { buildRoom, type MemberSpec } from '../../test/support/matrixRooms';
import { MatrixService } from './MatrixService';
import { RoomType } from './matrixTypes';

const ME = '@qx.me:S';
/**
 * The options are spread last, so a test can override any default, including the user id. The
 * address is on the local machine and serves only to satisfy the constructor: these tests settle
 * before a request would matter.
 */
const offline = (options: Partial<ConstructorParameters<typeof MatrixService>[0]> = {}) =>
  new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'S', ...options });

const me: MemberSpec = { userId: ME, membership: 'join', displayname: 'Me' };
const bob: MemberSpec = {
  userId: '@qx.bob:S',
  membership: 'join',
  displayname: 'Bob',
  avatar_url: 'http://h/bob.png',
};
/**
 * Has no display name on purpose: the title then falls back to the user id, which one of the title
 * cases expects.
 */
const carolInvited: MemberSpec = { userId: '@qx.carol:S', membership: 'invite' };
/**
 * A departed member still counts in the member list, so this one can tip an untyped room to a
 * group or give a direct room its title.
 */
const danLeft: MemberSpec = { userId: '@qx.dan:S', membership: 'leave', displayname: 'Dan' };

describe('room kind, title and avatar', () => {
  const client = offline();

  // A creation type of direct or group decides alone, whatever the member count. Any other type,
  // or none, falls back to counting the members besides the own user: more than one makes a group.
  // Bob and the departed Dan are two, hence a group; Bob alone, or nobody, gives a direct room.
  it.each<[string, Record<string, unknown> | undefined, MemberSpec[], RoomType]>([
    ['untyped, two others', {}, [me, bob, carolInvited], RoomType.Group],
    ['untyped, two others one of whom left', undefined, [me, bob, danLeft], RoomType.Group],
    ['untyped, one other', {}, [me, bob], RoomType.Direct],
    ['untyped, alone', {}, [me], RoomType.Direct],
    ['typed direct with many members', { type: 'direct' }, [me, bob, carolInvited, danLeft], RoomType.Direct],
    ['typed group with one other', { type: 'group' }, [me, bob], RoomType.Group],
    ['of another type, one other', { type: 'm.space' }, [me, bob], RoomType.Direct],
  ])('a room %s', (_name, creation, members, kind) => {
    expect(client.getRoomType(buildRoom(client, ME, { creation, members }))).toBe(kind);
  });

  it('lists members joined, then invited, then departed', () => {
    // The members are handed over in the reverse of the expected order, so the result shows the
    // grouping by membership and not the order of insertion.
    const room = buildRoom(client, ME, { members: [danLeft, carolInvited, bob, me] });
    expect(client.getRoomMembers(room).map((m) => m.membership)).toEqual(['join', 'join', 'invite', 'leave']);
    expect(client.getRoomMemberExcludeMe(room).map((m) => m.userId)).not.toContain(ME);
    expect(client.getRoomMembers(undefined)).toEqual([]);
  });

  // For a direct room the title is tried in order: a non-empty nickname from the room's account
  // data, the first other member's name, then "Unnamed". The avatar ignores the nickname and comes
  // from that same first member, or is null.
  it.each<[string, Parameters<typeof buildRoom>[2], string, string | null]>([
    [
      'a direct room shows the other member',
      { creation: { type: 'direct' }, members: [me, bob] },
      'Bob',
      'http://h/bob.png',
    ],
    [
      'a private nickname wins over the member',
      { creation: { type: 'direct' }, members: [me, bob], nickname: 'Bobby' },
      'Bobby',
      'http://h/bob.png',
    ],
    [
      'an empty nickname is ignored',
      { creation: { type: 'direct' }, members: [me, bob], nickname: '' },
      'Bob',
      'http://h/bob.png',
    ],
    [
      'an invited member without a display name shows the user id',
      { creation: { type: 'direct' }, members: [me, carolInvited] },
      '@qx.carol:S',
      null,
    ],
    [
      'a departed member still names the room',
      { creation: { type: 'direct' }, members: [me, danLeft] },
      'Dan',
      null,
    ],
    ['alone in a direct room', { creation: { type: 'direct' }, members: [me] }, 'Unnamed', null],
    [
      'a named group with an avatar',
      {
        creation: { type: 'group' },
        members: [me, bob],
        state: [
          { type: 'm.room.name', content: { name: 'Team' } },
          { type: 'm.room.avatar', content: { url: 'http://h/team.png' } },
        ],
      },
      'Team',
      'http://h/team.png',
    ],
  ])('%s', (_name, spec, title, avatar) => {
    const room = buildRoom(client, ME, spec);
    expect(client.getRoomName(room)).toBe(title);
    expect(client.getRoomAvatar(room)).toBe(avatar);
  });

  // The constructor binds these three methods. Without that, a destructured getRoomName would lose
  // its `this` and fail on its inner call to getRoomType.
  it('works through unbound references, as screens pass them around', () => {
    const { getRoomName, getRoomType, getRoomAvatar } = client;
    const room = buildRoom(client, ME, { creation: { type: 'direct' }, members: [me, bob] });
    expect([getRoomType(room), getRoomName(room), getRoomAvatar(room)]).toEqual([
      RoomType.Direct,
      'Bob',
      'http://h/bob.png',
    ]);
  });

  it('reads the room background, or null', () => {
    const withBackground = buildRoom(client, ME, {
      state: [{ type: 'm.room.background', content: { url: 'http://h/bg.png' } }],
    });
    // An empty address counts as no background, so callers have to handle only null and not an
    // empty string as well.
    const emptyUrl = buildRoom(client, ME, { state: [{ type: 'm.room.background', content: { url: '' } }] });
    expect(client.getRoomBackground(withBackground)).toBe('http://h/bg.png');
    expect(client.getRoomBackground(emptyUrl)).toBeNull();
    expect(client.getRoomBackground(buildRoom(client, ME))).toBeNull();
  });

  it('sends nothing when a direct room gets an avatar', async () => {
    // The spy calls through to the real method, so it only records; the direct-room branch does
    // nothing and resolves.
    const send = jest.spyOn(client, 'sendStateEvent');
    await client.changeRoomAvatar(
      buildRoom(client, ME, { creation: { type: 'direct' }, members: [me, bob] }),
      'http://h/x.png',
    );
    expect(send).not.toHaveBeenCalled();
    // The client is shared by this whole block, so the spy must not outlive the test.
    send.mockRestore();
  });
});

describe('announce events', () => {
  const client = offline();
  const event = (content: Record<string, unknown>) => new MatrixEvent({ type: 'm.room.message', content });

  // The two getters are independent: the announce check looks only at the message type key, while
  // the code is returned whenever it is a string. The last row therefore has a code without being
  // an announce.
  it.each<[Record<string, unknown>, boolean, string | undefined]>([
    [
      {
        body: '[Room background changed]',
        'qx.msgtype': 'qx.announce',
        'qx.msgcode': 'qx.room-background.changed',
      },
      true,
      'qx.room-background.changed',
    ],
    [{ body: 'hi', msgtype: 'm.text' }, false, undefined],
    [{ body: 'x', 'qx.msgtype': 'qx.other', 'qx.msgcode': 'c' }, false, 'c'],
  ])('%p', (content, announce, code) => {
    expect(client.isQxRoomAnnounceEvent(event(content))).toBe(announce);
    expect(client.getQxMsgCode(event(content))).toBe(code);
  });
});

describe('pusher', () => {
  // Android's token is passed on unchanged. For other platforms the hexadecimal text is read as
  // bytes and written in base64: de ad be ef becomes 3q2+7w==.
  it.each([
    ['ios', 'deadbeef', '3q2+7w=='],
    ['android', 'fcm:token-1', 'fcm:token-1'],
  ])('on %s', (platform, token, pushkey) => {
    const client = offline({ platform, deviceDisplayName: 'Test phone', pushGatewayUrl: 'http://push.test' });
    const pusher = client.buildPusher(token);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(pusher)).toEqual([
      'profile_tag',
      'kind',
      'app_id',
      'app_display_name',
      'device_display_name',
      'pushkey',
      'lang',
      'data',
    ]);
    expect(pusher).toEqual({
      profile_tag: '',
      kind: 'http',
      app_id: `com.quorix.${platform}`,
      app_display_name: 'Quorix',
      device_display_name: 'Test phone',
      pushkey,
      lang: 'en',
      data: {
        default_payload: {
          aps: { alert: 'You have new message! Tap here to open.', sound: 'notification_sound.mp3' },
        },
        format: 'event_id_only',
        url: 'http://push.test/_matrix/push/v1/notify',
      },
    });
  });
});

describe('room waits', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives null at once for an empty id', async () => {
    await expect(offline().getRoomUntilTimeout('')).resolves.toBeNull();
  });

  it('looks one period after the call, and rejects with an Error after the time-out', async () => {
    jest.useFakeTimers();
    const client = offline();
    const room = buildRoom(client, ME, { roomId: '!known:S' });
    const getRoom = jest
      .spyOn(client, 'getRoom')
      .mockImplementation((id) => (id === '!known:S' ? room : null));

    // One asker's signal across waits: each wait takes its listener with it.
    const { signal } = new AbortController();
    // Passing undefined picks the default time-out; the signal is the third argument.
    const found = client.getRoomUntilTimeout('!known:S', undefined, signal);
    // The first look happens on the first interval tick, so even a room already in the store is
    // not found before 1000 ms.
    expect(getRoom).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toBe(room);
    expect(getEventListeners(signal, 'abort')).toHaveLength(0);

    const missing = client.getRoomUntilTimeout('!missing:S', 3000, signal);
    // The rejection is caught before the clock moves. It happens while the timers advance, and
    // would otherwise be reported as unhandled before the test awaits it.
    const outcome = missing.catch((error: unknown) => error);
    // Looks fall at 1000, 2000, 3000 and 4000 ms. The time-out needs more than 3000 ms elapsed, so
    // the look at exactly 3000 still waits and the one at 4000 rejects; 5000 covers it.
    await jest.advanceTimersByTimeAsync(5000);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Timeout, cannot get room with id !missing:S');
    // No timer left means the polling interval was cleared on rejection as well.
    expect(jest.getTimerCount()).toBe(0);
    expect(getEventListeners(signal, 'abort')).toHaveLength(0);
  });
});

// Both creators resolve the own user id and handle before looking up an alias or building a
// request, so these failures come without any network traffic.
describe('room creation without an identity', () => {
  it.each([
    [undefined, 'Cannot get matrix user id'],
    ['@:S', 'Cannot transform quorix user id'],
  ])('user id %p', async (userId, message) => {
    const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId, serverName: 'S' });
    await expect(client.createDirectRoom('qx.bob')).rejects.toThrow(message);
    await expect(client.createGroupRoom(['qx.bob', 'qx.carol'])).rejects.toThrow(message);
  });
});
