/*
 * Runs a real static server over a small temporary export and checks its replies through fetch.
 * One server and folder are made before the tests and shared by them, so no test may change the
 * files. The case of an export without files needs a server and folder of its own, which that test
 * removes itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from '../../e2e/support/staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'export-'));
  writeFileSync(join(root, 'index.html'), '<html><head></head><body>app</body></html>');
  writeFileSync(join(root, 'entry.js'), 'console.log(1);');
  server = await serveStatic(root, { gzip: true });
});

afterAll(async () => {
  await server.stop();
  rmSync(root, { recursive: true, force: true });
});

// The slashes of the third path are written as %2f because fetch would resolve plain "../" parts
// before sending. The fourth ends in a cut-off escape, "%A", which cannot be decoded.
test.each([
  ['a file of the export', '/entry.js', 200, 'console.log(1);'],
  ['a route, which loads the app', '/chat/room', 200, 'app'],
  ['a path out of the export, which stays inside it', '/..%2f..%2f..%2fetc%2fpasswd', 200, 'app'],
  ['a malformed address', '/%E0%A4%A', 400, 'The request could not be served'],
])('%s', async (_case, path, status, text) => {
  const reply = await fetch(`${server.url}${path}`);
  expect(reply.status).toBe(status);
  // Bodies compare as plain text even with gzip on, since fetch unpacks them.
  expect(await reply.text()).toContain(text);
});

test('an unchanged file is answered 304 to its validator, and a missing export 404 with the server still up', async () => {
  const first = await fetch(`${server.url}/entry.js`);
  const etag = first.headers.get('etag')!;
  expect((await fetch(`${server.url}/entry.js`, { headers: { 'if-none-match': etag } })).status).toBe(304);

  const empty = mkdtempSync(join(tmpdir(), 'export-'));
  const nothing = await serveStatic(empty);
  // A failed expectation still reaches the clean-up, which afterAll does not do for this second
  // server.
  try {
    const reply = await fetch(nothing.url);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toBe('No web export here yet');
    expect((await fetch(`${server.url}/entry.js`)).status).toBe(200);
  } finally {
    await nothing.stop();
    rmSync(empty, { recursive: true, force: true });
  }
});
