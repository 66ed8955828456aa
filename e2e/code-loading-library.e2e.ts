/*
 * Checks how far the app gets while the page cannot download the Matrix library, by aborting
 * requests for the script paths found in the built index page. The first test takes a login up to
 * its submit under the block, expects an error, then lifts the block and submits the same form
 * again. The second keeps the block in place throughout and follows sign-up and recovery up to the
 * screen that asks for the code. The paths are read as the file loads, so the build must exist
 * before the tests start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

// The Matrix library and its name table, as the page's inline script names them.
const LIBRARY_SCRIPTS = [
  ...readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8').matchAll(
    /__QX_MATRIX_(?:LIBRARY|NAMES)__="([^"]+)"/g,
  ),
].map((match) => match[1]!);

test('the login form draws without the Matrix library; a failed load at the submit can be tried again', async () => {
  const { appUrl, demoUsers } = suite.stack();
  const user = demoUsers[0];
  if (!user) throw new Error('The stack has no demo user');
  // With an empty list nothing would be blocked, so a pattern that no longer fits the page has to
  // fail here.
  expect(LIBRARY_SCRIPTS.length).toBeGreaterThan(0);
  const { page, pageErrors } = await openPage(suite.browser());
  const blocked: string[] = [];
  // Kept under a name because lifting the block later needs this same function. The path alone is
  // compared, so a query string makes no difference.
  const isLibrary = (url: URL) => LIBRARY_SCRIPTS.includes(url.pathname);
  await page.route(isLibrary, async (route) => {
    blocked.push(route.request().url());
    // The request fails as it would offline, with no HTTP answer at all.
    await route.abort('internetdisconnected');
  });

  await step(page, 'library-blocked-login', async () => {
    await page.goto(appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Good morning, welcome back!').waitFor({ timeout: 30000 });
  });

  await step(page, 'library-blocked-submit', async () => {
    const form = page.getByTestId('login-with-email-screen');
    await form.getByTestId('handle-input').fill(`@${user.handle}`);
    await form.getByTestId('password-input').fill(user.password);
    await form.getByTestId('login-button').click();
    await page.getByText('Login Error').waitFor({ timeout: 30000 });
    // The error text alone does not tell its cause; this shows that the library had been asked for
    // and dropped by then.
    expect(blocked.length).toBeGreaterThan(0);
    // The next step presses the button without filling the form again, so the typed password has
    // to survive the failure.
    expect(await form.getByTestId('password-input').inputValue()).toBe(user.password);
  });

  await step(page, 'library-let-through-submit', async () => {
    await page.unroute(isLibrary);
    await page.getByTestId('login-with-email-screen').getByTestId('login-button').click();
    await page.getByTestId('tab-home').waitFor({ timeout: 60000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test("a visitor's sign-up and recovery screens draw and send their codes without the Matrix library", async () => {
  const { appUrl } = suite.stack();
  const { page, pageErrors } = await openPage(suite.browser());
  // The app's Matrix client and the helpers that only later screens use come with the library.
  await page.route(
    (url) => LIBRARY_SCRIPTS.includes(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );

  await step(page, 'no-library-register', async () => {
    await page.goto(appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Register by Email').click();
    await page.getByTestId('email-input').fill('visitor@example.org');
    await page.getByText('Receive verification code').click();
    await page.getByText('Enter Verification Code').waitFor({ timeout: 30000 });
  });

  await step(page, 'no-library-recover', async () => {
    // The block belongs to the page and outlives this navigation, so recovery starts from the
    // welcome screen under the same conditions.
    await page.goto(appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Forgot your password?').click();
    await page.getByText('Recover by Email').click();
    await page.getByTestId('email-input').fill('alice@example.org');
    await page.getByText('Receive verification code').click();
    await page
      .getByText('Enter the 4 digits code that you received on your email')
      .waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
