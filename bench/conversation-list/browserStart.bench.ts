// The conversation list's start in the browser: a returning user with 100, 300 and 1,000 rooms opens the
// web export (dist/, built with `npm run export:web`) in headless Chromium at 390x844 with CPU throttling
// 4, beside a page that runs only the bare matrix-js-sdk's first sync of the same account. Printed per
// size, medians of interleaved runs: navigation to the first conversation row (app) and to the prepared
// first sync (bare), the longest task of each page up to a quiet second, and the app's task that drew the
// first row. `--dist <dir>` serves another export than dist/ (a build kept from before a change, to run
// before and after side by side).
// Run: npx tsx bench/conversation-list/browserStart.bench.ts [--rooms 100,300,1000] [--runs 3] [--cpu 4]
//   [--dist <dir>]
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import {
  longest,
  markWhenDrawn,
  median,
  readyAndQuiet,
  RECORD_LONG_TASKS,
  throttle,
  type LongTask,
} from '../support/browserTasks';
import { startRoomsStack } from '../support/roomsStack';
import { bundleBarePage, serveBarePage } from './bareBundle';
import { OWNER } from './seedRooms';
import { option } from '../support/options';

const TARGET_TASK_MS = 50;

const ROOM_COUNTS = option('rooms', '100,300,1000').split(',').map(Number);
const RUNS = Number(option('runs', '3'));
const CPU = Number(option('cpu', '4'));
const DIST = option('dist', '') || undefined;
const print = console.log.bind(console);

type Sample = {
  ready: number;
  longest: number;
  longestAfter: number;
  firstRow: number;
  over: number;
  /** The long tasks that end after the first row, as "duration@start after the row". */
  after: string;
};

/** The task that drew the first row: the last long one that ended before the frame that showed it. */
function firstRowTask(ready: number, tasks: LongTask[]): number {
  const before = tasks.filter((task) => task.start + task.duration <= ready);
  return before.length ? before[before.length - 1]!.duration : 0;
}

function sample(ready: number, tasks: LongTask[]): Sample {
  return {
    ready,
    longest: longest(tasks),
    longestAfter: longest(tasks, ready),
    firstRow: firstRowTask(ready, tasks),
    over: tasks.filter((task) => task.duration > TARGET_TASK_MS).length,
    after: tasks
      .filter((task) => task.start + task.duration > ready)
      .map((task) => `${task.duration.toFixed(0)}@+${(task.start - ready).toFixed(0)}`)
      .join(' '),
  };
}

async function measureApp(browser: Browser, url: string, homeserverUrl: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await throttle(page, { cpu: CPU });
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await page.addInitScript({ content: markWhenDrawn('[data-testid="conversation-row-0"]') });
    await storeSession(page, await createSession(homeserverUrl, OWNER));
    await page.goto(url);
    const { ready, tasks } = await readyAndQuiet(page);
    return sample(ready, tasks);
  } finally {
    await context.close();
  }
}

async function measureBare(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await throttle(page, { cpu: CPU });
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await page.goto(url);
    const { ready, tasks } = await readyAndQuiet(page);
    return sample(ready, tasks);
  } finally {
    await context.close();
  }
}

async function measureSize(browser: Browser, bareDir: string, rooms: number) {
  const stack = await startRoomsStack(rooms, { dist: DIST });
  const { homeserver } = stack;
  const app = { url: stack.appUrl };
  const bare = await serveBarePage(bareDir, homeserver.url);
  const apps: Sample[] = [];
  const bares: Sample[] = [];
  try {
    // One warm-up of each, then interleaved.
    await measureBare(browser, bare.url);
    await measureApp(browser, app.url, homeserver.url);
    for (let run = 0; run < RUNS; run += 1) {
      bares.push(await measureBare(browser, bare.url));
      apps.push(await measureApp(browser, app.url, homeserver.url));
    }
  } finally {
    await bare.stop();
    await stack.stop();
  }
  const pick = (list: Sample[]) => ({
    ready: median(list.map((s) => s.ready)),
    longest: median(list.map((s) => s.longest)),
    longestAfter: median(list.map((s) => s.longestAfter)),
    firstRow: median(list.map((s) => s.firstRow)),
    over: median(list.map((s) => s.over)),
  });
  return { rooms, app: pick(apps), bare: pick(bares), apps, bares };
}

async function main(): Promise<void> {
  const bareDir = await bundleBarePage();
  const browser = await launchBrowser();
  try {
    print(
      `[bench] conversation list start in Chromium 390x844, CPU ${CPU}x, median of ${RUNS} interleaved runs` +
        (DIST ? `, of ${DIST}` : ''),
    );
    for (const rooms of ROOM_COUNTS) {
      const { app, bare, apps, bares } = await measureSize(browser, bareDir, rooms);
      print(
        `[bench]   ${String(rooms).padStart(5)} rooms: first row ${app.ready.toFixed(0)} ms, bare SDK prepared ` +
          `${bare.ready.toFixed(0)} ms, ratio ${(app.ready / bare.ready).toFixed(2)}`,
      );
      print(
        `[bench]               longest task app ${app.longest.toFixed(0)} ms (the first row's ` +
          `${app.firstRow.toFixed(0)} ms, after it ${app.longestAfter.toFixed(0)} ms, ${app.over} tasks ` +
          `over ${TARGET_TASK_MS} ms), bare SDK ` +
          `${bare.longest.toFixed(0)} ms (${bare.over} over ${TARGET_TASK_MS} ms)`,
      );
      apps.forEach((run, index) =>
        print(
          `[bench]               run ${index + 1}: first row ${run.ready.toFixed(0)} ms (bare ` +
            `${bares[index]!.ready.toFixed(0)} ms), its task ${run.firstRow.toFixed(0)} ms; long tasks ` +
            `after it (ms@+ms): ${run.after || 'none'}; bare's after prepared: ${bares[index]!.after || 'none'}`,
        ),
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
