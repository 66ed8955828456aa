// Scrolling back through a 1,000-message chat in the web export (dist/, `npm run export:web`), in
// headless Chromium at 390x844 with touch and CPU throttling 4: a returning user taps the chat in the list
// (the open ends once its rows fill the screen: the list may draw them a few at a time from the newest),
// then the page scrolls up by a fixed step every frame, as a finger would, until the first message is
// in view or the time is out. Printed, from one run: the frames per second while scrolling beside the
// same page's frame rate when idle (ratio), the long tasks while opening and while scrolling, the
// oldest message reached and when; then, unless `--top 0`, what ran in the long tasks of each phase,
// from a second run under a CPU profile traced to the sources through a mapped export of the same build
// (made in --maps when missing). The figures never come from the profiled run: the profiler records
// every function of each script the page compiles, which alone adds over 100 ms to the chat's open.
// With `--whole`, the profiled run also names what ran over the whole scroll phase, not only in its long
// tasks: the frame rate is bound by every frame's work.
// `--frames` also names, for each of the open's long animation frames (over 50 ms), the scripts that ran
// in it and their share, from the browser's own attribution: no profiler, so the lengths are the run's.
// `--save <file>` writes the profiled run's scroll profile (a .cpuprofile) for a closer look.
// `--dist <dir>` serves another export than dist/ (a copy of an earlier build, to run before and after
// side by side); with --top, the profiled names then come from a mapped export of this tree's code.
// Run: npx tsx bench/chat-scroll/chatScroll.bench.ts [--cpu 4] [--seconds 60] [--maps <dir>] [--top 8] [--whole]
//   [--save <file>] [--dist <dir>] [--frames]
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import { OWNER } from '../conversation-list/seedRooms';
import { longest, RECORD_LONG_TASKS, throttle, type LongTask } from '../support/browserTasks';
import { startRoomsStack } from '../support/roomsStack';
import { nameLongTasks, profilePage, sourceTracer, type SampledProfile } from './taskProfile';
import { option } from '../support/options';

const EVENTS = 1000;
const STEP_PX = 40;
const TARGET_FPS = 50;
const TARGET_TASK_MS = 50;
const TARGET_OPEN_TASK_MS = 100;

const CPU = Number(option('cpu', '4'));
const SECONDS = Number(option('seconds', '60'));
const TOP = Number(option('top', '8'));
const MAPS = option('maps', join(tmpdir(), 'quorix-bench-mapped-export'));
const WHOLE = process.argv.includes('--whole');
// The profiled run's scroll profile, for Chromium's DevTools (Performance, load profile).
const SAVE = option('save', '');
const DIST = option('dist', '');
const FRAMES = process.argv.includes('--frames');
const print = console.log.bind(console);

// Scripts of their own text: the page must not see helpers that the TypeScript runner adds to functions.
const COUNT_FRAMES = (ms: number) => `new Promise((resolve) => {
  let frames = 0;
  const began = performance.now();
  const tick = () => {
    frames += 1;
    if (performance.now() - began < ${ms}) requestAnimationFrame(tick);
    else resolve(frames / ((performance.now() - began) / 1000));
  };
  requestAnimationFrame(tick);
})`;

// The chat's list: the conversation list under it has the same name and comes first.
const CHAT_LIST = `(() => {
  const lists = document.querySelectorAll('[data-testid="message-list"]');
  return lists[lists.length - 1];
})()`;

// The list's scrolling element, once its rows overflow the screen.
const SCROLLER = `[...${CHAT_LIST}.querySelectorAll('*')].find((el) => {
  const style = getComputedStyle(el);
  return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
})`;

// The scroll starts once the list overflows the screen: it may draw its rows a few at a time from the
// newest, and the open ends with a full screen.
const SCROLL_BACK = (ms: number) => `new Promise((resolve) => {
  const list = ${CHAT_LIST};
  const oldest = () => {
    let min = Infinity;
    for (const match of list.textContent.matchAll(/Message (\\d+)/g)) min = Math.min(min, Number(match[1]));
    return min;
  };
  let scroller;
  let frames = 0;
  let reached = Infinity;
  let lastCheck = 0;
  let began = 0;
  const tick = () => {
    const now = performance.now();
    if (!scroller) {
      scroller = ${SCROLLER};
      if (!scroller) return requestAnimationFrame(tick);
      began = now;
      reached = oldest();
    }
    frames += 1;
    scroller.scrollTop = Math.max(0, scroller.scrollTop - ${STEP_PX});
    if (now - lastCheck > 500) {
      lastCheck = now;
      reached = Math.min(reached, oldest());
    }
    if (reached > 1 && now - began < ${ms}) requestAnimationFrame(tick);
    else resolve({ fps: frames / ((now - began) / 1000), reached: Math.min(reached, oldest()), began, ms: now - began, frames });
  };
  requestAnimationFrame(tick);
})`;

// The page's long animation frames with what ran in each: scripts (by what started them and where they
// came from), style and layout, as `window.__frames`.
const RECORD_LONG_FRAMES = `(() => {
  window.__frames = [];
  if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__frames.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
        render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        layout: entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker,
          source: (script.sourceURL || '').split('/').pop() + (script.sourceFunctionName ? ' ' + script.sourceFunctionName : ''),
          duration: script.duration,
          compile: script.executionStart ? script.executionStart - script.startTime : 0,
          forced: script.forcedStyleAndLayoutDuration,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

type LongFrame = {
  start: number;
  duration: number;
  blocking: number;
  render: number;
  layout: number;
  scripts: { invoker: string; source: string; duration: number; compile: number; forced: number }[];
};

type Profiled = { open: SampledProfile; scroll: SampledProfile };

/**
 * The renderer's main thread over a span, from its own counters, and the CPU time of the browser's page
 * processes, all threads (seconds): no profiler. Under CPU throttling the main thread's time is the
 * wall clock's; without it, the CPU time is the work alone, little moved by a busy machine.
 */
type MainThread = { task: number; script: number; style: number; layout: number; cpu: number };

const MAIN_THREAD: Record<Exclude<keyof MainThread, 'cpu'>, string> = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

async function mainThread(page: CDPSession, browser: CDPSession): Promise<MainThread> {
  const { metrics } = (await page.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as unknown as {
    processInfo: { type: string; cpuTime: number }[];
  };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: value(MAIN_THREAD.task),
    script: value(MAIN_THREAD.script),
    style: value(MAIN_THREAD.style),
    layout: value(MAIN_THREAD.layout),
    cpu: processInfo
      .filter((process) => process.type === 'renderer')
      .reduce((sum, process) => sum + process.cpuTime, 0),
  };
}

type Journey = {
  idleFps: number;
  newestMs: number;
  openMs: number;
  openTasks: LongTask[];
  /** The open's tasks once its newest message shows, in the scroll's profile. */
  openTasksAfterNewest: LongTask[];
  scroll: { fps: number; reached: number; ms: number; frames: number };
  /** The main thread's work over the scroll. */
  scrollWork: MainThread;
  scrollTasks: LongTask[];
  /** The scroll phase as one span, to name all its samples. */
  scrollSpan: LongTask;
  /** With --frames: the open's long animation frames, their starts from the tap. */
  openFrames: LongFrame[];
  profiles?: Profiled;
};

/**
 * One user's way in a fresh page: the list drawn, the tap at once (no wait for the idle downloads), the
 * chat's newest message, then the scroll back. With `profiled`, under the CPU profiler: it slows the
 * page (most of all the compiling of a new script, whose every function it records), so a profiled
 * journey names what ran but its task lengths are not the figures.
 */
async function journey(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  stack: Awaited<ReturnType<typeof startRoomsStack>>,
  profiled: boolean,
): Promise<Journey> {
  // A phone's screen, touched: a mouse's click would leave its pointer over the list, and the browser
  // would then hit-test and send hover events at every frame of the scroll, as no phone does.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    if (FRAMES) await page.addInitScript({ content: RECORD_LONG_FRAMES });
    await storeSession(page, await createSession(stack.homeserver.url, OWNER));
    await page.goto(stack.appUrl);
    await page.locator('[data-testid="conversation-row-0"]').waitFor({ timeout: 120_000 });
    await throttle(page, { cpu: CPU });
    const profiler = profiled ? await profilePage(page) : undefined;
    await profiler?.start();
    const opening = (await page.evaluate('performance.now()')) as number;
    await page.locator('[data-testid="conversation-row-0"]').tap();
    await page
      .getByTestId('text-message')
      .getByText(`Message ${EVENTS}`, { exact: true })
      .waitFor({ timeout: 120_000 });
    const newest = (await page.evaluate('performance.now()')) as number;
    const openProfile = await profiler?.stop();
    const counters = await page.context().newCDPSession(page);
    await counters.send('Performance.enable');
    const processes = await browser.newBrowserCDPSession();
    await profiler?.start();
    const before = await mainThread(counters, processes);
    const scroll = (await page.evaluate(SCROLL_BACK(SECONDS * 1000))) as Journey['scroll'] & {
      began: number;
    };
    const after = await mainThread(counters, processes);
    const scrollProfile = await profiler?.stop();
    // Counted last: the tap comes as soon as the list shows, as a user's may, not after the idle loads.
    const idleFps = (await page.evaluate(COUNT_FRAMES(2000))) as number;
    const tasks = (await page.evaluate('window.__tasks')) as LongTask[];
    const frames = FRAMES ? ((await page.evaluate('window.__frames')) as LongFrame[]) : [];
    return {
      idleFps,
      newestMs: newest - opening,
      openMs: scroll.began - opening,
      openTasks: tasks.filter((task) => task.start < scroll.began && task.start + task.duration > opening),
      openTasksAfterNewest: tasks.filter((task) => task.start < scroll.began && task.start >= newest),
      scroll,
      scrollWork: {
        task: after.task - before.task,
        script: after.script - before.script,
        style: after.style - before.style,
        layout: after.layout - before.layout,
        cpu: after.cpu - before.cpu,
      },
      scrollTasks: tasks.filter(
        (task) => task.start + task.duration > scroll.began && task.start < scroll.began + scroll.ms,
      ),
      scrollSpan: { start: scroll.began, duration: scroll.ms },
      openFrames: frames.filter(
        (frame) => frame.start < scroll.began && frame.start + frame.duration > opening,
      ),
      profiles: openProfile && scrollProfile ? { open: openProfile, scroll: scrollProfile } : undefined,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const trace = TOP > 0 ? sourceTracer(join(__dirname, '..', '..'), MAPS, print) : undefined;
  const stack = await startRoomsStack(1, { eventsPerRoom: EVENTS, dist: DIST || undefined });
  const browser = await launchBrowser();
  try {
    const run = await journey(browser, stack, false);
    const openTask = longest(run.openTasks);
    const scrollTask = longest(run.scrollTasks);
    const { scroll, idleFps } = run;
    const reachedAll = scroll.reached === 1;
    print(`[bench] chat of ${EVENTS} messages in Chromium 390x844, CPU ${CPU}x, one run`);
    print(
      `[bench]   open: ${run.newestMs.toFixed(0)} ms to the newest message, ${run.openMs.toFixed(0)} ms to a ` +
        `full screen, longest task ${openTask.toFixed(0)} ms ` +
        `(long tasks: ${lengths(run.openTasks)})`,
    );
    print(
      `[bench]   scroll back: ${scroll.fps.toFixed(1)} fps beside ${idleFps.toFixed(1)} fps idle ` +
        `(ratio ${(scroll.fps / idleFps).toFixed(2)}), longest task ${scrollTask.toFixed(0)} ms ` +
        `(long tasks: ${lengths(run.scrollTasks)}), ` +
        `oldest message reached ${Number.isFinite(scroll.reached) ? scroll.reached : 'none'} of ${EVENTS} ` +
        (reachedAll
          ? `after ${(scroll.ms / 1000).toFixed(1)} s`
          : `when the time was out (${(scroll.ms / 1000).toFixed(1)} s)`),
    );
    // Each frame scrolls one step: the work per frame holds whether or not the machine lets it keep pace.
    const perFrame = (seconds: number) => ((seconds * 1000) / scroll.frames).toFixed(2);
    const work = run.scrollWork;
    print(
      `[bench]   scroll's main thread per frame: ${perFrame(work.task)} ms busy, of it script ` +
        `${perFrame(work.script)}, style ${perFrame(work.style)}, layout ${perFrame(work.layout)}; ` +
        `the page's processes ${perFrame(work.cpu)} ms of CPU (${work.task.toFixed(1)} s busy over ` +
        `${scroll.frames} frames)`,
    );
    const checks: [string, boolean][] = [
      [`open with no task over ${TARGET_OPEN_TASK_MS} ms`, openTask <= TARGET_OPEN_TASK_MS],
      [`scroll at ${TARGET_FPS} fps or better`, scroll.fps >= TARGET_FPS],
      [`scroll with no task over ${TARGET_TASK_MS} ms`, scrollTask <= TARGET_TASK_MS],
      [`every message reached within ${SECONDS} s`, reachedAll],
    ];
    for (const [label, met] of checks) print(`[bench]   target ${label}: ${met ? 'met' : 'missed'}`);
    if (FRAMES) printFrames(run.openFrames);
    if (!trace) return;
    const named = await journey(browser, stack, true);
    print(
      '[bench]   what ran, from a second run under the CPU profiler (slower than the run above, ' +
        `its open ${named.openMs.toFixed(0)} ms, longest task ${longest(named.openTasks).toFixed(0)} ms):`,
    );
    if (named.profiles) {
      const afterNewest = new Set(named.openTasksAfterNewest);
      printNamed(
        'open',
        named.profiles.open,
        named.openTasks.filter((task) => !afterNewest.has(task)),
        trace,
      );
      printNamed(
        'open, once the newest message shows',
        named.profiles.scroll,
        named.openTasksAfterNewest,
        trace,
      );
      printNamed('scroll', named.profiles.scroll, named.scrollTasks, trace);
      if (WHOLE) printWhole(named.profiles.scroll, named.scrollSpan, trace);
      if (SAVE) writeFileSync(SAVE, JSON.stringify(named.profiles.scroll.profile));
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

const lengths = (tasks: LongTask[]): string =>
  tasks.length ? tasks.map((task) => task.duration.toFixed(0)).join(', ') : 'none';

/** The long tasks of a phase by what they ran, then one by one: all of the open's, the scroll's three longest. */
function printNamed(
  phase: string,
  sampled: SampledProfile,
  tasks: LongTask[],
  trace: ReturnType<typeof sourceTracer>,
): void {
  if (!tasks.length) return;
  const all = nameLongTasks(sampled, tasks, trace, TOP);
  const total = tasks.reduce((sum, task) => sum + task.duration, 0);
  print(
    `[bench]     ${phase}: ${tasks.length} long tasks, ${total.toFixed(0)} ms (${all.sampledMs.toFixed(0)} ms sampled)`,
  );
  print(`[bench]       own time (ms): ${all.functions}`);
  print(`[bench]       on the stack (ms): ${all.sources}`);
  print(`[bench]       app functions on the stack (ms): ${all.app || 'none'}`);
  // The open's tasks are steps of one draw: in the order they ran, each names its step.
  const shown = phase.startsWith('open')
    ? tasks
    : [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3);
  for (const task of shown) {
    const one = nameLongTasks(sampled, [task], trace, phase.startsWith('open') ? TOP : 4);
    print(
      `[bench]       task of ${task.duration.toFixed(0)} ms: ${one.functions}; app code: ${one.app || 'none'}`,
    );
  }
}

/** The open's long animation frames in order: each script's length (its compile first), then the frame's drawing. */
function printFrames(frames: LongFrame[]): void {
  print(`[bench]   the open's long animation frames (ms):`);
  for (const frame of frames) {
    const scripts = frame.scripts
      .filter((script) => script.duration >= 5)
      .map(
        (script) =>
          `${script.invoker} [${script.source}] ${script.duration.toFixed(0)}` +
          (script.compile >= 1 ? ` (compile ${script.compile.toFixed(0)})` : '') +
          (script.forced >= 1 ? ` (forced layout ${script.forced.toFixed(0)})` : ''),
      );
    print(
      `[bench]     at ${frame.start.toFixed(0)}: ${frame.duration.toFixed(0)} (blocking ${frame.blocking.toFixed(0)}, drawing ${frame.render.toFixed(0)}, ` +
        `style and layout ${frame.layout.toFixed(0)}): ${scripts.join('; ') || 'no script over 5 ms'}`,
    );
  }
}

/** What ran over the whole scroll phase, long tasks or not. */
function printWhole(sampled: SampledProfile, span: LongTask, trace: ReturnType<typeof sourceTracer>): void {
  const all = nameLongTasks(sampled, [span], trace, TOP);
  print(
    `[bench]     whole scroll phase: ${(span.duration / 1000).toFixed(1)} s, ${all.sampledMs.toFixed(0)} ms sampled busy`,
  );
  print(`[bench]       own time (ms): ${all.functions}`);
  print(`[bench]       on the stack (ms): ${all.sources}`);
  print(`[bench]       app functions on the stack (ms): ${all.app || 'none'}`);
  print(`[bench]       any function on the stack (ms): ${all.inclusive}`);
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
