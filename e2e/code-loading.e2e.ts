/*
 * Cuts off the code that the app loads on demand, lets the scripts named in the built page
 * through, and checks that a visitor and a returning user can both carry on once the cut is
 * lifted. Both tests take the same path: block, open the app, wait for the error text, lift the
 * block and press the button offered, with no reload in between. The block has to stand before the
 * app is opened, or code could slip through ahead of it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

// The scripts the page itself names load before the first screen; every other script is code that
// loads on demand.
const FIRST_SCRIPTS = new Set(
  [
    ...readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8').matchAll(
      /<script[^>]+src="([^"]+)"/g,
    ),
  ].map((match) => new URL(match[1]!, 'http://page').pathname),
);

/** Lets the first scripts through and drops every download of code on demand until lifted. */
async function blockCodeOnDemand(page: Page): Promise<{ blocked: string[]; lift: () => Promise<void> }> {
  // Callers get this same array, which the route handler goes on filling, so they can read its
  // length at any later moment.
  const blocked: string[] = [];
  const pattern = /\/_expo\/static\/js\/.+\.js(\?.*)?$/;
  await page.route(pattern, async (route) => {
    // The query is dropped to make the path comparable with the first scripts' paths:
    // "/_expo/static/js/a.js?v=1" is looked up as "/_expo/static/js/a.js".
    const path = new URL(route.request().url()).pathname;
    if (FIRST_SCRIPTS.has(path)) return route.continue();
    blocked.push(path);
    return route.abort('internetdisconnected');
  });
  // The route is found again by the pattern it was set with, so both calls share one constant.
  return { blocked, lift: () => page.unroute(pattern) };
}

test('a screen whose code cannot download shows the loading view, then "Re-try", which loads it', async () => {
  const { page, pageErrors } = await openPage(suite.browser());
  const gate = await blockCodeOnDemand(page);
  await step(page, 'code-blocked-welcome', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
  });
  await step(page, 'code-blocked-login', async () => {
    await page.getByText('Login', { exact: true }).click();
    await page.getByTestId('loading-view').waitFor();
    // A few tries with pauses between them, then the error view.
    await page.getByText('Re-try', { exact: true }).waitFor({ timeout: 30000 });
    // Counts dropped requests and not distinct files: each new try at the same script adds one
    // more.
    expect(gate.blocked.length).toBeGreaterThan(1);
    // The failure must stay within the screen's own view. Counting does not wait, which is enough
    // here because "Re-try" is already showing.
    expect(await page.getByTestId('root-error-view').count()).toBe(0);
  });
  await step(page, 'code-let-through-login', async () => {
    // Lifted before the press, so that the download it sets off can succeed.
    await gate.lift();
    await page.getByText('Re-try', { exact: true }).click();
    await page.getByText('Good morning, welcome back!').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a returning user whose code cannot download stays signed in, and "Retry" opens the home tabs', async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.alice');
  const { page, pageErrors } = await openPage(suite.browser());
  // Stored before the app is first opened, so that its very first start already finds the session.
  await storeSession(page, session);
  const gate = await blockCodeOnDemand(page);
  await step(page, 'code-blocked-start-up', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Oops!').waitFor({ timeout: 60000 });
    await page.getByText('Retry', { exact: true }).waitFor();
  });
  // Nobody was signed out: the device's token still works at the homeserver.
  const whoami = await fetch(`${suite.stack().homeserverUrl}/_matrix/client/v3/account/whoami`, {
    headers: { authorization: `Bearer ${session.matrixToken}` },
  });
  expect(whoami.status).toBe(200);
  await step(page, 'code-let-through-start-up', async () => {
    await gate.lift();
    await page.getByText('Retry', { exact: true }).click();
    await page.getByTestId('tab-home').waitFor({ timeout: 60000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
