import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

// The Matrix library's own script, as the page's inline script names it.
const LIBRARY_SCRIPT = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8').match(
  /__QX_MATRIX_LIBRARY__="([^"]+)"/,
)?.[1];

type SeenRequest = { what: string; status: Promise<number | undefined> };

/** The homeserver's start requests as the page sends them (preflights left out), with their replies. */
function watchStartRequests(page: Page, homeserverUrl: string): SeenRequest[] {
  const origin = new URL(homeserverUrl).origin;
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || request.method() === 'OPTIONS') return;
    const path = url.pathname;
    let what: string | undefined;
    if (path === '/_matrix/client/versions') what = 'versions';
    else if (path === '/_matrix/client/v3/pushrules/') what = 'push rules';
    else if (request.method() === 'POST' && path.endsWith('/filter')) what = 'filter';
    else if (path === '/_matrix/client/v3/sync' && !url.searchParams.has('since')) what = 'first sync';
    if (!what) return;
    seen.push({ what, status: request.response().then((response) => response?.status()) });
  });
  return seen;
}

const countsOf = (seen: SeenRequest[]) =>
  ['versions', 'push rules', 'filter', 'first sync'].map(
    (what) => seen.filter((r) => r.what === what).length,
  );

test("a returning user's first sync leaves before the Matrix library arrives, and the list draws from it", async () => {
  expect(LIBRARY_SCRIPT).toBeTruthy();
  const [first] = suite.stack().demoUsers;
  if (!first) throw new Error('The stack has no demo user');
  const session = await createSession(suite.stack().homeserverUrl, first.handle);
  suite.stack().homeserver.seed({
    users: [{ handle: 'qx.erin', displayname: 'qx.erin' }],
    rooms: [{ creator: first.handle, members: ['qx.erin'], request: { name: 'group_early' }, events: 2 }],
  });
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  const seen = watchStartRequests(page, suite.stack().homeserverUrl);
  // The library is held until the first sync has been asked for: only an early start gets that far.
  let heldLibrary = false;
  await page.route(
    (url) => url.pathname === LIBRARY_SCRIPT,
    async (route) => {
      heldLibrary = true;
      for (;;) {
        if (seen.some((r) => r.what === 'first sync')) break;
        await page.waitForEvent('request', { timeout: 30000 });
      }
      await route.continue();
    },
  );

  await step(page, 'early-start-home-list', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').waitFor({ timeout: 60000 });
    await page.getByText('Message 2', { exact: true }).waitFor();
  });
  expect(heldLibrary).toBe(true);
  // The library took each early reply: none of its start requests went out a second time.
  expect(countsOf(seen)).toEqual([1, 1, 1, 1]);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a stored session whose token was revoked still signs out to the welcome screen', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.alice');
  expect(suite.stack().homeserver.revokeToken(session.matrixToken)).toBe(true);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);
  const seen = watchStartRequests(page, suite.stack().homeserverUrl);

  await step(page, 'early-start-revoked-welcome', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 60000 });
  });
  // The refused push rules reached the library as its own reply: it did not ask again.
  const rules = seen.filter((r) => r.what === 'push rules');
  expect(await Promise.all(rules.map((r) => r.status))).toEqual([401]);

  await step(page, 'early-start-revoked-reload', async () => {
    const before = seen.length;
    await page.reload();
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 60000 });
    // The session is gone from the device: a start without it sends nothing to the homeserver.
    expect(seen.length).toBe(before);
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
