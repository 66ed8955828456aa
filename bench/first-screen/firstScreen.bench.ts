// The first screen of the web export (a visitor without a session: start-up, then the welcome screen)
// beside a blank Expo app of the same SDK built the same way (bench/first-screen/blank-app, pinned in its
// own package.json). Each is served locally and opened in headless Chromium at 390x844, in five
// interleaved runs with a fresh browser context each; the medians are printed as ratios to the blank app.
// Run: npx tsx bench/first-screen/firstScreen.bench.ts           (builds both exports first)
//      npx tsx bench/first-screen/firstScreen.bench.ts --no-build (uses dist/ and blank-app/dist/ as built)
// The blank app installs with `npm ci --prefix bench/first-screen/blank-app` from the npm registry.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';

const RUNS = 5;
const ROOT = join(__dirname, '..', '..');
const BLANK = join(__dirname, 'blank-app');
const TARGET_FCP = 3;
const TARGET_JS = 6;

type Subject = { name: string; dist: string; firstText: string };

const SUBJECTS: Subject[] = [
  { name: 'blank Expo app', dist: join(BLANK, 'dist'), firstText: 'Open up App.js' },
  { name: 'Quorix welcome', dist: join(ROOT, 'dist'), firstText: 'Chat, Pay, Crypto - all in 1 app' },
];

type Sample = { fcp: number; firstText: number; heap: number; jsGzip: number; jsFiles: number };

const print = console.log.bind(console);

function build(): void {
  print('[bench] building the web export and the blank app...');
  execSync('npm run export:web', { cwd: ROOT, stdio: 'ignore' });
  if (!existsSync(join(BLANK, 'node_modules'))) {
    execSync('npm ci --no-audit --no-fund', { cwd: BLANK, stdio: 'ignore' });
  }
  execSync('npm run export:web', { cwd: BLANK, stdio: 'ignore' });
}

type SizeOf = (path: string) => number;

/** gzip size of a served script, from the export on disk. */
function gzipSizes(dist: string): SizeOf {
  const cache = new Map<string, number>();
  return (path) => {
    let size = cache.get(path);
    if (size === undefined) {
      const file = join(dist, path);
      size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
      cache.set(path, size);
    }
    return size;
  };
}

async function measure(browser: Browser, subject: Subject, url: string, sizeOf: SizeOf): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Marks the moment the first screen's text is in the page.
  // A script of its own text: the page must not see helpers that the TypeScript runner adds to functions.
  await page.addInitScript({
    content: `(() => {
      const text = ${JSON.stringify(subject.firstText)};
      const check = () => {
        if (document.body && document.body.textContent.includes(text)) window.__firstText = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(url);
  // Waits inside the page with a plain evaluation: a locator would inject the driver's selector engine,
  // whose script then runs on the page's main thread between the app's first render and its paint.
  // A text of its own, like the init script above.
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
      if (painted && window.__firstText !== undefined) resolve();
      else if (performance.now() - started > 60000) reject(new Error('the first screen did not show'));
      else setTimeout(check, 20);
    };
    check();
  })`);
  const timings = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= fcp)
      .map((entry) => new URL(entry.name).pathname);
    return {
      fcp,
      firstText: (window as unknown as { __firstText?: number }).__firstText ?? Number.NaN,
      scripts,
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const jsGzip = timings.scripts.reduce((sum, path) => sum + sizeOf(path), 0);
  return {
    fcp: timings.fcp,
    firstText: timings.firstText,
    heap: usedSize,
    jsGzip,
    jsFiles: timings.scripts.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  for (const subject of SUBJECTS) {
    if (!existsSync(join(subject.dist, 'index.html'))) {
      throw new Error(`no export at ${subject.dist}; run without --no-build`);
    }
  }
  const servers = await Promise.all(SUBJECTS.map((subject) => serveStatic(subject.dist)));
  const sizes = SUBJECTS.map((subject) => gzipSizes(subject.dist));
  const browser = await launchBrowser();
  const samples: Sample[][] = SUBJECTS.map(() => []);
  try {
    // One warm-up each (disk cache of the server, the browser's code cache stays per context).
    for (const [i, subject] of SUBJECTS.entries())
      await measure(browser, subject, servers[i]!.url, sizes[i]!);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, subject] of SUBJECTS.entries()) {
        samples[i]!.push(await measure(browser, subject, servers[i]!.url, sizes[i]!));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }

  const figures = samples.map((list) => ({
    fcp: median(list.map((s) => s.fcp)),
    firstText: median(list.map((s) => s.firstText)),
    heap: median(list.map((s) => s.heap)),
    jsGzip: median(list.map((s) => s.jsGzip)),
    jsFiles: median(list.map((s) => s.jsFiles)),
  }));
  const [blank, app] = figures as [(typeof figures)[0], (typeof figures)[0]];
  const row = (label: string, value: (f: typeof blank) => number, unit: string, digits = 0) =>
    print(
      `[bench] ${label.padEnd(34)} blank ${value(blank).toFixed(digits).padStart(8)} ${unit}` +
        `  app ${value(app).toFixed(digits).padStart(8)} ${unit}  ratio ${(value(app) / value(blank)).toFixed(2)}`,
    );
  print(`[bench] first screen, headless Chromium 390x844, median of ${RUNS} interleaved runs`);
  row('first contentful paint', (f) => f.fcp, 'ms');
  row('first text of the first screen', (f) => f.firstText, 'ms');
  row('JS heap after load', (f) => f.heap / 1024 / 1024, 'MB', 1);
  row('JS loaded before FCP (gzip)', (f) => f.jsGzip / 1024, 'KB');
  print(`[bench] scripts loaded before FCP: blank ${blank.jsFiles}, app ${app.jsFiles}`);
  const fcpRatio = app.fcp / blank.fcp;
  const jsRatio = app.jsGzip / blank.jsGzip;
  print(
    `[bench] FCP ratio ${fcpRatio.toFixed(2)} (target <= ${TARGET_FCP}): ${fcpRatio <= TARGET_FCP ? 'within target' : 'over target'}`,
  );
  print(
    `[bench] JS-before-FCP gzip ratio ${jsRatio.toFixed(2)} (target <= ${TARGET_JS}): ${jsRatio <= TARGET_JS ? 'within target' : 'over target'}`,
  );
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
