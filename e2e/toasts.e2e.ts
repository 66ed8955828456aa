/*
 * Checks where and when the login failure toast appears, using a real refused login to raise it.
 * Both tests share one stack and browser but open a page each, and both fill the form through the
 * same helper, which leaves the submit to them. The first waits out the toast's animation and
 * compares boxes on the screen; the second holds back the script that draws toasts and lets it go
 * after the login has failed.
 */
import type { Locator, Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

/**
 * The accessors throw until beforeAll has run, so call them inside a test, not at the top level.
 */
const suite = stackAndBrowserForFile();

/**
 * Only the vertical extent is kept, as `apart` compares nothing else. Playwright gives null for an
 * element that isn't visible, which becomes a failure here.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { top: found.y, bottom: found.y + found.height };
}
// Settled: the toast slides and fades in, and is in place once every box around its text is opaque.
// A plain string: the test files are transpiled, and a transpiled function would call helpers the page lacks.
const settled = (text: string) => `(() => {
  const found = [...document.querySelectorAll('div')].find((el) => el.textContent === ${JSON.stringify(text)});
  for (let node = found; node && node !== document.body; node = node.parentElement) {
    if (getComputedStyle(node).opacity !== '1') return false;
  }
  return Boolean(found);
})()`;

/** Opens the login screen and fills a wrong password for `handle`; returns the form. */
async function wrongLogin(page: Page, appUrl: string, handle: string): Promise<Locator> {
  await page.goto(appUrl);
  // Exact, because a plain text match also accepts longer texts that contain the word.
  await page.getByText('Login', { exact: true }).click({ timeout: 20000 });
  const form = page.getByTestId('login-with-email-screen');
  await form.getByTestId('handle-input').fill(`@${handle}`);
  await form.getByTestId('password-input').fill('not-the-password');
  return form;
}

/**
 * Touching edges count as apart: 20-90 and 90-120 pass, while 20-91 and 90-120 overlap by one and
 * fail.
 */
const apart = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  a.bottom <= b.top || b.bottom <= a.top;

test('a failure toast leaves the heading and the fields of its screen in sight', async () => {
  const { appUrl, demoUsers } = suite.stack();
  const user = demoUsers[0];
  if (!user) throw new Error('The stack has no demo user');
  const { page, pageErrors } = await openPage(suite.browser());

  await step(page, 'toast-placement', async () => {
    const form = await wrongLogin(page, appUrl, user.handle);
    await form.getByTestId('login-button').click();
    const toast = page.getByText('Wrong handle or password');
    await toast.waitFor({ timeout: 20000 });
    // Playwright already counts an element at opacity 0 as visible, so the wait above can end in
    // mid-animation, when the boxes are not yet final.
    await page.waitForFunction(settled('Login Error'), undefined, { timeout: 20000 });
    const shown = await box(page.getByText('Login Error'));
    const detail = await box(toast);
    // From the top of the title to the bottom of the detail line: 16-36 and 40-58 give 16-58, gap
    // included.
    const drawn = { top: shown.top, bottom: detail.bottom };
    // With no viewport size the limit is 0, so the check fails instead of passing unmeasured.
    expect(drawn.bottom).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    for (const covered of [
      page.getByText('Good morning, welcome back!'),
      form.getByTestId('handle-input'),
      form.getByTestId('password-input'),
    ]) {
      expect(apart(drawn, await box(covered))).toBe(true);
    }
  });

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a toast raised while its code is still on the way shows once the code is in', async () => {
  const { appUrl, demoUsers } = suite.stack();
  const user = demoUsers[0];
  if (!user) throw new Error('The stack has no demo user');
  const { page, pageErrors } = await openPage(suite.browser());
  // The promise's executor runs at once, so `release` is the real resolver before the route below
  // can use it; the empty function only satisfies the type checker.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  // Has to be in place before wrongLogin loads the app, or the script could arrive unheld.
  await page.route(/\/route-toasts-[0-9a-f]+\.js$/, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });

  await step(page, 'toast-before-its-code', async () => {
    const form = await wrongLogin(page, appUrl, user.handle);
    // Listening starts before the click, since a quick reply could otherwise be missed. The first
    // POST answered with 400 or above ends the wait, whatever its address.
    const refused = page.waitForResponse(
      (reply) => reply.request().method() === 'POST' && reply.status() >= 400,
    );
    await form.getByTestId('login-button').click();
    await refused;
    // The submit has settled, its toast raised, while the toast code is held back.
    await form.getByTestId('button-spinner').waitFor({ state: 'detached', timeout: 20000 });
    // Shows that the script was requested and is being held; without this, the missing toast below
    // would prove nothing. count() reads the page as it is and does not wait.
    expect(asked).toBeGreaterThan(0);
    expect(await page.getByText('Wrong handle or password').count()).toBe(0);
    // Lets the held requests go on; one that came later would pass straight through, as the
    // promise stays resolved.
    release();
    await page.getByText('Wrong handle or password').waitFor({ timeout: 20000 });
    await page.getByText('Login Error').waitFor();
  });

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
