/*
 * Checks that a failed offline send does not block later ones. The steps depend on their order:
 * Alice's send fails while offline, her connection returns, and only then does she send the
 * message that must reach Bob's open chat.
 */
import { step } from './support/browser';
import { chat, openFirstChat, send } from './support/chatPage';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
import { backOnline, sendWhileOffline } from './support/offlineChat';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

test('a message sent once the connection is back reaches the other member, though one sent offline failed', async () => {
  const { appUrl, homeserverUrl } = suite.stack();
  const { a, b, bob, roomId, pageErrors } = await demoPairInRoom(
    suite.stack(),
    suite.browser(),
    directRoomWith('Are you there?'),
  );
  await openFirstChat(a, appUrl, 'offline-open-alice');
  await openFirstChat(b, appUrl, 'offline-open-bob');

  await step(a, 'offline-send-fails', () => sendWhileOffline(a, 'Written on the train'));
  await step(a, 'offline-back-online', () =>
    backOnline(a, { homeserverUrl, handle: bob.handle, roomId, line: 'I am here' }),
  );

  await step(a, 'offline-next-message-arrives', async () => {
    await send(a, 'Back in signal now');
    await chat(b).getByText('Back in signal now', { exact: true }).waitFor({ timeout: 20000 });
    // `ancestor::` runs from the nearest element outwards, so `[1]` is the row holding this very
    // text. Looking for the status inside that row keeps the marks of other messages, such as the
    // failed one, out of the check.
    await chat(a)
      .getByText('Back in signal now', { exact: true })
      .locator('xpath=ancestor::*[starts-with(@data-testid, "message-row-")][1]')
      .getByTestId('message-status')
      .waitFor({ state: 'detached', timeout: 20000 });
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
