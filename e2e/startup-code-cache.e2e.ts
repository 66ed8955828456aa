/*
 * A signed-in user with one seeded room loads the app, and the test waits for the performance
 * entry that marks the code cache as warmed. It then compares the script requests with the path of
 * the Matrix library and checks that the app still works: one list, a chat that opens, and a list
 * that returns after a reload. The request listener has to be attached before the first load.
 */
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

test("a returning user's scripts run again once the start is over, and the app goes on as before", async () => {
  const [first] = suite.stack().demoUsers;
  if (!first) throw new Error('The stack has no demo user');
  suite.stack().homeserver.seed({
    users: [{ handle: 'qx.frank', displayname: 'qx.frank' }],
    rooms: [{ creator: first.handle, members: ['qx.frank'], request: { name: 'group_cache' }, events: 3 }],
  });
  const session = await createSession(suite.stack().homeserverUrl, first.handle);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  const ranAgain: string[] = [];
  // Only the pathname is kept, so an entry can be compared with the library path whatever the host
  // or query string.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') ranAgain.push(new URL(request.url()).pathname);
  });

  await step(page, 'code-cache-home-list', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').waitFor({ timeout: 60000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('code-cache-warmed').length > 0,
      undefined,
      {
        timeout: 60000,
      },
    );
  });
  // The Matrix library was among the scripts run again, and no script ran the app a second time.
  const library = await page.evaluate(
    () => (window as { __QX_MATRIX_LIBRARY__?: string }).__QX_MATRIX_LIBRARY__,
  );
  // Checked first because an undefined path would match no request, and the count below would then
  // fail without showing why.
  expect(library).toBeTruthy();
  expect(ranAgain.filter((path) => path === library).length).toBeGreaterThanOrEqual(1);
  // A second copy of the app in the page would draw its own first row, and the count would be 2.
  expect(await page.getByTestId('conversation-row-0').count()).toBe(1);

  await step(page, 'code-cache-chat', async () => {
    await page.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('chat-screen').getByText('Message 1', { exact: true }).waitFor({ timeout: 30000 });
  });

  await step(page, 'code-cache-reload', async () => {
    // The reload happens with the chat open, and the conversation list is expected again
    // afterwards.
    await page.reload();
    await page.getByTestId('conversation-row-0').waitFor({ timeout: 60000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
