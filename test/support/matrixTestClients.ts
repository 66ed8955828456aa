import { signAccountToken } from '../servers/shared/jwt';
import { MatrixService } from '../../src/matrix/MatrixService';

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
