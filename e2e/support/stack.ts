/*
 * Brings up the whole backend the app talks to, fills it with demo data, and then serves the web
 * export with the addresses of those servers in its page settings. The servers start one after
 * another, and each one's stop function is recorded as soon as it runs, so a failure at a later
 * step can still close the earlier ones. Accounts are seeded once the chain is up, because the
 * demo wallets are funded on it. The static server comes last: with free ports, the addresses it
 * hands to the page are known only after the others have started.
 */
import { join } from 'node:path';

import { start as startAccountService, type AccountService } from '../../test/servers/account-service/server';
import { start as startAiApi, type AiApi } from '../../test/servers/ai-api/server';
import { start as startExplorer, type Explorer } from '../../test/servers/explorer/server';
import {
  DEFAULT_TRAKVO_KEY,
  start as startHistoryApi,
  type HistoryApi,
} from '../../test/servers/history-api/server';
import { start as startHomeserver, type Homeserver } from '../../test/servers/homeserver/server';
import { DEMO_PRICES } from '../../test/servers/price-api/demoPrices';
import { start as startPriceApi, type PriceApi } from '../../test/servers/price-api/server';
import { start as startWcRelay, type WcRelay } from '../../test/servers/wc-relay/server';
import { demoWallet, fundOnNode } from '../../test/support/hardhat/demoWallets';
import { startHardhatNode, type HardhatNode } from '../../test/support/hardhat/node';
import { serveStatic } from './staticServer';

// The app's first network of the test set; the local chain stands in for it.
export const LOCAL_CHAIN_ID = 11155111;

/** Ports of the stand-ins; 0 (the default) takes a free one, so several stacks can run side by side. */
export type StackPorts = {
  /**
   * The chain has no port here, since startStack gives the Hardhat node only a chain id. The app's
   * own port is `appPort` in StackOptions.
   */
  homeserver: number;
  accountService: number;
  priceApi: number;
  historyApi: number;
  explorer: number;
  aiApi: number;
  wcRelay: number;
};

const FREE_PORTS: StackPorts = {
  homeserver: 0,
  accountService: 0,
  priceApi: 0,
  historyApi: 0,
  explorer: 0,
  aiApi: 0,
  wcRelay: 0,
};

/**
 * Read once, when this module loads, so the variable has to be set before the first import. The
 * support accounts get the same password.
 */
export const DEMO_PASSWORD = process.env.QX_DEMO_PASSWORD ?? 'quorix-demo-1';
/**
 * The order counts: the pair helpers take the first entry as alice and the second as bob. Each
 * handle also selects the user's wallet through demoWallet.
 */
export const DEMO_USERS = [
  { handle: 'qx.alice', password: DEMO_PASSWORD, email: 'alice@example.org', bio: 'Hi, I am Alice.' },
  { handle: 'qx.bob', password: DEMO_PASSWORD, email: 'bob@example.org', bio: 'Bob here.' },
];

// The support accounts of the Contacts tab, seeded and handed to the app as its setting.
export const SUPPORT_HANDLES = [
  'qx.support',
  'qx.help',
  'qx.wallet-help',
  'qx.payments',
  'qx.security',
  'qx.feedback',
  'qx.community',
];

// WalletConnect needs a project id to be offered at all; the local relay accepts any.
export const LOCAL_WALLET_CONNECT_PROJECT_ID = 'quorix-local-stack';

/**
 * The URLs are for pages and plain requests; the server objects let a test seed or inspect a
 * server directly, without going through the app.
 */
export type Stack = {
  appUrl: string;
  homeserverUrl: string;
  accountServiceUrl: string;
  homeserver: Homeserver;
  accountService: AccountService;
  aiApi: AiApi;
  priceApi: PriceApi;
  historyApi: HistoryApi;
  /** The Bitcoin test-network explorer. */
  explorer: Explorer;
  wcRelay: WcRelay;
  /** The local EVM node of the test-set Ethereum network, with both demo wallets funded. */
  chain: HardhatNode;
  /**
   * Handle and password only, in the order of DEMO_USERS; the support accounts are not among them.
   */
  demoUsers: { handle: string; password: string }[];
  stop: () => Promise<void>;
};

/**
 * `log` reaches the homeserver and the account service only; the other servers are started without
 * it.
 */
export type StackOptions = {
  appPort?: number;
  ports?: Partial<StackPorts>;
  distDir?: string;
  log?: (line: string) => void;
};

/** The settings the served page hands the app: the addresses of this stack's stand-ins. */
export function stackRuntimeConfig(urls: {
  homeserver: string;
  accountService: string;
  priceApi: string;
  historyApi: string;
  explorer: string;
  aiApi: string;
  /**
   * Without a chain or a relay, its settings are absent from the result rather than present and
   * undefined.
   */
  chain?: string;
  wcRelay?: string;
}): Record<string, string> {
  // Each value is a string, so the support handles travel as one comma-separated line:
  // "qx.support,qx.help,...". With a chain given, the first key becomes RPC_URL_11155111. The
  // relay address and the project id are added together or not at all.
  return {
    ...(urls.chain ? { [`RPC_URL_${LOCAL_CHAIN_ID}`]: urls.chain } : {}),
    MATRIX_HOMESERVER_URL: urls.homeserver,
    QX_API_URL: urls.accountService,
    QX_STATIC_HOST_URL: `${urls.accountService}/static`,
    DEFAULT_DUMMY_IMG_LINK: `${urls.accountService}/static/placeholder-200.png`,
    COINGECKO_API_URL: urls.priceApi,
    TRAKVO_API_URL: urls.historyApi,
    TRAKVO_API_KEY: DEFAULT_TRAKVO_KEY,
    'BTC_API_URL_btc-testnet': urls.explorer,
    QX_AI_API_URL: `${urls.aiApi}/v1`,
    SUPPORT_HANDLES: SUPPORT_HANDLES.join(','),
    ...(urls.wcRelay
      ? { WALLET_CONNECT_RELAY_URL: urls.wcRelay, WALLET_CONNECT_PROJECT_ID: LOCAL_WALLET_CONNECT_PROJECT_ID }
      : {}),
  };
}

/** The local stand-ins with the demo users, and the web export beside them, told where they are. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    // Last started, first stopped: the page server closes before the servers it points to. A
    // rejected stop is swallowed so that the remaining ones still run, and so that it can't
    // replace the error startStack is about to rethrow.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  // Given ports win over the zeros: { priceApi: 4000 } fixes that one and leaves the other six
  // free.
  const ports = { ...FREE_PORTS, ...options.ports };
  try {
    const homeserver = await startHomeserver({ port: ports.homeserver, log: options.log });
    // Passed on without its object, so stopAll calls it unbound, as it does each of the others.
    stops.push(homeserver.stop);
    const accountService = await startAccountService({ port: ports.accountService, log: options.log });
    stops.push(accountService.stop);
    const priceApi = await startPriceApi({ port: ports.priceApi });
    stops.push(priceApi.stop);
    // One call for each coin and currency pair: two coins with three currencies each would make
    // six prices.
    for (const [coin, prices] of Object.entries(DEMO_PRICES)) {
      for (const [fiat, price] of Object.entries(prices)) priceApi.setPrice(coin, fiat, price);
    }
    const historyApi = await startHistoryApi({ port: ports.historyApi });
    stops.push(historyApi.stop);
    const explorer = await startExplorer({ port: ports.explorer });
    stops.push(explorer.stop);
    const aiApi = await startAiApi({ port: ports.aiApi });
    stops.push(aiApi.stop);
    const wcRelay = await startWcRelay({ port: ports.wcRelay });
    stops.push(wcRelay.stop);
    // The same constant names the RPC_URL setting, so the network the app looks up and the id the
    // node reports stay in step.
    const chain = await startHardhatNode({ chainId: LOCAL_CHAIN_ID });
    stops.push(chain.stop);

    for (const user of DEMO_USERS) {
      // The wallet is derived from the handle, and openChat derives it the same way for the page.
      // That keeps the address funded here, the one on the account and the one in the browser
      // equal.
      const wallet = demoWallet(user.handle);
      await fundOnNode(chain, wallet.evm.address);
      accountService.seedUser({
        ...user,
        evm_wallet_address: wallet.evm.address,
        btc_wallet_address: wallet.btc.address,
      });
    }
    // These accounts get a login but no wallet addresses and no funds.
    const support = SUPPORT_HANDLES.map((handle) => ({ handle, password: DEMO_PASSWORD }));
    for (const user of support) accountService.seedUser(user);
    // The homeserver learns all nine handles, two demo and seven support, each with its handle as
    // display name. No password is passed; createSession signs in there with a token instead.
    homeserver.seed({
      users: [...DEMO_USERS, ...support].map(({ handle }) => ({ handle, displayname: handle })),
    });

    // The default folder is `dist`, two levels above this one. It need not exist yet: files are
    // read per request, and until there is an export the server answers 404.
    const app = await serveStatic(options.distDir ?? join(__dirname, '..', '..', 'dist'), {
      port: options.appPort ?? 0,
      runtimeConfig: stackRuntimeConfig({
        homeserver: homeserver.url,
        accountService: accountService.url,
        priceApi: priceApi.url,
        historyApi: historyApi.url,
        explorer: explorer.url,
        aiApi: aiApi.url,
        chain: chain.url,
        wcRelay: wcRelay.url,
      }),
    });
    stops.push(app.stop);
    return {
      appUrl: app.url,
      homeserverUrl: homeserver.url,
      accountServiceUrl: accountService.url,
      homeserver,
      accountService,
      aiApi,
      priceApi,
      historyApi,
      explorer,
      wcRelay,
      chain,
      demoUsers: DEMO_USERS.map(({ handle, password }) => ({ handle, password })),
      stop: stopAll,
    };
  } catch (error) {
    // The caller gets no Stack when this throws, so nobody else could stop the servers that are
    // already running.
    await stopAll();
    throw error;
  }
}
