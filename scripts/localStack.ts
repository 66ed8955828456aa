// The local stack: the stand-ins of the outside services with the demo users, and the web export
// built against them, all on 127.0.0.1. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { STACK_PORTS, startStack } from '../e2e/support/stack';
import { DEFAULT_TRAKVO_KEY } from '../test/servers/history-api/server';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-local');
const APP_PORT = Number(process.env.QUORIX_WEB_PORT ?? 8081);

function buildEnv(): NodeJS.ProcessEnv {
  const local = (port: number) => `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_MATRIX_HOMESERVER_URL: local(STACK_PORTS.homeserver),
    EXPO_PUBLIC_QX_API_URL: local(STACK_PORTS.accountService),
    EXPO_PUBLIC_QX_STATIC_HOST_URL: `${local(STACK_PORTS.accountService)}/static`,
    EXPO_PUBLIC_COINGECKO_API_URL: local(STACK_PORTS.priceApi),
    EXPO_PUBLIC_TRAKVO_API_URL: local(STACK_PORTS.historyApi),
    EXPO_PUBLIC_TRAKVO_API_KEY: DEFAULT_TRAKVO_KEY,
    'EXPO_PUBLIC_BTC_API_URL_btc-testnet': local(STACK_PORTS.explorer),
  };
}

async function main(): Promise<void> {
  console.log('[local-stack] --- building the web export against the local services');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: buildEnv(),
  });
  const stack = await startStack({ appPort: APP_PORT, distDir: DIST });
  console.log(`[local-stack] --- Quorix is running: open ${stack.appUrl}`);
  const handles = stack.demoUsers.map((user) => `@${user.handle}`).join(' and ');
  console.log(
    `[local-stack] --- demo users ${handles}; their sign-in is set by QX_DEMO_PASSWORD (see README)`,
  );

  const stop = () => {
    console.log('[local-stack] --- stopping');
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[local-stack] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
