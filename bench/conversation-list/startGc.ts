// What the garbage collector does in a returning user's start in the browser: the start of
// browserStart.bench.ts (a fresh context, CPU 4x) under a Chromium trace of the collector, printing the
// JS heap when the first conversation row is drawn and a second later, each collector pause on the
// page's thread after the first row with its phases, and the long tasks after the row. With `--heap`,
// a sampling heap profile over the same start names who allocated what is still alive a second after
// the first row (`live`) or everything allocated meanwhile (`all`): the app's files by name, the
// libraries by package.
// With `--tasks <ms>`, every task of the page's thread after the row at least that long, with its
// collector time and its longest calls; with `--bare`, the bare matrix-js-sdk page of
// browserStart.bench.ts instead of the app, from its prepared first sync; with `--snapshot`, a heap
// snapshot once the page is quiet: what is alive by kind, and who holds the largest strings.
// Run: npx tsx bench/conversation-list/startGc.ts [--rooms 1000] [--cpu 4] [--runs 1] [--heap live|all]
//      [--top 12] [--tasks 20] [--bare] [--snapshot]
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import {
  markWhenDrawn,
  readyAndQuiet,
  RECORD_LONG_TASKS,
  throttle,
  type LongTask,
} from '../support/browserTasks';
import { startRoomsStack } from '../support/roomsStack';
import { sourceTracer } from '../chat-scroll/taskProfile';
import { bundleBarePage, serveBarePage } from './bareBundle';
import { summarizeSnapshot, takeHeapSnapshot } from './heapSnapshot';
import { OWNER } from './seedRooms';
import { option } from '../support/options';

const ROOMS = Number(option('rooms', '1000'));
const CPU = Number(option('cpu', '4'));
const RUNS = Number(option('runs', '1'));
const TOP = Number(option('top', '12'));
// 'live': who allocated what is alive a second after the first row; 'all': every allocation of the start.
const HEAP = option('heap', '');
const MAPS = option('maps', join(tmpdir(), 'quorix-bench-maps'));
// Every task of the page's thread after the row at least this long, from the trace, with what ran in it.
const TASKS_MS = Number(option('tasks', '0'));
// The bare matrix-js-sdk page of browserStart.bench.ts instead, traced the same way from its prepared sync.
const BARE = process.argv.includes('--bare');
// A heap snapshot once the page is quiet: what is alive by kind, and who holds the largest strings.
const SNAPSHOT = process.argv.includes('--snapshot');
// Short-lived garbage made in the page for this many ms once it is quiet, so that a page which makes
// none itself (the bare one) runs its collection of the first sync's garbage too.
const CHURN_MS = Number(option('churn', '0'));
const print = console.log.bind(console);

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown>;
};

const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'blink.user_timing'];

/** A collector pause: a top-level GC event on the page's thread, with the phases nested in it. */
type Pause = { name: string; at: number; ms: number; before?: number; after?: number; phases: string };

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const named = events.find(
    (event) => event.name === 'thread_name' && (event.args?.name as string) === 'CrRendererMain',
  );
  if (!named) throw new Error('no renderer main thread in the trace');
  return { pid: named.pid, tid: named.tid };
}

function mb(bytes: unknown): string {
  return typeof bytes === 'number' ? `${(bytes / 1048576).toFixed(1)} MB` : '?';
}

/** Pauses that start after `fromUs` (trace clock), longest phases first. */
function pausesAfter(events: TraceEvent[], fromUs: number): Pause[] {
  const { pid, tid } = mainThread(events);
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const tops = own.filter(
    (event) => (event.name === 'MajorGC' || event.name === 'MinorGC') && event.ts >= fromUs,
  );
  return tops.map((top) => {
    const end = top.ts + (top.dur ?? 0);
    const phases = new Map<string, number>();
    for (const event of own) {
      if (!event.name.startsWith('V8.GC') || event.ts < top.ts || event.ts + (event.dur ?? 0) > end) continue;
      phases.set(event.name, (phases.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
    }
    return {
      name: top.name,
      at: (top.ts - fromUs) / 1000,
      ms: (top.dur ?? 0) / 1000,
      before: top.args?.usedHeapSizeBefore as number | undefined,
      after: top.args?.usedHeapSizeAfter as number | undefined,
      phases: [...phases]
        .filter(([, ms]) => ms >= 0.5)
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([name, ms]) => `${name.replace('V8.GC_', '')} ${ms.toFixed(1)}`)
        .join(', '),
    };
  });
}

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Tracer = (frame: Frame) => { source: string; name?: string };
/** The longest events of the page's thread inside a span (trace clock), the task's own left out. */
function whatRan(events: TraceEvent[], fromUs: number, toUs: number): string {
  const { pid, tid } = mainThread(events);
  const detail = (event: TraceEvent) => {
    const data = event.args?.data as Record<string, unknown> | undefined;
    const named = data && (data.functionName || data.url || data.type || data.name);
    return named ? `${event.name} ${String(named).replace(/^.*\//, '').slice(0, 40)}` : event.name;
  };
  return events
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        event.name !== 'RunTask' &&
        event.name !== 'ThreadControllerImpl::RunTask' &&
        event.ts >= fromUs - 2000 &&
        event.ts + (event.dur ?? 0) <= toUs + 2000 &&
        (event.dur ?? 0) >= 2000,
    )
    .sort((a, b) => a.ts - b.ts)
    .slice(0, TOP)
    .map((event) => `${detail(event)} ${((event.dur ?? 0) / 1000).toFixed(0)}`)
    .join(', ');
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The page thread's tasks after `fromUs` of at least `minMs`, each with its collector time and the
 * longest script calls in it, named through the maps (a trace's lines and columns count from 1).
 */
function tasksAfter(events: TraceEvent[], fromUs: number, minMs: number, trace: Tracer): string[] {
  const { pid, tid } = mainThread(events);
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const tasks = own.filter(
    (event) => TASK_NAMES.has(event.name) && event.ts >= fromUs && (event.dur ?? 0) >= minMs * 1000,
  );
  // A task nested in another (the scheduler's inside the thread's) is counted once, as the outer.
  const outer = tasks.filter(
    (task) =>
      !tasks.some(
        (other) =>
          other !== task &&
          other.ts <= task.ts &&
          other.ts + (other.dur ?? 0) >= task.ts + (task.dur ?? 0) &&
          (other.dur ?? 0) > (task.dur ?? 0),
      ),
  );
  return outer.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end);
    const gc = inside
      .filter((event) => event.name === 'MajorGC' || event.name === 'MinorGC')
      .map((event) => `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)}`)
      .join(', ');
    const calls = inside
      .filter(
        (event) =>
          event.name === 'FunctionCall' || event.name === 'EvaluateScript' || event.name === 'v8.compile',
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((event) => {
        const data = (event.args?.data ?? {}) as Record<string, unknown>;
        const frame = {
          functionName: String(data.functionName ?? ''),
          url: String(data.url ?? ''),
          lineNumber: Number(data.lineNumber ?? 1) - 1,
          columnNumber: Number(data.columnNumber ?? 1) - 1,
        };
        const named = frame.url ? trace(frame) : { source: event.name };
        const where = 'name' in named && named.name ? `${named.name} ${named.source}` : named.source;
        return `${where || frame.functionName} ${((event.dur ?? 0) / 1000).toFixed(0)}`;
      })
      .join(', ');
    return `${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${((task.ts - fromUs) / 1000).toFixed(0)}: ${calls || 'no script'}${gc ? `; collector ${gc}` : ''}`;
  });
}

type SamplingNode = {
  callFrame: Frame;
  selfSize: number;
  id: number;
  children: SamplingNode[];
};
type Sample = { size: number; nodeId: number };

/** The app's file nearest the allocation on the stack, else the library that made it. */
function whoAllocated(stack: string[]): string {
  for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i]!.startsWith('src/')) return stack[i]!;
  return [...stack].reverse().find((source) => !source.startsWith('(')) ?? '(no script)';
}

function allocationTable(root: SamplingNode, samples: Sample[], trace: Tracer): [string, number][] {
  const owner = new Map<number, string>();
  const walk = (node: SamplingNode, stack: string[]) => {
    const here = node.callFrame.url ? [...stack, trace(node.callFrame).source] : stack;
    owner.set(node.id, whoAllocated(here));
    for (const child of node.children) walk(child, here);
  };
  walk(root, []);
  const bytes = new Map<string, number>();
  for (const sample of samples) {
    const name = owner.get(sample.nodeId) ?? '?';
    bytes.set(name, (bytes.get(name) ?? 0) + sample.size);
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function oneRun(
  browser: Browser,
  url: string,
  homeserverUrl: string | undefined,
  trace: Tracer,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  try {
    await throttle(page, { cpu: CPU });
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await page.addInitScript({ content: markWhenDrawn('[data-testid="conversation-row-0"]') });
    // The row's frame as a user-timing mark, so the trace places it on its own clock.
    await page.addInitScript({
      content: `(() => { const check = () => { if (window.__ready !== undefined) { window.__markAt = performance.now(); performance.mark('first-row'); } else requestAnimationFrame(check); }; requestAnimationFrame(check); })();`,
    });
    if (homeserverUrl) await storeSession(page, await createSession(homeserverUrl, OWNER));
    if (HEAP) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 16384,
        includeObjectsCollectedByMajorGC: HEAP === 'all',
        includeObjectsCollectedByMinorGC: HEAP === 'all',
      });
    }
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    const { ready, tasks } = await readyAndQuiet(page);
    if (CHURN_MS > 0)
      await page.evaluate(`new Promise((resolve) => {
        const until = performance.now() + ${CHURN_MS};
        const step = () => {
          const end = performance.now() + 2;
          let kept = [];
          while (performance.now() < end) kept.push({ a: [1, 2, 3], b: 'x' + kept.length });
          kept = null;
          if (performance.now() < until) setTimeout(step, 0); else resolve();
        };
        step();
      })`);
    const recorded = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const events = recorded.traceEvents;
    const mark = events.find((event) => event.name === 'first-row');
    if (!mark) throw new Error('no first-row mark in the trace');
    const after = tasks.filter((task: LongTask) => task.start + task.duration > ready);
    print(
      `[bench]   first row at ${ready.toFixed(0)} ms; JS heap a second after it ${mb(await heapUsed(cdp))}`,
    );
    print(
      `[bench]     long tasks after it: ${after.map((task) => `${task.duration.toFixed(0)} ms at +${(task.start - ready).toFixed(0)}`).join(', ') || 'none'}`,
    );
    const markAt = (await page.evaluate('window.__markAt')) as number;
    const usOf = (ms: number) => mark.ts + (ms - markAt) * 1000;
    for (const task of after)
      print(
        `[bench]     task of ${task.duration.toFixed(0)} ms: ${whatRan(events, usOf(task.start), usOf(task.start + task.duration))}`,
      );
    for (const pause of pausesAfter(events, usOf(ready))) {
      if (pause.ms < 2) continue;
      print(
        `[bench]     ${pause.name} at +${pause.at.toFixed(0)} ms: ${pause.ms.toFixed(1)} ms, ` +
          `${mb(pause.before)} -> ${mb(pause.after)} (${pause.phases})`,
      );
    }
    if (TASKS_MS > 0)
      for (const line of tasksAfter(events, usOf(ready), TASKS_MS, trace)) print(`[bench]     task ${line}`);
    if (SNAPSHOT)
      for (const line of summarizeSnapshot(await takeHeapSnapshot(cdp), TOP))
        print(`[bench]     heap ${line}`);
    if (HEAP) {
      const sampled = (await cdp.send('HeapProfiler.stopSampling')) as {
        profile: { head: SamplingNode; samples: Sample[] };
      };
      const rows = allocationTable(sampled.profile.head, sampled.profile.samples, trace);
      const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
      const table = (rows: [string, number][]) =>
        rows
          .slice(0, TOP)
          .map(([name, bytes]) => `${name} ${mb(bytes)}`)
          .join(', ');
      print(
        `[bench]     ${HEAP === 'all' ? 'allocated during the start' : 'alive'} (sampled, ${mb(total)}): ${table(rows)}`,
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const trace: Tracer =
    HEAP || TASKS_MS > 0 ? sourceTracer(join(__dirname, '..', '..'), MAPS, print) : () => ({ source: '' });
  const stack = await startRoomsStack(ROOMS);
  const browser = await launchBrowser();
  try {
    const bare = BARE ? await serveBarePage(await bundleBarePage(), stack.homeserver.url) : undefined;
    print(
      `[bench] the collector in ${bare ? "the bare SDK page's" : "a returning user's"} start, ${ROOMS} rooms, ` +
        `Chromium 390x844, CPU ${CPU}x${bare ? ' (times from the prepared sync)' : ''}`,
    );
    try {
      for (let run = 0; run < RUNS; run += 1)
        await oneRun(browser, bare?.url ?? stack.appUrl, bare ? undefined : stack.homeserver.url, trace);
    } finally {
      await bare?.stop();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
