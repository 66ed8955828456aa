import type { Page } from 'playwright-core';

/** The phone profile: CDP CPU throttling 4, and optionally 1.6 Mbps down/up with 150 ms round trips. */
export async function throttle(page: Page, options: { cpu?: number; slowNetwork?: boolean }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (options.cpu && options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (1.6 * 1024 * 1024) / 8,
    });
  }
}

// A script of its own text: the page must not see helpers that the TypeScript runner adds to functions.
/** Records every long task (over 50 ms) of the page from its start, as `window.__tasks`. */
export const RECORD_LONG_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Marks, as `window.__ready`, the first frame in which `selector` is in the page. */
export function markWhenDrawn(selector: string): string {
  return `(() => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) window.__ready = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export type LongTask = { start: number; duration: number };

/**
 * Waits inside the page for `window.__ready`, then for a quiet second without a long task, and returns
 * the mark and the long tasks. A plain evaluation: a locator would run the driver's scripts on the
 * page's main thread.
 */
export async function readyAndQuiet(
  page: Page,
  limitMs = 180_000,
): Promise<{ ready: number; tasks: LongTask[] }> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    let quietSince;
    const check = () => {
      const now = performance.now();
      if (window.__failed) return reject(new Error(window.__failed));
      if (now - started > ${limitMs}) return reject(new Error('the page did not get ready'));
      if (window.__ready !== undefined) {
        const tasks = window.__tasks || [];
        const last = tasks.length ? tasks[tasks.length - 1] : undefined;
        const busyUntil = Math.max(window.__ready, last ? last.start + last.duration : 0);
        if (now - busyUntil > 1000) return resolve();
      }
      setTimeout(check, 50);
    };
    check();
  })`);
  return (await page.evaluate('({ ready: window.__ready, tasks: window.__tasks || [] })')) as {
    ready: number;
    tasks: LongTask[];
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function longest(tasks: LongTask[], from = 0): number {
  return tasks
    .filter((task) => task.start + task.duration > from)
    .reduce((m, t) => Math.max(m, t.duration), 0);
}

/**
 * Waits inside the page until the app has made the browser's code cache of the scripts it downloaded
 * (its `code-cache-warmed` mark), so that the next visit starts as a user's later visit does. A build
 * without that mark is waited for `limitMs`, then left.
 */
export async function codeCacheWarmed(page: Page, limitMs = 10_000): Promise<boolean> {
  return (await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (performance.getEntriesByName('code-cache-warmed').length > 0) return resolve(true);
      if (performance.now() - started > ${limitMs}) return resolve(false);
      setTimeout(check, 50);
    };
    check();
  })`)) as boolean;
}
