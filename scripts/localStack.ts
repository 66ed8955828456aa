// The local stack: the stand-ins of the outside services with the demo users on free ports, and the web
// export served with their addresses, all on 127.0.0.1. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_USERS, LOCAL_CHAIN_ID, startStack, type Stack } from '../e2e/support/stack';
import { seedDemoOutputs } from '../test/servers/explorer/demoOutputs';
import { chainFeed } from '../test/servers/history-api/chainFeed';
import { demoWallet } from '../test/support/hardhat/demoWallets';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-local');
// A free port unless one is asked for, so a second copy runs beside the first.
const APP_PORT = Number(process.env.QUORIX_WEB_PORT ?? 0);

const MAILED_CODE = /^\[account-service\] --- (.+): code (\S+) sent to (.+)$/;

/** A code the stack would mail, on lines of its own that stand out; other lines as they are. */
export function stackLine(line: string, colour: boolean): string {
  const mailed = MAILED_CODE.exec(line);
  if (!mailed) return line;
  const [, flow, code, target] = mailed;
  const text = `CODE ${code}   ${flow} · ${target}`;
  const rule = '═'.repeat(text.length + 4);
  const body = colour ? `\u001b[1;30;43m  ${text}  \u001b[0m` : `  ${text}  `;
  return `\n╔${rule}╗\n║${body}║\n╚${rule}╝\n`;
}

/**
 * What a newcomer pays with: the token history follows the local chain, and both demo users hold test
 * Bitcoin on the explorer. Gives the stop of the chain reader.
 */
export function fundDemoStack(stack: Pick<Stack, 'chain' | 'historyApi' | 'explorer'>): () => void {
  const feed = chainFeed(stack.chain.url, LOCAL_CHAIN_ID);
  stack.historyApi.followChain(feed.sync);
  seedDemoOutputs(
    stack.explorer,
    DEMO_USERS.map((user) => demoWallet(user.handle).btc.address),
  );
  return feed.stop;
}

async function main(): Promise<void> {
  console.log('[local-stack] --- building the web export against the local services');
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', DIST, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  // The first script in a few, as the production export is built (package.json "export:web").
  execFileSync('node', ['scripts/split-first-script.mjs', DIST], { cwd: ROOT, stdio: 'inherit' });
  // The stand-ins' lines, among them the codes that sign-up and recovery by e-mail would mail.
  const colour = process.stdout.isTTY === true;
  const stack = await startStack({
    appPort: APP_PORT,
    distDir: DIST,
    log: (line) => console.log(stackLine(line, colour)),
  });
  const stopFeed = fundDemoStack(stack);

  console.log(`[local-stack] --- Quorix is running: open ${stack.appUrl}`);
  const handles = stack.demoUsers.map((user) => `@${user.handle}`).join(' and ');
  console.log(
    `[local-stack] --- demo users ${handles}; their sign-in is set by QX_DEMO_PASSWORD, their wallet phrases (local chain only) are in test/support/hardhat/demoWallets.ts (see README)`,
  );
  console.log(
    '[local-stack] --- each holds 100 T-ETH on the local chain and 0.015 T-BTC on the Bitcoin stand-in',
  );

  const stop = () => {
    console.log('[local-stack] --- stopping');
    stopFeed();
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('[local-stack] --- failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
