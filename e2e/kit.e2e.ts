/*
 * Loads the built kit showcase from a local static server and tries two of its controls in a real
 * browser. One server and one browser serve both tests, while each test opens its own page. The
 * first test types on the number pad; the second searches the country list of the phone field.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, step } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

// The kit's showcase is a developer build of its own (see .ci/run).
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(join(__dirname, '..', 'dist-kit'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed partway, either variable may still be unset; the optional calls keep that
  // first error from being joined by another.
  await browser?.close();
  await server?.stop();
});

test('the kit renders in the browser and its number pad types', async () => {
  const { page, pageErrors } = await openPage(browser);
  await step(page, 'kit-render', async () => {
    await page.goto(server.url);
    await page.getByTestId('ui-kit-screen').waitFor({ timeout: 20000 });
    await page.getByText('UI kit', { exact: true }).waitFor();
  });
  await step(page, 'kit-number-pad', async () => {
    const amount = page.getByTestId('ui-kit-amount');
    await amount.scrollIntoViewIfNeeded();
    // The amount is read first because the test looks for a change, not for a particular value.
    const before = await amount.innerText();
    await page.getByText('7', { exact: true }).first().click();
    // The condition is sent to the page as text, so the old amount is quoted as a JavaScript
    // literal.
    await page.waitForFunction(
      `document.querySelector('[data-testid="ui-kit-amount"]').textContent !== ${JSON.stringify(before)}`,
    );
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test("the phone field's country list finds countries by their English names", async () => {
  const { page, pageErrors } = await openPage(browser);
  await step(page, 'kit-country-list', async () => {
    await page.goto(server.url);
    await page.getByTestId('ui-kit-screen').waitFor({ timeout: 20000 });
    const picker = page.getByTestId('countryPickerFlagContainerButton').first();
    await picker.scrollIntoViewIfNeeded();
    await picker.click();
    await page.getByPlaceholder('Search country...').fill('Germ');
    await page.getByText('Germany', { exact: true }).waitFor();
    // The list is also searched by calling code; filling replaces the earlier query.
    await page.getByPlaceholder('Search country...').fill('+44');
    await page.getByText('United Kingdom', { exact: true }).waitFor();
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
