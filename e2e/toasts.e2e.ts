import type { Locator } from 'playwright-core';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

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

const apart = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  a.bottom <= b.top || b.bottom <= a.top;

test('a failure toast leaves the heading and the fields of its screen in sight', async () => {
  const { appUrl, demoUsers } = suite.stack();
  const user = demoUsers[0];
  if (!user) throw new Error('The stack has no demo user');
  const { page, pageErrors } = await openPage(suite.browser());

  await step(page, 'toast-placement', async () => {
    await page.goto(appUrl);
    await page.getByText('Login', { exact: true }).click({ timeout: 20000 });
    const form = page.getByTestId('login-with-email-screen');
    await form.getByTestId('handle-input').fill(`@${user.handle}`);
    await form.getByTestId('password-input').fill('not-the-password');
    await form.getByTestId('login-button').click();
    const toast = page.getByText('Wrong handle or password');
    await toast.waitFor({ timeout: 20000 });
    await page.waitForFunction(settled('Login Error'), undefined, { timeout: 20000 });
    const shown = await box(page.getByText('Login Error'));
    const detail = await box(toast);
    const drawn = { top: shown.top, bottom: detail.bottom };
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
