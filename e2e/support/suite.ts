import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startStack, type Stack } from './stack';

/** Starts the local stack and a browser (with `browserArgs` added) for one test file, and stops both after it. */
export function stackAndBrowserForFile(browserArgs: readonly string[] = []): {
  stack: () => Stack;
  browser: () => Browser;
} {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    stack = await startStack();
    browser = await launchBrowser(browserArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The stack is not started');
    return value;
  };
  return { stack: () => started(stack), browser: () => started(browser) };
}
