import { logger, type Logger } from 'matrix-js-sdk/lib/logger';

import { unrefLongTimers } from '../servers/homeserver/sdkTimers';
import { signAccountToken } from '../servers/shared/jwt';
import { MatrixService } from '../../src/matrix/MatrixService';
import { until } from './waits';

// The library logs every request and sync step; tests keep only its errors.
(logger as unknown as { setLevel: (level: string) => void }).setLevel('error');
// Loggers the library made at import (call sessions) print debug lines straight to the console.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
export const quietLogger: Logger = {
  trace: () => undefined,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  getChild: () => quietLogger,
};

// Besides the per-request local time-outs, a capabilities retry (30 s) outlives a stop.
unrefLongTimers(30000);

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
export const waitFor = until;
