// The local stack: the stand-ins of the outside services with the demo users on free ports, and the web
// export served with their addresses, all on 127.0.0.1. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startStack } from '../e2e/support/stack';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-local');
// A free port unless one is asked for, so a second copy runs beside the first.
const APP_PORT = Number(process.env.QUORIX_WEB_PORT ?? 0);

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
  const stack = await startStack({ appPort: APP_PORT, distDir: DIST, log: (line) => console.log(line) });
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
