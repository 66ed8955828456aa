import { afterFirstSyncGarbage } from '@/matrix/firstSyncGarbage';

import { bodyDownloaded, scriptsToRunAgain } from './codeCacheRuns';
import { preloadsSettled } from './routeChunks';
import { startUpSettled } from './startUpSettled';

// Chromium makes a script's compiled-code cache only when it runs the script a second time from its
// HTTP cache, and uses it from the run after: left alone, a user's second visit pays for making it on
// the page's thread at start (hundreds of ms on a phone) and only the third starts from it. Running each
// downloaded script once more while the first visit is idle makes the cache then, so the next start
// compiles nothing. A second run of these scripts changes nothing in the app (see codeCacheRuns.ts).

/** Marked once every script has run again: the next visit starts from the code cache. */
export const CODE_CACHE_WARMED = 'code-cache-warmed';

const done = new Set<string>();

const downloaded = (src: string): boolean =>
  bodyDownloaded(performance.getEntriesByName(src) as PerformanceResourceTiming[]);

function pending(): string[] {
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => ({
    src: script.src,
    inPage: script.defer,
  }));
  // The bundler's loader takes its script out of the page once it has run: the deferred chunk is named.
  const chunk = (globalThis as { __QX_DEFERRED_CHUNK__?: string }).__QX_DEFERRED_CHUNK__;
  if (chunk) scripts.push({ src: new URL(chunk, document.baseURI).href, inPage: false });
  return scriptsToRunAgain(scripts, location.origin, downloaded, done);
}

function runAgain(src: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const script = document.createElement('script');
    script.src = src;
    const finish = () => {
      script.remove();
      resolve();
    };
    script.onload = finish;
    script.onerror = finish;
    document.head.appendChild(script);
  });
}

const idle = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

// A run is one task of up to a couple of hundred ms on a phone: none starts while the user is at work.
const INPUT_QUIET_MS = 1000;
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchmove'] as const;
let lastInput = -Infinity;
const noteInput = () => {
  lastInput = performance.now();
};

async function calmMoment(): Promise<void> {
  for (;;) {
    await idle();
    const since = performance.now() - lastInput;
    if (since >= INPUT_QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, INPUT_QUIET_MS - since));
  }
}

/** One script per calm moment: the largest takes about as long as its cache costs a second visit. */
async function runAll(): Promise<void> {
  for (const type of INPUTS) addEventListener(type, noteInput, { capture: true, passive: true });
  try {
    for (;;) {
      await calmMoment();
      const next = pending()[0];
      if (!next) break;
      done.add(next);
      await runAgain(next);
    }
  } finally {
    for (const type of INPUTS) removeEventListener(type, noteInput, { capture: true });
  }
  performance.mark(CODE_CACHE_WARMED);
}

/**
 * Once a returning user's start is over (its code in, the first sync's garbage taken, the scripts that
 * followed in too), runs the downloaded scripts again in idle moments.
 */
export function warmCodeCache(): void {
  if (typeof document === 'undefined' || typeof performance?.getEntriesByName !== 'function') return;
  startUpSettled()
    .then(preloadsSettled)
    .then(afterFirstSyncGarbage)
    .then(preloadsSettled)
    .then(runAll)
    .catch(() => undefined);
}
