import type { Page, Request } from 'playwright-core';

import { throttle } from '../bench/support/browserTasks';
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

test("a returning user's start fetches the library, the account clients' code, then the home tabs', each asked for before the one ahead is in, then faces, notifications and toasts", async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.carol');
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  // A phone's link: 1.6 Mbps shared by every download, 150 ms round trips.
  await throttle(page, { slowNetwork: true });
  const downloads = recordDownloads(page);
  await step(page, 'ordered-start-home', async () => {
    const notifications = page.waitForRequest(/route-notifications-[0-9a-f]+\.js$/, { timeout: 90000 });
    const toasts = page.waitForRequest(/route-toasts-[0-9a-f]+\.js$/, { timeout: 90000 });
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 90000 });
    await Promise.all([notifications, toasts]);
  });
  const first = (found: number[]) => found[0]!;
  const last = (found: number[]) => found.at(-1)!;
  const libraryIn = last(downloads.arrived(/^matrix(-names)?-[0-9a-f]+\.js$/));
  const chunkIn = first(downloads.arrived(/^deferredModules-/));
  const homeIn = last(downloads.arrived(/^route-(home|common)-/));
  expect([libraryIn, chunkIn, homeIn].every((index) => index !== undefined)).toBe(true);
  // Each arrives whole before the next, so it runs while the next downloads: the deferred chunk
  // before the home tabs' code, since the profile's requests wait for its clients.
  expect(libraryIn).toBeLessThan(chunkIn);
  expect(chunkIn).toBeLessThan(homeIn);
  // Yet the link does not stand idle at a hand-over: each is asked for before the one ahead is in.
  expect(first(downloads.asked(/^deferredModules-/))).toBeLessThan(libraryIn);
  expect(first(downloads.asked(/^route-home-/))).toBeLessThan(chunkIn);
  expect(first(downloads.asked(/^route-common-/))).toBeLessThan(chunkIn);
  // Faces, the notifications' code and the toasts' share the network with none of the home tabs' code.
  const later = [
    ...downloads.asked(/\.(ttf|woff2?)$/),
    ...downloads.asked(/^route-notifications-/),
    ...downloads.asked(/^route-toasts-/),
  ];
  expect(downloads.asked(/^route-toasts-/)).toHaveLength(1);
  for (const asked of later) expect(asked).toBeGreaterThan(homeIn);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
