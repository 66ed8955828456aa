/*
 * Tests the room wait and the values derived from a loaded room without rendering a screen or
 * reaching a server. The first group drives the polling hook with fake timers and puts rooms into
 * the client's store at chosen moments. The second builds rooms with given members and power
 * levels and checks the plain functions that turn them into the view and the profile route.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MatrixService } from '@/matrix/MatrixService';

import { buildRoom } from '../../../../test/support/matrixRooms';
import { LoadStatus, profileParams, roomSettingView, useRoomLoad } from './useRoomSettingScreen';

const ME = '@qx.me:quorix.test';
const ANNA = '@qx.anna:quorix.test';
const BOB = '@qx.bob:quorix.test';
const CAROL = '@qx.carol:quorix.test';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The client is never started, so it holds just those rooms that a test puts into its store.
 */
function newClient(): MatrixService {
  return new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME, serverName: 'quorix.test' });
}

describe('the room lookup of the settings screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async act lets promise callbacks released by a timer run and the resulting state update
  // land before the next expectation reads the hook.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('a room the client holds shows after one polling interval', async () => {
    const client = newClient();
    const room = buildRoom(client, ME, { roomId: '!held:quorix.test' });
    client.store.storeRoom(room);
    const { result } = renderHook(() => useRoomLoad(client, room.roomId));
    expect(result.current.status).toBe(LoadStatus.Loading);
    // The room is in the store from the start, yet it is noticed at the first tick: still loading
    // at 999 ms, found at 1000 ms.
    await advance(999);
    expect(result.current.status).toBe(LoadStatus.Loading);
    await advance(1);
    expect(result.current.status).toBe(LoadStatus.Succeeded);
    expect(result.current.room).toBe(room);
  });

  test('a room that arrives late shows at the next tick; one that never does fails after 30 s and "Re-try" waits again', async () => {
    const client = newClient();
    const { result } = renderHook(() => useRoomLoad(client, '!late:quorix.test'));
    // 5500 ms lies between two ticks, so the room stored now is found 500 ms later, at the 6000 ms
    // tick.
    await advance(5500);
    expect(result.current.status).toBe(LoadStatus.Loading);
    client.store.storeRoom(buildRoom(client, ME, { roomId: '!late:quorix.test' }));
    await advance(500);
    expect(result.current.status).toBe(LoadStatus.Succeeded);

    const missing = renderHook(() => useRoomLoad(client, '!never:quorix.test'));
    await advance(30000);
    // At exactly 30 s the wait is still open; the failure arrives with the following tick, at 31
    // s.
    expect(missing.result.current.status).toBe(LoadStatus.Loading);
    await advance(1000);
    expect(missing.result.current.status).toBe(LoadStatus.Failed);

    // Retrying raises the attempt number. The stored failure then belongs to an earlier attempt,
    // so the hook reports Loading until the new wait settles.
    await act(() => missing.result.current.retry());
    expect(missing.result.current.status).toBe(LoadStatus.Loading);
    client.store.storeRoom(buildRoom(client, ME, { roomId: '!never:quorix.test' }));
    await advance(1000);
    expect(missing.result.current.status).toBe(LoadStatus.Succeeded);
  });

  test('an empty room id fails at once; leaving the screen stops the polling', async () => {
    const client = newClient();
    const empty = renderHook(() => useRoomLoad(client, ''));
    // No time is advanced here, only pending promises run, so the failure does not depend on a
    // tick.
    await act(async () => undefined);
    expect(empty.result.current.status).toBe(LoadStatus.Failed);

    const lookups = jest.spyOn(client, 'getRoom');
    const waiting = renderHook(() => useRoomLoad(client, '!gone:quorix.test'));
    await advance(3000);
    // One lookup per tick, at 1000, 2000 and 3000 ms. Unmounting aborts the wait, so ten more
    // seconds add none.
    expect(lookups).toHaveBeenCalledTimes(3);
    waiting.unmount();
    await advance(10000);
    expect(lookups).toHaveBeenCalledTimes(3);
  });
});

describe('what the loaded screen derives from the room', () => {
  const client = newClient();
  // Deliberately out of order, so the expected Anna, Bob, Carol can come only from sorting by
  // membership.
  const members = [
    { userId: CAROL, membership: 'leave' as const },
    { userId: BOB, membership: 'invite' as const },
    { userId: ME, membership: 'join' as const },
    { userId: ANNA, membership: 'join' as const },
  ];

  test.each([
    ['typed direct, whatever its size', { type: 'direct' }, false],
    ['typed group', { type: 'group' }, true],
    ['untyped with three others (invited and departed count)', {}, true],
  ])('%s', (_name, creation, isGroup) => {
    const room = buildRoom(client, ME, { creation: { creator: ME, ...creation }, members });
    const view = roomSettingView(client, room);
    expect(view.isGroup).toBe(isGroup);
    // Joined, then invited, then left; never the own user.
    expect(view.otherMembers.map((member) => member.userId)).toEqual([ANNA, BOB, CAROL]);
    // These rooms have no timeline events, and an empty timeline gives no activity time at all,
    // not 0.
    expect(view.lastActivityTs).toBeUndefined();
  });

  test('"Profile" names the first other member, even one who left, and nobody when none is left', () => {
    expect(profileParams('!r:quorix.test', [{ userId: CAROL }])).toEqual({
      roomId: '!r:quorix.test',
      memberId: CAROL,
    });
    expect(profileParams('!r:quorix.test', [])).toBeNull();
  });

  test.each([
    ['a member at the default level', 0, false],
    ['a member at the state level', 50, true],
  ])('group name and avatar are offered to %s: %s', (_name, level, allowed) => {
    // Anna is the creator, so the own user has no rights beyond the level given. With
    // state_default at 50, level 50 is just enough and 0 is not.
    const room = buildRoom(client, ME, {
      creation: { creator: ANNA, type: 'group' },
      members: members.slice(2),
      state: [
        {
          type: 'm.room.power_levels',
          content: { users: { [ANNA]: 100, [ME]: level }, users_default: 0, state_default: 50 },
        },
      ],
    });
    const view = roomSettingView(client, room);
    expect([view.mayChangeName, view.mayChangeAvatar]).toEqual([allowed, allowed]);
  });

  test("a direct room's nickname is always the user's own to set; its avatar never changes here", () => {
    // The own user has no entry in users and so stands at 0, below 50. The name is still allowed
    // because a direct room skips the level check.
    const room = buildRoom(client, ME, {
      creation: { creator: ANNA, type: 'direct' },
      members: members.slice(2),
      state: [{ type: 'm.room.power_levels', content: { users: { [ANNA]: 100 }, state_default: 50 } }],
    });
    const view = roomSettingView(client, room);
    expect([view.mayChangeName, view.mayChangeAvatar]).toEqual([true, false]);
  });
});
