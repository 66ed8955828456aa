import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { createSession } from '../../e2e/support/session';
import { serveStatic } from '../../e2e/support/staticServer';
import { OWNER } from './seedRooms';

/** The bare page (barePage.ts) bundled with esbuild into a folder of its own, with its index page. */
export async function bundleBarePage(): Promise<string> {
  const dir = join(tmpdir(), `quorix-bench-bare-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'barePage.ts')],
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    outfile: join(dir, 'bare.js'),
    define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head></head><body><script src="/bare.js"></script></body></html>',
  );
  return dir;
}

/** The bundled bare page served for the bench user of `homeserverUrl`. */
export async function serveBarePage(
  dir: string,
  homeserverUrl: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const session = await createSession(homeserverUrl, OWNER);
  return serveStatic(dir, {
    runtimeConfigGlobal: '__BENCH__',
    runtimeConfig: { baseUrl: homeserverUrl, userId: session.matrixUserId, accessToken: session.matrixToken },
  });
}
