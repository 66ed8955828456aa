/*
 * Checks where a room id is found in the differing notification shapes, and how the repeated room
 * lookup ends, with fake timers in place of real seconds.
 */
import { roomIdOfNotification, watchForRoom } from './notificationRoom';

// The iOS case has an empty data object in its content, so the search must go on past a place that
// exists but holds no id.
test.each([
  ['local notification data', { content: { data: { room_id: '!a:x' } } }, '!a:x'],
  ['iOS push payload', { content: { data: {} }, trigger: { payload: { room_id: '!b:x' } } }, '!b:x'],
  ['Android push data', { content: null, trigger: { remoteMessage: { data: { room_id: '!c:x' } } } }, '!c:x'],
  ['no room id', { content: { data: { event_id: '$e' } } }, null],
  ['a room id that is not text', { content: { data: { room_id: 42 } } }, null],
  ['nothing', null, null],
])('%s', (_name, request, expected) => {
  expect(roomIdOfNotification(request)).toBe(expected);
});

describe('watchForRoom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('finds a room that arrives within four looks, the first one period after the call', () => {
    let room: string | null = null;
    const lookUp = jest.fn(() => room);
    const found = jest.fn();
    watchForRoom(lookUp, found);
    expect(lookUp).not.toHaveBeenCalled();
    // Looks at 1000, 2000 and 3000 ms all miss; the room is set before the fourth, at 4000 ms,
    // which finds it.
    jest.advanceTimersByTime(3000);
    expect(lookUp).toHaveBeenCalledTimes(3);
    room = '!r';
    jest.advanceTimersByTime(1000);
    expect(found).toHaveBeenCalledWith('!r');
    jest.advanceTimersByTime(5000);
    // Five more periods add no look, so success has stopped the timer.
    expect(lookUp).toHaveBeenCalledTimes(4);
  });

  test('gives up silently at the fourth miss', () => {
    const lookUp = jest.fn(() => null);
    const found = jest.fn();
    watchForRoom(lookUp, found);
    // Ten periods pass, but the looks end at four.
    jest.advanceTimersByTime(10000);
    expect(lookUp).toHaveBeenCalledTimes(4);
    expect(found).not.toHaveBeenCalled();
  });
});
