/*
 * Checks that a tap reaches the app once, whether it comes through the listener or as the launch
 * tap. A small module with a remembered tap and one listener plays the device's part, and the
 * source under test is created anew each time, so no handled taps carry over.
 */
import { createNotificationSource, type NotificationModule } from './notificationSource';

/** A notifications module as the device keeps it: the launching tap stays until cleared. */
function deviceModule(launch: string | null) {
  let last = launch === null ? null : tap(launch);
  let listener: ((response: ReturnType<typeof tap>) => void) | undefined;
  const module: NotificationModule = {
    addNotificationResponseReceivedListener: (received) => {
      listener = received;
      return { remove: () => (listener = undefined) };
    },
    getLastNotificationResponse: () => last,
    clearLastNotificationResponse: () => {
      last = null;
    },
  };
  return { module, deliver: (id: string) => listener?.(tap(id)) };
}

function tap(id: string) {
  // Each tap has the same date, so only the identifier tells taps apart here.
  return {
    notification: { date: 1, request: { identifier: id, content: { data: { room_id: `!${id}:hs` } } } },
  };
}

const roomOf = (request: unknown) =>
  (request as { content: { data: { room_id: string } } } | null)?.content.data.room_id;

test.each([
  ['a launch tap, asked at two starts (a log-out and log-in between)', 'n1', ['!n1:hs', undefined]],
  ['no launch tap', null, [undefined, undefined]],
])('%s is handed out once', (_name, launch, expected) => {
  const source = createNotificationSource(deviceModule(launch).module);
  // The second call returns null, which roomOf turns into undefined.
  expect([roomOf(source.getLaunchTap()), roomOf(source.getLaunchTap())]).toEqual(expected);
});

test('a tap already delivered to the listener is not handed out again as the launch tap', () => {
  // The same tap 'n2' is both remembered as the launch tap and delivered to the listener.
  const device = deviceModule('n2');
  const source = createNotificationSource(device.module);
  const seen: unknown[] = [];
  const stop = source.addTapListener((request) => seen.push(roomOf(request)));
  device.deliver('n2');
  device.deliver('n2');
  device.deliver('n3');
  // The repeated 'n2' is dropped while 'n3' passes, so it is the key that blocks, not the
  // listener.
  expect(seen).toEqual(['!n2:hs', '!n3:hs']);
  expect(source.getLaunchTap()).toBeNull();
  stop();
});
