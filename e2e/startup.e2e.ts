/*
 * These tests cover what the app shows first, depending on what is stored: nothing, a working
 * session, a session whose first sync fails, or a sign-in with an unreadable Matrix part. The
 * session is stored before the first goto, since the app decides on its first screen from what it
 * finds then. The two broken cases must end on the welcome screen, and the working one on the home
 * tabs.
 */
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

test('a fresh start reaches the welcome screen, whose buttons lead to login and registration', async () => {
  const { page, pageErrors } = await openPage(suite.browser());
  await step(page, 'welcome', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 20000 });
    // The pattern is anchored at both ends: "Version: 1.20.3" matches, while "Version: 1.20" and
    // "Version: 1.20.3-beta" do not.
    await page.getByText(/^Version: \d+\.\d+\.\d+$/).waitFor();
  });
  await step(page, 'welcome-login', async () => {
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Good morning, welcome back!').waitFor();
    await page.goBack();
  });
  await step(page, 'welcome-register', async () => {
    // Loading the address again gives this step a newly started welcome screen, so it does not
    // depend on where goBack landed.
    await page.goto(suite.stack().appUrl);
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Register by Email').waitFor();
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a stored session whose first sync fails shows the error view, then signs out to welcome', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.alice');
  // Switched on after createSession and before the page loads, so that the very first sync of the
  // app is the one that fails.
  suite.stack().homeserver.setSyncFailure(true);
  const { page, pageErrors } = await openPage(suite.browser());
  try {
    await storeSession(page, session);
    // The error view may show only for as long as the sign-out takes: record that it was drawn.
    await page.addInitScript(`
      new MutationObserver(() => {
        const text = document.body ? document.body.innerText : '';
        if (text.includes('Oops!') && text.includes('Retry')) window.__errorViewSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await step(page, 'sync-failure-welcome', async () => {
      await page.goto(suite.stack().appUrl);
      await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
    });
    // The flag lives on the window of the current document, so it can be read here only if the
    // sign-out reached the welcome screen without a full page load. A new document would start
    // with the flag unset.
    expect(
      await page.evaluate(() => (window as unknown as { __errorViewSeen?: boolean }).__errorViewSeen),
    ).toBe(true);
  } finally {
    // The later tests use the same homeserver and need working syncs, so this runs even when an
    // expectation above fails.
    suite.stack().homeserver.setSyncFailure(false);
  }
  // The dead session is gone: its token no longer works at the homeserver.
  const whoami = await fetch(`${suite.stack().homeserverUrl}/_matrix/client/v3/account/whoami`, {
    headers: { authorization: `Bearer ${session.matrixToken}` },
  });
  // A 401 shows that the sign-out also reached the homeserver. Clearing only the browser's storage
  // would leave the token valid and give 200.
  expect(whoami.status).toBe(401);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a stored sign-in whose Matrix session is unreadable signs out to welcome instead of holding the error view', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.carol');
  const { page, pageErrors } = await openPage(suite.browser());
  // The override replaces the Matrix part of the stored sign-in while the homeserver stays
  // healthy, so the sign-out has to come from what is stored and not from a failing sync.
  await storeSession(page, session, { matrixAuthUser: { userId: session.matrixUserId, accessToken: '' } });
  await step(page, 'no-matrix-session-welcome', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a stored session reaches the home tabs', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.bob');
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  await step(page, 'stored-session-home', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
