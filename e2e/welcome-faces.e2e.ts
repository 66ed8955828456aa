/*
 * Checks which font files the page downloads, by recording its requests and comparing their paths
 * with the names of the Latin subsets and of the whole files. A visitor's welcome screen and a
 * returning user's home must fetch just the two subsets; Cyrillic text must bring in the whole
 * file of the face it needs. The recording has to start before the page is opened, since earlier
 * requests are not seen.
 */
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const SUBSET = /\/(Outfit|OpenSans)_700Bold-latin\.[0-9a-f]+\.woff2$/;
/**
 * The whole files lack "-latin" and end in .ttf, so no path fits both patterns.
 */
const WHOLE = /\/(Outfit|OpenSans)_700Bold\.[0-9a-f]+\.ttf$/;

/** The paths of the font files the page asks for. */
function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(ttf|woff2)$/.test(path)) paths.push(path);
  });
  // The array is handed out live and keeps growing with later requests, so one call serves all the
  // steps of a test.
  return paths;
}

/**
 * Waits until both bold faces can draw the given text. The check itself starts no download; the
 * text is passed as an argument because the function runs in the page and cannot see this file's
 * variables.
 */
const facesReady = (page: Page, text: string) =>
  page.waitForFunction(
    (sample) =>
      document.fonts.check(`16px "Outfit-Bold"`, sample) &&
      document.fonts.check(`16px "OpenSans-Bold"`, sample),
    text,
    { timeout: 30000 },
  );

test("a visitor's welcome screen draws in the Latin subsets of its faces; another script draws from the whole file", async () => {
  const { page, pageErrors } = await openPage(suite.browser());
  const fonts = fontRequests(page);
  await step(page, 'faces-welcome', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Chat, Pay, Crypto - all in 1 app').waitFor({ timeout: 30000 });
    await facesReady(page, 'Chat, Pay, Crypto - all in 1 app Login Register');
    // The set drops repeated requests, leaving one path for each of the two faces.
    expect(new Set(fonts.filter((path) => SUBSET.test(path))).size).toBe(2);
    expect(fonts.filter((path) => WHOLE.test(path))).toEqual([]);
  });
  await step(page, 'faces-login', async () => {
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Good morning, welcome back!').waitFor();
    // The app's other faces arrive with the next screen's code; the page's two stay its own.
    await page.waitForFunction(() => document.fonts.check('16px "OpenSans-Regular"', 'a'), undefined, {
      timeout: 30000,
    });
    expect(fonts.filter((path) => WHOLE.test(path))).toEqual([]);
  });
  await step(page, 'faces-other-script', async () => {
    await page.evaluate(() => document.fonts.load('16px "OpenSans-Bold"', 'Привет'));
    // Exactly one whole file, that of OpenSans: Outfit was not asked for any Cyrillic text and
    // stays a subset.
    expect(fonts.filter((path) => WHOLE.test(path))).toEqual([
      expect.stringMatching(/OpenSans_700Bold\.[0-9a-f]+\.ttf$/),
    ]);
    expect(await page.evaluate(() => document.fonts.check('16px "OpenSans-Bold"', 'Привет'))).toBe(true);
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test("a returning user's faces come once start-up is done, as the subsets", async () => {
  const session = await createSession(suite.stack().homeserverUrl, 'qx.alice');
  const { page, pageErrors } = await openPage(suite.browser());
  const fonts = fontRequests(page);
  await storeSession(page, session);
  await step(page, 'faces-returning', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
    // While the style element is missing the comparison is with undefined, so the wait goes on
    // until the element exists and is enabled.
    await page.waitForFunction(
      () => (document.getElementById('page-faces') as HTMLStyleElement | null)?.disabled === false,
      undefined,
      { timeout: 30000 },
    );
    // Asks for both faces outright, so the result does not depend on whether the home screen
    // happens to use them.
    await page.evaluate(() =>
      Promise.all([
        document.fonts.load('16px "Outfit-Bold"', 'Home'),
        document.fonts.load('16px "OpenSans-Bold"', 'Home'),
      ]),
    );
    expect(new Set(fonts.filter((path) => SUBSET.test(path))).size).toBe(2);
    expect(fonts.filter((path) => WHOLE.test(path))).toEqual([]);
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
