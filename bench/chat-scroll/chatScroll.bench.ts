// Scrolling back through a 1,000-message chat in the web export (dist/, `npm run export:web`), in
// headless Chromium at 390x844 with CPU throttling 4: a returning user opens the chat from the list,
// then the page scrolls up by a fixed step every frame for 8 s, as a finger would. Printed, from one
// run: the frames per second while scrolling beside the same page's frame rate when idle (ratio), the
// longest task while opening and while scrolling, and the oldest message reached.
// Run: npx tsx bench/chat-scroll/chatScroll.bench.ts [--cpu 4] [--seconds 8]
import { launchBrowser } from '../../e2e/support/browser';
import { createSession, storeSession } from '../../e2e/support/session';
import { OWNER } from '../conversation-list/seedRooms';
import { longest, RECORD_LONG_TASKS, throttle } from '../support/browserTasks';
import { startRoomsStack } from '../support/roomsStack';

const EVENTS = 1000;
const STEP_PX = 40;
const TARGET_FPS = 50;
const TARGET_TASK_MS = 50;
const TARGET_OPEN_TASK_MS = 100;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1]! : fallback;
}

const CPU = Number(option('cpu', '4'));
const SECONDS = Number(option('seconds', '8'));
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

const SCROLL_BACK = (ms: number) => `new Promise((resolve) => {
  // The chat's list: the conversation list under it has the same name and comes first.
  const lists = document.querySelectorAll('[data-testid="message-list"]');
  const list = lists[lists.length - 1];
  const scroller = [...list.querySelectorAll('*')].find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
  const oldest = () => {
    let min = Infinity;
    for (const match of list.textContent.matchAll(/Message (\\d+)/g)) min = Math.min(min, Number(match[1]));
    return min;
  };
  let frames = 0;
  let reached = oldest();
  let lastCheck = 0;
  const began = performance.now();
  const tick = () => {
    frames += 1;
    scroller.scrollTop = Math.max(0, scroller.scrollTop - ${STEP_PX});
    const now = performance.now();
    if (now - lastCheck > 500) {
      lastCheck = now;
      reached = Math.min(reached, oldest());
    }
    if (now - began < ${ms}) requestAnimationFrame(tick);
    else resolve({ fps: frames / ((now - began) / 1000), reached: Math.min(reached, oldest()), began });
  };
  requestAnimationFrame(tick);
})`;

async function main(): Promise<void> {
  const stack = await startRoomsStack(1, { eventsPerRoom: EVENTS });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await storeSession(page, await createSession(stack.homeserver.url, OWNER));
    await page.goto(stack.appUrl);
    await page.locator('[data-testid="conversation-row-0"]').waitFor({ timeout: 120_000 });
    await throttle(page, { cpu: CPU });
    const idleFps = (await page.evaluate(COUNT_FRAMES(2000))) as number;
    const opening = (await page.evaluate('performance.now()')) as number;
    await page.locator('[data-testid="conversation-row-0"]').click();
    await page
      .getByTestId('text-message')
      .getByText(`Message ${EVENTS}`, { exact: true })
      .waitFor({ timeout: 120_000 });
    const opened = (await page.evaluate('performance.now()')) as number;
    const scroll = (await page.evaluate(SCROLL_BACK(SECONDS * 1000))) as {
      fps: number;
      reached: number;
      began: number;
    };
    const tasks = (await page.evaluate('window.__tasks')) as { start: number; duration: number }[];
    const openTask = longest(
      tasks.filter((task) => task.start < scroll.began),
      opening,
    );
    const scrollTask = longest(tasks, scroll.began);
    print(`[bench] chat of ${EVENTS} messages in Chromium 390x844, CPU ${CPU}x, one run`);
    print(
      `[bench]   open: ${(opened - opening).toFixed(0)} ms to the newest message, longest task ${openTask.toFixed(0)} ms`,
    );
    print(
      `[bench]   scroll back ${SECONDS} s: ${scroll.fps.toFixed(1)} fps beside ${idleFps.toFixed(1)} fps idle ` +
        `(ratio ${(scroll.fps / idleFps).toFixed(2)}), longest task ${scrollTask.toFixed(0)} ms, ` +
        `oldest message reached ${Number.isFinite(scroll.reached) ? scroll.reached : 'none'} of ${EVENTS}`,
    );
    const checks: [string, boolean][] = [
      [`open with no task over ${TARGET_OPEN_TASK_MS} ms`, openTask <= TARGET_OPEN_TASK_MS],
      [`scroll at ${TARGET_FPS} fps or better`, scroll.fps >= TARGET_FPS],
      [`scroll with no task over ${TARGET_TASK_MS} ms`, scrollTask <= TARGET_TASK_MS],
      ['every message reached', scroll.reached === 1],
    ];
    for (const [label, met] of checks) print(`[bench]   target ${label}: ${met ? 'met' : 'missed'}`);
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
