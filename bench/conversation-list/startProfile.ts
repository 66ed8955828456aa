// What a returning user's start runs, from navigation to the first conversation row and in the long
// tasks after it: one warm start (the same context visited before, so the scripts come from the cache,
// once the first visit has made their code cache where the build does)
// of the web export (dist/) at CPU 4x, sampled by a CDP CPU profile and traced to the sources through a
// mapped export of the same build (see bench/chat-scroll/taskProfile.ts).
// With `--cold`, the first visit of a fresh context instead (as browserStart.bench.ts measures it): every
// script downloaded and compiled as it is first called.
// With `--plain <runs>`, no profiler: that many warm starts (a context each; first visits with
// `--cold`), each one's first row and the long task that drew it, for comparing builds without the
// profiler's own cost.
// With `--after <ms>`, also what ran in that many ms after the first row, in tasks of any length.
// With `--dist <dir>` (and `--plain`), another web export than dist/ (a build kept from before a change);
// the profiled run names frames through dist/'s own mapped export, so it serves dist/ only.
// With `--network`, the phone's network too: 1.6 Mbps with 150 ms round trips, as the first-screen
// bench's phone profile; with `--waterfall` (and `--plain`), each run's requests until the first row, when
// each started, got its first byte and ended, from the cache or the wire, among the long tasks.
// Run: npx tsx bench/conversation-list/startProfile.ts [--rooms 20] [--cpu 4] [--maps <dir>] [--top 12]
//      [--save <file>] [--cold] [--plain <runs>] [--after <ms>] [--dist <dir>] [--network] [--waterfall]
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import {
  codeCacheWarmed,
  markWhenDrawn,
  readyAndQuiet,
  RECORD_LONG_TASKS,
  throttle,
  type LongTask,
} from '../support/browserTasks';
import { startRoomsStack } from '../support/roomsStack';
import { nameLongTasks, profilePage, sourceTracer } from '../chat-scroll/taskProfile';
import { OWNER } from './seedRooms';
import { option } from '../support/options';
import { pageRequests, waterfall } from '../support/requestWaterfall';

const ROOMS = Number(option('rooms', '20'));
const CPU = Number(option('cpu', '4'));
const TOP = Number(option('top', '12'));
const MAPS = option('maps', join(tmpdir(), 'quorix-bench-maps'));
// Where to keep the profile, with the page's clock offset, the first row's time and the long tasks.
const SAVE = option('save', '');
const COLD = process.argv.includes('--cold');
const PLAIN = Number(option('plain', '0'));
// Also names everything that ran in this many ms after the first row, long tasks or not.
const AFTER = Number(option('after', '0'));
const DIST = option('dist', '') || undefined;
const NETWORK = process.argv.includes('--network');
const WATERFALL = process.argv.includes('--waterfall');
const CACHEABLE = 'public, max-age=31536000, immutable';
const print = console.log.bind(console);

/** Warm starts without the profiler: the first row, and the last long task before it (its draw). */
async function plainRuns(): Promise<void> {
  const stack = await startRoomsStack(ROOMS, { cacheControl: CACHEABLE, dist: DIST });
  const browser = await launchBrowser();
  try {
    print(
      `[bench] returning user's ${COLD ? 'first' : 'warm'} start, ${ROOMS} rooms, Chromium 390x844, CPU ${CPU}x` +
        `${NETWORK ? ', 1.6 Mbps, 150 ms RTT' : ''}, ${PLAIN} runs${DIST ? ` of ${DIST}` : ''}`,
    );
    for (let run = 0; run < PLAIN; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: RECORD_LONG_TASKS });
      await page.addInitScript({ content: markWhenDrawn('[data-testid="conversation-row-0"]') });
      await storeSession(page, await createSession(stack.homeserver.url, OWNER));
      if (!COLD) {
        await page.goto(stack.appUrl);
        await readyAndQuiet(page);
        await codeCacheWarmed(page);
      }
      await throttle(page, { cpu: CPU, slowNetwork: NETWORK });
      if (COLD) await page.goto(stack.appUrl);
      else await page.reload();
      const { ready, tasks } = await readyAndQuiet(page);
      const before = tasks.filter((task) => task.start + task.duration <= ready);
      const drew = before[before.length - 1];
      const after = tasks.filter((task) => task.start + task.duration > ready);
      print(
        `[bench]   run ${run + 1}: first row at ${ready.toFixed(0)} ms, its task ${drew ? drew.duration.toFixed(0) : '-'} ms; ` +
          `long tasks after it: ${after.map((task) => task.duration.toFixed(0)).join(' ') || 'none'}`,
      );
      if (WATERFALL) {
        for (const line of waterfall(await pageRequests(page), tasks, ready)) print(`[bench]     ${line}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

async function main(): Promise<void> {
  if (PLAIN > 0) return plainRuns();
  if (DIST) throw new Error('--dist is for --plain runs: the profile is named through dist/');
  const trace = sourceTracer(join(__dirname, '..', '..'), MAPS, print);
  const stack = await startRoomsStack(ROOMS, { cacheControl: CACHEABLE, dist: DIST });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await page.addInitScript({ content: markWhenDrawn('[data-testid="conversation-row-0"]') });
    await storeSession(page, await createSession(stack.homeserver.url, OWNER));
    if (!COLD) {
      await page.goto(stack.appUrl);
      await readyAndQuiet(page);
      await codeCacheWarmed(page);
    }
    await throttle(page, { cpu: CPU, slowNetwork: NETWORK });
    const profiler = await profilePage(page);
    await profiler.start();
    if (COLD) await page.goto(stack.appUrl);
    else await page.reload();
    const { ready, tasks } = await readyAndQuiet(page);
    const sampled = await profiler.stop();
    if (SAVE) writeFileSync(SAVE, JSON.stringify({ ...sampled, ready, tasks }));
    print(
      `[bench] returning user's ${COLD ? 'first' : 'warm'} start, ${ROOMS} rooms, Chromium 390x844, CPU ${CPU}x` +
        `${NETWORK ? ', 1.6 Mbps, 150 ms RTT' : ''}, one run`,
    );
    print(`[bench]   first row at ${ready.toFixed(0)} ms`);
    const phases: [string, LongTask[]][] = [
      ['until the first row', [{ start: 0, duration: ready }]],
      ['long tasks after it', tasks.filter((task) => task.start + task.duration > ready)],
      ...(AFTER > 0
        ? ([[`the ${AFTER} ms after it`, [{ start: ready, duration: AFTER }]]] as [string, LongTask[]][])
        : []),
    ];
    for (const [phase, within] of phases) {
      const named = nameLongTasks(sampled, within, trace, TOP);
      print(`[bench]   ${phase}: ${named.sampledMs.toFixed(0)} ms sampled`);
      print(`[bench]     own time (ms): ${named.functions}`);
      print(`[bench]     on the stack (ms): ${named.sources}`);
      print(`[bench]     the app's functions (ms): ${named.app}`);
    }
    for (const task of tasks) {
      const named = nameLongTasks(sampled, [task], trace, 6);
      print(`[bench]   long task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
      print(`[bench]     on the stack (ms): ${named.sources}`);
      print(`[bench]     the app's functions (ms): ${named.app}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
