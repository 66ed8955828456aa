import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';
import { start, type HostileServer } from '../../test/servers/hostile/server';
import { until } from '../../test/support/waits';
import { RPC_TRANSPORT_FAILURE } from './rpcTransport';

// The same transport as the web build runs it: the browser's own fetch and streams, in Chromium.

let hostile: HostileServer;
let elsewhere: HostileServer;
let browser: Browser;
let page: Page;

type Outcome = { ok: true; value: unknown } | { ok: false; message: string };

beforeAll(async () => {
  elsewhere = await start();
  elsewhere.answerRpcWith('/redirect/rpc', '0xde0b6b3a7640000');
  hostile = await start({ redirectTo: elsewhere.url });
  hostile.answerRpcWith('/fine/rpc', '0x1');
  const bundle = await build({
    entryPoints: [join(__dirname, 'rpcTransport.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'rpcTransport',
    platform: 'browser',
    tsconfig: join(__dirname, '..', '..', 'tsconfig.json'),
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  // A page of the stand-in's own origin, so the requests are plain same-origin fetches.
  await page.goto(`${hostile.url}/missing/page`);
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await hostile?.stop();
  await elsewhere?.stop();
});

// Written as page script text: the test's own compiled functions would not run in the page.
function post(path: string, timeoutMs = 1500): Promise<Outcome> {
  const url = JSON.stringify(`${hostile.url}${path}`);
  const body = JSON.stringify(
    JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_getBalance', params: [] }),
  );
  return page.evaluate(`
    window.rpcTransport
      .postJsonBounded(${url}, ${body}, { timeoutMs: ${timeoutMs} })
      .then((value) => ({ ok: true, value }), (error) => ({ ok: false, message: String(error.message) }))
  `) as Promise<Outcome>;
}

test.each([
  ['never answers', '/hang/rpc', RPC_TRANSPORT_FAILURE.TIMEOUT],
  ['trickles a body that never ends', '/trickle/rpc', RPC_TRANSPORT_FAILURE.TIMEOUT],
  ['declares and streams 64 MB', '/huge/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
  ['streams 64 MB without declaring it', '/huge-undeclared/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
  ['streams without end', '/endless/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
  ['redirects to another host', '/redirect/rpc', RPC_TRANSPORT_FAILURE.REDIRECT],
  ['answers 404', '/missing/rpc', RPC_TRANSPORT_FAILURE.HTTP_STATUS],
])('in the browser, a node that %s fails the exchange', async (_, path, message) => {
  const outcome = await post(path);
  expect(outcome).toEqual({ ok: false, message: expect.stringContaining(message) });
  if (path.includes('huge') || path.includes('endless')) {
    // The browser may buffer far past the cap on loopback before the abort lands; what matters is
    // that the exchange is cut off rather than read to its end.
    await until(() => hostile.hugeReplyClosed(), 'the client to hang up');
  }
  expect(elsewhere.requests).toHaveLength(0);
});

test('in the browser, a sound reply comes through', async () => {
  await expect(post('/fine/rpc')).resolves.toEqual({
    ok: true,
    value: { jsonrpc: '2.0', id: 1, result: '0x1' },
  });
});
