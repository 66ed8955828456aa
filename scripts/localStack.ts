// The local stack: the web export served on 127.0.0.1. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { serveStatic } from '../e2e/support/staticServer';

const ROOT = join(__dirname, '..');
const APP_PORT = Number(process.env.QUORIX_WEB_PORT ?? 8081);

async function main(): Promise<void> {
  console.log('[local-stack] --- building the web export');
  execFileSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  });
  const app = await serveStatic(join(ROOT, 'dist'), APP_PORT);
  console.log(`[local-stack] --- Quorix is running: open ${app.url}`);

  const stop = async () => {
    await app.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error('[local-stack] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
