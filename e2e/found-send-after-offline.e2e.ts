/*
 * Checks that one message failing offline does not block the next. Two users open the same direct
 * chat, alice's connection is cut while she sends, and it is restored once that message is marked
 * as failed. Her next message must then reach bob and lose its status mark on her own screen.
 */
import { step } from './support/browser';
import { chat, openFirstChat, postAs, send } from './support/chatPage';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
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

  await step(a, 'offline-send-fails', async () => {
    await a.context().setOffline(true);
    await send(a, 'Written on the train');
    // Waiting for the failure before reconnecting keeps this message from simply going out late.
    await chat(a)
      .getByTestId('message-status')
      .getByText('not_sent', { exact: true })
      .waitFor({ timeout: 30000 });
  });

  await step(a, 'offline-back-online', async () => {
    await a.context().setOffline(false);
    // Bob's next line reaching alice shows her connection is back and her sync running.
    await postAs(homeserverUrl, bob.handle, roomId, { msgtype: 'm.text', body: 'I am here' });
    await chat(a).getByText('I am here', { exact: true }).waitFor({ timeout: 60000 });
  });

  await step(a, 'offline-next-message-arrives', async () => {
    await send(a, 'Back in signal now');
    await chat(b).getByText('Back in signal now', { exact: true }).waitFor({ timeout: 20000 });
    // The failed message may still show its status in the same list, so the check climbs from the
    // new text to its nearest enclosing row and looks only there.
    await chat(a)
      .getByText('Back in signal now', { exact: true })
      .locator('xpath=ancestor::*[starts-with(@data-testid, "message-row-")][1]')
      .getByTestId('message-status')
      .waitFor({ state: 'detached', timeout: 20000 });
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
