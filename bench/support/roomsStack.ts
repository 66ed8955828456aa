import { join } from 'node:path';

import { stackRuntimeConfig } from '../../e2e/support/stack';
import { serveStatic } from '../../e2e/support/staticServer';
import { start as startAccountService } from '../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../test/servers/homeserver/server';
import { seedDirectRooms } from '../conversation-list/seedRooms';

/**
 * The web export (dist/) served beside a homeserver whose bench user holds `rooms` direct rooms and an
 * account service; the other services point at the account service, which answers them "not found".
 * `dist` serves another export instead, such as a copy of an earlier build to run beside this one.
 */
export async function startRoomsStack(
  rooms: number,
  options: { cacheControl?: string; eventsPerRoom?: number; dist?: string } = {},
): Promise<{ appUrl: string; homeserver: Homeserver; stop: () => Promise<void> }> {
  const homeserver = await startHomeserver({ log: () => undefined });
  const accountService = await startAccountService({ log: () => undefined });
  seedDirectRooms(homeserver, rooms, options.eventsPerRoom);
  const unused = accountService.url;
  const app = await serveStatic(options.dist ?? join(__dirname, '..', '..', 'dist'), {
    cacheControl: options.cacheControl,
    gzip: true,
    runtimeConfig: stackRuntimeConfig({
      homeserver: homeserver.url,
      accountService: accountService.url,
      priceApi: unused,
      historyApi: unused,
      explorer: unused,
      aiApi: unused,
    }),
  });
  return {
    appUrl: app.url,
    homeserver,
    stop: async () => {
      await app.stop();
      await accountService.stop();
      await homeserver.stop();
    },
  };
}
