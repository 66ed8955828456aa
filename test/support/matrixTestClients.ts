import { logger, type Logger } from 'matrix-js-sdk/lib/logger';

import { signAccountToken } from '../servers/shared/jwt';
import { MatrixService } from '../../src/matrix/MatrixService';

// The library logs every request and sync step; tests keep only its errors.
logger.setLevel('error');
// Loggers the library made at import (call sessions) print debug lines straight to the console.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
const quietLogger: Logger = {
  trace: () => undefined,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  getChild: () => quietLogger,
};

// The library arms a timer for every request's local time-out (up to 110 s) and never clears it,
// and a capabilities retry outlives a stop: such timers must not keep the test run alive.
const LONG_TIMER_MS = 30000;
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(handler, ms, ...args);
  if ((ms ?? 0) >= LONG_TIMER_MS) timer.unref?.();
  return timer;
}) as typeof globalThis.setTimeout;

export type TestHomeserver = { url: string; serverName: string };

/** A client of the test homeserver, logged in through the JWT login with an account token. */
export async function loginTestClient(homeserver: TestHomeserver, handle: string): Promise<MatrixService> {
  const client = createTestClient(homeserver);
  await client.loginWithQuorixAccessToken(signAccountToken(handle));
  return client;
}

export function createTestClient(homeserver: TestHomeserver, platform = 'ios'): MatrixService {
  return MatrixService.createClient({
    baseUrl: homeserver.url,
    serverName: homeserver.serverName,
    pushGatewayUrl: 'http://127.0.0.1:8600',
    platform,
    deviceDisplayName: 'Test phone',
    fetchFn: (input, init) => fetch(input, init),
    logger: quietLogger,
  });
}

/** Polls until the check gives a value; sync is asynchronous, so tests wait for what they expect. */
export async function waitFor<T>(
  check: () => T | null | undefined | false,
  what: string,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
