import type { Page, Request } from 'playwright-core';

import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

type Downloads = { asked: (pattern: RegExp) => number[]; arrived: (pattern: RegExp) => number[] };

/**
 * Numbers, in the order the page saw them, each script and face asked for and each that arrived. A
 * request that failed is left out: the page's look into the cache for the welcome faces is one.
 */
function recordDownloads(page: Page): Downloads {
  const events: { kind: 'asked' | 'arrived'; file: string; request: Request }[] = [];
  const failed = new Set<Request>();
  const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
  const watched = (url: string) => /\.(js|ttf|woff2?)$/.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (watched(request.url())) events.push({ kind: 'asked', file: fileOf(request.url()), request });
  });
  page.on('requestfinished', (request) => {
    if (watched(request.url())) events.push({ kind: 'arrived', file: fileOf(request.url()), request });
  });
  page.on('requestfailed', (request) => failed.add(request));
  const find = (kind: 'asked' | 'arrived', pattern: RegExp) =>
    events.flatMap((event, index) =>
      event.kind === kind && pattern.test(event.file) && !failed.has(event.request) ? [index] : [],
    );
  return { asked: (pattern) => find('asked', pattern), arrived: (pattern) => find('arrived', pattern) };
}

test("a returning user's start fetches the account clients' code, then the home tabs', then faces and notifications", async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.carol');
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  const downloads = recordDownloads(page);
  await step(page, 'ordered-start-home', async () => {
    const notifications = page.waitForRequest(/route-notifications-[0-9a-f]+\.js$/, { timeout: 60000 });
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 60000 });
    await notifications;
  });
  const [chunkIn] = downloads.arrived(/^deferredModules-/);
  const [homeAsked] = downloads.asked(/^route-home-/);
  const [homeIn] = downloads.arrived(/^route-home-/);
  expect(chunkIn).toBeDefined();
  // The deferred chunk has the network to itself: the profile's requests wait for its clients.
  expect(homeAsked).toBeGreaterThan(chunkIn!);
  expect(downloads.asked(/^route-common-/)[0]).toBeGreaterThan(chunkIn!);
  // Faces and the notifications' code share the network with none of the home tabs' code.
  const later = [...downloads.asked(/\.(ttf|woff2?)$/), ...downloads.asked(/^route-notifications-/)];
  expect(later.length).toBeGreaterThan(0);
  for (const asked of later) expect(asked).toBeGreaterThan(homeIn!);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
