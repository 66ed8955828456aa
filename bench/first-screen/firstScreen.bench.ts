// What a user waits for at the start of the web export, beside a blank Expo app of the same SDK built
// the same way (bench/first-screen/blank-app, pinned in its own package.json), in headless Chromium at
// 390x844, interleaved runs with a fresh browser context each, medians printed as ratios to the blank
// app of the same run. Two profiles: desktop (no throttling) and phone (CDP CPU throttling 4, 1.6 Mbps
// with 150 ms round trips). Measured:
// - the welcome screen of a visitor: first contentful paint, first text, how many of the files of its
//   two faces (their Latin subsets, or whole files where the export has none) had arrived by the first
//   paint, the gzip of the scripts before it;
// - the first tap: "Login" on the welcome screen until the login screen's text is drawn;
// - a returning user (stored session, 20 rooms): navigation to the first conversation row, with an
//   empty cache and with a warm one (the same context again, once the first visit's downloads and the
//   app's making of the code cache are over; files are served cacheable), against the blank app's first
//   paint with the same cache; and a third visit of each ("warm cache, code cached"): Chromium makes a
//   script's V8 code cache on its second run from the HTTP cache and compiles from it from the third
//   (the app makes it during the first visit, the blank app does not), which is how a user who has come
//   back more than once starts. The warm figure stays the one judged against its target. The third
//   visit also counts the scripts it compiled from the code cache (a CDP trace of V8's compiles), so the
//   figure shows whether it really did;
// Scripts and fonts are served gzipped, as a web host serves them.
// - a gzip budget for the first scripts together and for each script loaded on demand: the run fails
//   when one is exceeded.
// Run: npx tsx bench/first-screen/firstScreen.bench.ts           (builds both exports first)
//      npx tsx bench/first-screen/firstScreen.bench.ts --no-build (uses dist/ and blank-app/dist/ as built)
//      [--runs 3] [--profile phone|desktop] [--dist <dir>]
// `--dist <dir>` serves another export of the app than dist/ (a build kept from before a change, to run
// builds in pairs); the blank app is its own export as ever.
// The blank app installs with `npm ci --prefix bench/first-screen/blank-app`; without its own
// node_modules it is built with the project's copy of the same SDK.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import { serveStatic } from '../../e2e/support/staticServer';
import { OWNER } from '../conversation-list/seedRooms';
import { startRoomsStack } from '../support/roomsStack';
import { codeCacheWarmed, markWhenDrawn, median, throttle } from '../support/browserTasks';
import { option } from '../support/options';

const ROOT = join(__dirname, '..', '..');
const BLANK = join(__dirname, 'blank-app');
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const CACHEABLE = 'public, max-age=31536000, immutable';

// Targets, as ratios to the blank app in the same run (phone profile).
const TARGET_WELCOME_FCP = 2.5;
const TARGET_RETURNING_EMPTY = 4;
const TARGET_RETURNING_WARM = 2.5;
const TARGET_FIRST_TAP_MS = 1500;
// gzip budgets in KB: the first scripts together, and any one script loaded on demand.
const BUDGET_FIRST_KB = 269;
const BUDGET_ON_DEMAND_KB = 520;

const BLANK_TEXT = 'Open up App.js';
const WELCOME_TEXT = 'Chat, Pay, Crypto - all in 1 app';
const LOGIN_TEXT = 'Good morning, welcome back!';
const FIRST_ROW = '[data-testid="conversation-row-0"]';
// The welcome screen's faces, as their files are named (scripts/split-first-script.mjs).
const WELCOME_FACE_FILES = ['Outfit_700Bold', 'OpenSans_700Bold'];

const RUNS = Number(option('runs', '3'));
const DIST = option('dist', join(ROOT, 'dist'));
type Profile = { name: string; cpu: number; slowNetwork: boolean };
const PROFILES: Profile[] = [
  { name: 'desktop', cpu: 1, slowNetwork: false },
  { name: 'phone (CPU 4x, 1.6 Mbps, 150 ms RTT)', cpu: 4, slowNetwork: true },
].filter((profile) => profile.name.startsWith(option('profile', '')));

const print = console.log.bind(console);

function build(): void {
  print('[bench] building the web export and the blank app...');
  execSync('npm run export:web', { cwd: ROOT, stdio: 'ignore' });
  if (existsSync(join(BLANK, 'node_modules'))) {
    execSync('npm run export:web', { cwd: BLANK, stdio: 'ignore' });
  } else {
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    execSync(`${expo} export --platform web --clear`, {
      cwd: BLANK,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
  }
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(file, size);
  }
  return size;
}

function firstScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]!);
}

/** Prints every script's gzip size against its budget; true when all are within. */
function checkBudgets(dist: string): boolean {
  const first = new Set(firstScripts(dist).map((path) => path.split('/').pop()!));
  const files = readdirSync(join(dist, SCRIPTS)).filter((name) => name.endsWith('.js'));
  const kb = (name: string) => gzipSize(join(dist, SCRIPTS, name)) / 1024;
  const firstTotal = [...first].reduce((sum, name) => sum + kb(name), 0);
  let ok = firstTotal <= BUDGET_FIRST_KB;
  print(
    `[bench] budget: first scripts ${firstTotal.toFixed(0)} KB gzip of ${BUDGET_FIRST_KB} KB ${ok ? 'ok' : 'OVER'}`,
  );
  for (const name of files.sort()) {
    const size = kb(name);
    if (first.has(name)) {
      print(`[bench]   first      ${size.toFixed(0).padStart(6)} KB  ${name}`);
      continue;
    }
    const within = size <= BUDGET_ON_DEMAND_KB;
    ok &&= within;
    print(
      `[bench]   on demand  ${size.toFixed(0).padStart(6)} KB  ${name} (budget ${BUDGET_ON_DEMAND_KB} KB${within ? '' : ', OVER'})`,
    );
  }
  return ok;
}

// Scripts of their own text: the page must not see helpers that the TypeScript runner adds to functions.
const MARK_TEXT = (text: string) => `(() => {
  const check = () => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) window.__ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Waits inside the page (a locator would run the driver's scripts on the page's thread) for the mark. */
async function waitForMark(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
      if (painted && window.__ready !== undefined) resolve();
      else if (performance.now() - started > 180000) reject(new Error('the screen did not show'));
      else setTimeout(check, 20);
    };
    check();
  })`);
}

/**
 * Waits inside the page until its downloads are over (the faces loaded, no new file for a second), so
 * that the next visit finds in the cache all that this one fetched, and shares the network with none.
 */
async function waitForQuietNetwork(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    let count = -1;
    let since = started;
    const check = () => {
      const entries = performance.getEntriesByType('resource');
      const busy = entries.some((r) => r.responseEnd === 0) || document.fonts.status !== 'loaded';
      if (busy || entries.length !== count) {
        count = entries.length;
        since = performance.now();
      }
      if (performance.now() - since > 1000) resolve();
      else if (performance.now() - started > 180000) reject(new Error('the page did not go quiet'));
      else setTimeout(check, 50);
    };
    check();
  })`);
}

type Visit = {
  fcp: number;
  ready: number;
  fontsBeforeFcp: number;
  fonts: number;
  wholeFaces: number;
  scripts: string[];
};

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await waitForMark(page);
  return (await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const resources = performance.getEntriesByType('resource');
    const faces = ${JSON.stringify(WELCOME_FACE_FILES)};
    const fonts = resources.filter((r) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(r.name)).filter((r) =>
      faces.some((face) => new URL(r.name).pathname.split('/').pop().startsWith(face)),
    );
    return {
      fcp,
      ready: window.__ready,
      fonts: fonts.length,
      fontsBeforeFcp: fonts.filter((r) => r.responseEnd <= fcp).length,
      // A whole file of a welcome face that has a subset: fetched only for a character outside it.
      wholeFaces: fonts.some((r) => r.name.endsWith('.woff2')) ? fonts.filter((r) => r.name.endsWith('.ttf')).length : 0,
      scripts: resources
        .filter((r) => r.initiatorType === 'script' && r.responseEnd <= window.__ready)
        .map((r) => new URL(r.name).pathname),
    };
  })()`)) as Visit;
}

async function freshPage(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(page, profile);
  return { context, page };
}

type BlankSample = { fcp: number; warmFcp: number; cachedFcp: number; js: number; codeCached: number };
type WelcomeSample = {
  fcp: number;
  firstText: number;
  fontsBeforeFcp: number;
  fonts: number;
  wholeFaces: number;
  js: number;
  tap: number;
};
type ReturningSample = { empty: number; warm: number; cached: number; codeCached: number };

type Servers = { blank: string; app: string; homeserver: string };

// V8 tells, for each script it compiles, whether the code came from the code cache the browser keeps.
const COMPILE_CATEGORIES = 'v8,disabled-by-default-v8.compile';
type TraceEvent = { name: string; args?: { data?: { url?: string; consumedCacheSize?: number } } };

/** Traces the page's compiles while `run` runs; the count of scripts of `origin` compiled from the code cache. */
async function codeCachedScripts(page: Page, origin: string, run: () => Promise<void>): Promise<number> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: COMPILE_CATEGORIES.split(','), recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const cached = new Set<string>();
  for (const event of events) {
    const data = event.args?.data;
    if (event.name !== 'v8.compile' || !data?.url?.startsWith(origin)) continue;
    if ((data.consumedCacheSize ?? 0) > 0) cached.add(data.url);
  }
  return cached.size;
}

/** The third visit, traced: its value and how many scripts it compiled from the code cache. */
async function codeCachedVisit(page: Page, url: string): Promise<{ visit: Visit; codeCached: number }> {
  await waitForQuietNetwork(page);
  let third: Visit | undefined;
  const codeCached = await codeCachedScripts(page, new URL(url).origin, async () => {
    third = await visit(page, url);
  });
  return { visit: third!, codeCached };
}

async function blankRun(browser: Browser, profile: Profile, servers: Servers): Promise<BlankSample> {
  const { context, page } = await freshPage(browser, profile);
  try {
    await page.addInitScript({ content: MARK_TEXT(BLANK_TEXT) });
    const empty = await visit(page, servers.blank);
    await waitForQuietNetwork(page);
    const warm = await visit(page, servers.blank);
    const cached = await codeCachedVisit(page, servers.blank);
    const js = empty.scripts.reduce((sum, path) => sum + gzipSize(join(BLANK, 'dist', path)), 0);
    return {
      fcp: empty.fcp,
      warmFcp: warm.fcp,
      cachedFcp: cached.visit.fcp,
      js,
      codeCached: cached.codeCached,
    };
  } finally {
    await context.close();
  }
}

async function welcomeRun(browser: Browser, profile: Profile, servers: Servers): Promise<WelcomeSample> {
  const { context, page } = await freshPage(browser, profile);
  try {
    await page.addInitScript({ content: MARK_TEXT(WELCOME_TEXT) });
    const welcome = await visit(page, servers.app);
    const js = welcome.scripts.reduce((sum, path) => sum + gzipSize(join(DIST, path)), 0);
    // The first tap: from the press to the login screen's text in the page.
    await page.evaluate(`(() => {
      window.__tapped = undefined;
      const check = () => {
        if (document.body.textContent.includes(${JSON.stringify(LOGIN_TEXT)})) window.__shown = performance.now();
        else requestAnimationFrame(check);
      };
      document.addEventListener('pointerup', () => { window.__tapped = performance.now(); requestAnimationFrame(check); }, { once: true, capture: true });
    })()`);
    const login = page.getByText('Login', { exact: true });
    const box = (await login.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction('window.__shown !== undefined', undefined, { timeout: 180_000 });
    const tap = (await page.evaluate('window.__shown - window.__tapped')) as number;
    return {
      fcp: welcome.fcp,
      firstText: welcome.ready,
      fontsBeforeFcp: welcome.fontsBeforeFcp,
      fonts: welcome.fonts,
      wholeFaces: welcome.wholeFaces,
      js,
      tap,
    };
  } finally {
    await context.close();
  }
}

async function returningRun(browser: Browser, profile: Profile, servers: Servers): Promise<ReturningSample> {
  const { context, page } = await freshPage(browser, profile);
  try {
    await storeSession(page, await createSession(servers.homeserver, OWNER));
    await page.addInitScript({ content: markWhenDrawn(FIRST_ROW) });
    const empty = await visit(page, servers.app);
    await waitForQuietNetwork(page);
    // A user comes back later than the bench does: the first visit's idle work is over by then.
    await codeCacheWarmed(page);
    const warm = await visit(page, servers.app);
    const cached = await codeCachedVisit(page, servers.app);
    return {
      empty: empty.ready,
      warm: warm.ready,
      cached: cached.visit.ready,
      codeCached: cached.codeCached,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  for (const dist of [join(BLANK, 'dist'), DIST]) {
    if (!existsSync(join(dist, 'index.html')))
      throw new Error(`no export at ${dist}; run without --no-build`);
  }
  const withinBudget = checkBudgets(DIST);

  const stack = await startRoomsStack(20, { cacheControl: CACHEABLE, dist: DIST });
  const blank = await serveStatic(join(BLANK, 'dist'), { cacheControl: CACHEABLE, gzip: true });
  const servers = { blank: blank.url, app: stack.appUrl, homeserver: stack.homeserver.url };
  const browser = await launchBrowser();
  let targetsMet = true;
  try {
    for (const profile of PROFILES) {
      // One warm-up of each, then interleaved runs.
      await blankRun(browser, profile, servers);
      await welcomeRun(browser, profile, servers);
      await returningRun(browser, profile, servers);
      const runs: { blank: BlankSample; welcome: WelcomeSample; returning: ReturningSample }[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push({
          blank: await blankRun(browser, profile, servers),
          welcome: await welcomeRun(browser, profile, servers),
          returning: await returningRun(browser, profile, servers),
        });
      }
      const m = (pick: (run: (typeof runs)[0]) => number) => median(runs.map(pick));
      const blankFcp = m((r) => r.blank.fcp);
      const blankWarm = m((r) => r.blank.warmFcp);
      const ratio = (value: number, base: number) => (value / base).toFixed(2);
      const row = (label: string, base: number, value: number, unit = 'ms') =>
        print(
          `[bench]   ${label.padEnd(44)} blank ${base.toFixed(0).padStart(7)} ${unit}  app ${value
            .toFixed(0)
            .padStart(7)} ${unit}  ratio ${ratio(value, base)}`,
        );
      print(`[bench] ${profile.name}: medians of ${RUNS} interleaved runs`);
      const welcomeFcp = m((r) => r.welcome.fcp);
      const emptyRow = m((r) => r.returning.empty);
      const warmRow = m((r) => r.returning.warm);
      const tap = m((r) => r.welcome.tap);
      row('welcome first contentful paint', blankFcp, welcomeFcp);
      row(
        'welcome first text',
        blankFcp,
        m((r) => r.welcome.firstText),
      );
      row(
        'JS before the first text (gzip KB)',
        m((r) => r.blank.js) / 1024,
        m((r) => r.welcome.js) / 1024,
        'KB',
      );
      print(
        `[bench]   welcome font files arrived by first paint: ${m((r) => r.welcome.fontsBeforeFcp)} of ${m((r) => r.welcome.fonts)}` +
          ` (whole files beside their subsets: ${m((r) => r.welcome.wholeFaces)})`,
      );
      print(`[bench]   first tap, Login until the login screen is drawn: ${tap.toFixed(0)} ms`);
      row('returning user, empty cache: first conversation row', blankFcp, emptyRow);
      row('returning user, warm cache: first conversation row', blankWarm, warmRow);
      row(
        'warm cache, code cached: first conversation row',
        m((r) => r.blank.cachedFcp),
        m((r) => r.returning.cached),
      );
      print(
        `[bench]   scripts compiled from the code cache on that visit: blank ${m((r) => r.blank.codeCached)}, app ${m((r) => r.returning.codeCached)}`,
      );
      if (profile.cpu > 1) {
        const checks: [string, boolean][] = [
          [`welcome FCP <= ${TARGET_WELCOME_FCP}x`, welcomeFcp / blankFcp <= TARGET_WELCOME_FCP],
          [
            `returning, empty cache <= ${TARGET_RETURNING_EMPTY}x`,
            emptyRow / blankFcp <= TARGET_RETURNING_EMPTY,
          ],
          [
            `returning, warm cache <= ${TARGET_RETURNING_WARM}x`,
            warmRow / blankWarm <= TARGET_RETURNING_WARM,
          ],
          [`first tap <= ${TARGET_FIRST_TAP_MS} ms`, tap <= TARGET_FIRST_TAP_MS],
        ];
        for (const [label, met] of checks) print(`[bench]   target ${label}: ${met ? 'met' : 'missed'}`);
        targetsMet = checks.every(([, met]) => met);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([blank.stop(), stack.stop()]);
  }
  print(`[bench] targets ${targetsMet ? 'met' : 'missed'}; budgets ${withinBudget ? 'kept' : 'EXCEEDED'}`);
  if (!withinBudget) process.exit(1);
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
