import { start, type Homeserver } from '../servers/homeserver/server';
import type { MatrixService } from '../../src/matrix/MatrixService';
import { loginTestClient } from './matrixTestClients';

/** A test homeserver and one logged-in client of it for the whole file, stopped after its tests. */
export function signedInPerFile(
  handle: string,
  started: (session: { homeserver: Homeserver; client: MatrixService }) => void,
): void {
  let homeserver: Homeserver;
  let client: MatrixService;
  beforeAll(async () => {
    homeserver = await start({ serverName: 'quorix.test' });
    client = await loginTestClient(homeserver, handle);
    started({ homeserver, client });
  });
  afterAll(async () => {
    client.stopClient();
    await homeserver.stop();
  });
}
