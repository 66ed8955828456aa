/*
 * The web export in dist is served by a plain static server and opened in a browser, without the
 * backend stack that the other journeys start. The test passes when the expected text is drawn and
 * the page has thrown nothing.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, step } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if beforeAll failed before setting it. With the optional
  // calls, a browser that did not launch still lets the server be stopped.
  await browser?.close();
  await server?.stop();
});

test('the web export renders with no page error', async () => {
  const { page, pageErrors } = await openPage(browser);
  await step(page, 'smoke-render', async () => {
    await page.goto(server.url);
    await page.getByText('Quorix', { exact: true }).first().waitFor({ timeout: 20000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
