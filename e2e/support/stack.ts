import { join } from 'node:path';

import { start as startAccountService, type AccountService } from '../../test/servers/account-service/server';
import { start as startExplorer } from '../../test/servers/explorer/server';
import { start as startHistoryApi } from '../../test/servers/history-api/server';
import { start as startHomeserver, type Homeserver } from '../../test/servers/homeserver/server';
import { DEMO_PRICES } from '../../test/servers/price-api/demoPrices';
import { start as startPriceApi } from '../../test/servers/price-api/server';
import { serveStatic } from './staticServer';

// The ports the web export points at when it is built without settings (src/constants/config.ts).
export const STACK_PORTS = {
  homeserver: 8008,
  accountService: 8100,
  priceApi: 8300,
  historyApi: 8400,
  explorer: 8700,
} as const;

export const DEMO_PASSWORD = process.env.QX_DEMO_PASSWORD ?? 'quorix-demo-1';
export const DEMO_USERS = [
  { handle: 'qx.alice', password: DEMO_PASSWORD, email: 'alice@example.org', bio: 'Hi, I am Alice.' },
  { handle: 'qx.bob', password: DEMO_PASSWORD, email: 'bob@example.org', bio: 'Bob here.' },
];

// The support accounts of the Contacts tab; the app's default setting names the same handles.
export const SUPPORT_HANDLES = [
  'qx.support',
  'qx.help',
  'qx.wallet-help',
  'qx.payments',
  'qx.security',
  'qx.feedback',
  'qx.community',
];

export type Stack = {
  appUrl: string;
  homeserverUrl: string;
  accountServiceUrl: string;
  homeserver: Homeserver;
  accountService: AccountService;
  demoUsers: { handle: string; password: string }[];
  stop: () => Promise<void>;
};

export type StackOptions = { appPort?: number; distDir?: string; log?: (line: string) => void };

/** The local stand-ins on their fixed ports with the demo users, and the web export beside them. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    const homeserver = await startHomeserver({ port: STACK_PORTS.homeserver, log: options.log });
    stops.push(homeserver.stop);
    const accountService = await startAccountService({ port: STACK_PORTS.accountService });
    stops.push(accountService.stop);
    const priceApi = await startPriceApi({ port: STACK_PORTS.priceApi });
    stops.push(priceApi.stop);
    for (const [coin, prices] of Object.entries(DEMO_PRICES)) {
      for (const [fiat, price] of Object.entries(prices)) priceApi.setPrice(coin, fiat, price);
    }
    const historyApi = await startHistoryApi({ port: STACK_PORTS.historyApi });
    stops.push(historyApi.stop);
    const explorer = await startExplorer({ port: STACK_PORTS.explorer });
    stops.push(explorer.stop);

    const support = SUPPORT_HANDLES.map((handle) => ({ handle, password: DEMO_PASSWORD }));
    for (const user of [...DEMO_USERS, ...support]) accountService.seedUser(user);
    homeserver.seed({
      users: [...DEMO_USERS, ...support].map(({ handle }) => ({ handle, displayname: handle })),
    });

    const app = await serveStatic(
      options.distDir ?? join(__dirname, '..', '..', 'dist'),
      options.appPort ?? 0,
    );
    stops.push(app.stop);
    return {
      appUrl: app.url,
      homeserverUrl: homeserver.url,
      accountServiceUrl: accountService.url,
      homeserver,
      accountService,
      demoUsers: DEMO_USERS.map(({ handle, password }) => ({ handle, password })),
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
