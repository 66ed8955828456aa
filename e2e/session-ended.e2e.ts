/*
 * Two ways a running session can meet trouble at the homeserver are told apart here. A revoked
 * token must bring the user to the welcome screen and keep them there after a reload, while syncs
 * answered with status 500 must leave the home tabs in place and the token valid. Each test starts
 * from a stored session and waits for the home tab before it disturbs anything.
 */
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();
const WELCOME = 'Chat, Pay, Crypto - all in 1 app';

test('a user on the home screen whose token the homeserver revokes lands on welcome, signed out', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.alice');
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  await step(page, 'home-before-revoke', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  await step(page, 'revoked-welcome', async () => {
    expect(suite.stack().homeserver.revokeToken(session.matrixToken)).toBe(true);
    await page.getByText(WELCOME).waitFor({ timeout: 30000 });
  });
  // Nothing of the ended session is left to start with.
  await step(page, 'revoked-reload-welcome', async () => {
    await page.reload();
    await page.getByText(WELCOME).waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

// The home tab is already on screen when the failures begin. A first sync that fails at startup is
// a different case, and the startup tests expect that one to end in a sign-out.
test('a homeserver that fails its syncs signs no one out', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.bob');
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  await step(page, 'home-before-failure', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  const failedSync = () =>
    page.waitForResponse((reply) => reply.url().includes('/sync') && reply.status() === 500, {
      timeout: 60000,
    });
  try {
    await step(page, 'sync-failing-home', async () => {
      // The wait is started before the failure is switched on, because waitForResponse sees only
      // replies that arrive after it is called.
      const first = failedSync();
      suite.stack().homeserver.setSyncFailure(true);
      await first;
      // A second failed reply shows that the app kept syncing after the first one, so the checks
      // below do not run too early.
      await failedSync();
      await page.getByTestId('tab-home').waitFor();
      expect(await page.getByText(WELCOME).count()).toBe(0);
    });
  } finally {
    // Both tests use the same stack, so the failure is switched off even when a check above
    // throws.
    suite.stack().homeserver.setSyncFailure(false);
  }
  // The session still works once the homeserver is back.
  const whoami = await fetch(`${suite.stack().homeserverUrl}/_matrix/client/v3/account/whoami`, {
    headers: { authorization: `Bearer ${session.matrixToken}` },
  });
  expect(whoami.status).toBe(200);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
