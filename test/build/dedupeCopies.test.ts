/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The bundler's resolver hook, run over a small package tree.
const { createCopyDeduper } = require('../../metro/dedupeCopies') as {
  createCopyDeduper: (root: string, names?: string[]) => (filePath: string) => string;
};

/**
 * Filled once by `beforeAll` and read by all three tests, none of which writes to it. Only
 * `package.json` files exist in the tree, so the paths given to the hook name files that are not
 * on disk.
 */
let root: string;

/**
 * Writes the manifest of one installed package under `dir` and returns its folder. An empty `dir`
 * means the top-level `node_modules`. `JSON.stringify` drops an undefined `dependencies`, so such
 * a manifest holds just a name and a version.
 */
function packageAt(
  dir: string,
  name: string,
  version: string,
  dependencies?: Record<string, string>,
): string {
  const at = join(root, dir, 'node_modules', ...name.split('/'));
  mkdirSync(at, { recursive: true });
  writeFileSync(join(at, 'package.json'), JSON.stringify({ name, version, dependencies }));
  return at;
}
const copyAt = (dir: string, version: string) => packageAt(dir, '@noble/hashes', version);

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'copies-'));
  copyAt('', '2.0.0');
  copyAt('node_modules/wallet-a', '1.8.2');
  copyAt('node_modules/wallet-b', '1.8.2');
  copyAt('node_modules/@scope/wallet-c', '1.8.2');
  copyAt('node_modules/old-lib', '1.3.2');
  // One version of a utility library three times: two copies find the same version of their dependency,
  // the third finds another.
  packageAt('', 'msg', '3.0.0');
  for (const app of ['app-a', 'app-b', 'app-c'])
    packageAt(`node_modules/${app}`, 'utils', '2.1.0', { msg: '^3' });
  // Lookup from the `utils` in `app-c` meets this nested 3.1.0 before the top-level 3.0.0, which
  // the other two apps get. Both versions satisfy `^3`, so the range alone does not tell the
  // copies apart.
  packageAt('node_modules/app-c', 'msg', '3.1.0');
  // Patch releases of one minor version merge into the newest; another minor or a pre-release stays.
  packageAt('node_modules/pin-a', 'curve', '1.9.1');
  packageAt('node_modules/pin-b', 'curve', '1.9.7');
  packageAt('node_modules/pin-c', 'curve', '1.10.0');
  packageAt('node_modules/pin-d', 'curve', '1.9.8-beta.1');
  packageAt('node_modules/early-a', 'tools', '0.0.8');
  packageAt('node_modules/early-b', 'tools', '0.0.9');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('every copy of one version resolves to one copy; other versions and other packages stay', () => {
  const dedupe = createCopyDeduper(root, ['@noble/hashes']);
  const file = (dir: string) => join(root, dir, 'node_modules', '@noble', 'hashes', 'sha2.js');
  // The answer for the first 1.8.2 copy is the yardstick for the other two, and must itself lie in
  // `wallet-a`.
  const one = dedupe(file('node_modules/wallet-a'));
  expect([file('node_modules/wallet-b'), file('node_modules/@scope/wallet-c')].map(dedupe)).toEqual([
    one,
    one,
  ]);
  expect(one).toMatch(/wallet-a/);
  expect(dedupe(file('node_modules/old-lib'))).toBe(file('node_modules/old-lib'));
  expect(dedupe(file(''))).toBe(file(''));
  const other = join(root, 'node_modules', 'wallet-a', 'index.js');
  expect(dedupe(other)).toBe(other);
});

test('copies are merged only where their dependencies resolve to the same versions', () => {
  const dedupe = createCopyDeduper(root);
  const file = (app: string) => join(root, 'node_modules', app, 'node_modules', 'utils', 'index.js');
  expect(dedupe(file('app-b'))).toBe(file('app-a'));
  expect(dedupe(file('app-c'))).toBe(file('app-c'));
  // Without a list of names every package is considered.
  expect(dedupe(join(root, 'node_modules', 'wallet-b', 'node_modules', '@noble', 'hashes', 'x.js'))).toMatch(
    /wallet-a/,
  );
});

test('a patch release is merged into the newest patch of its minor version, nothing further', () => {
  const dedupe = createCopyDeduper(root);
  // 1.9.1 goes to 1.9.7. 1.10.0 is another minor version, and 1.9.8-beta.1, though numbered higher
  // than 1.9.7, is a pre-release and so neither moves nor attracts the others.
  const file = (pin: string) => join(root, 'node_modules', pin, 'node_modules', 'curve', 'index.js');
  expect(['pin-a', 'pin-b', 'pin-c', 'pin-d'].map((pin) => dedupe(file(pin)))).toEqual([
    file('pin-b'),
    file('pin-b'),
    file('pin-c'),
    file('pin-d'),
  ]);
  const early = join(root, 'node_modules', 'early-a', 'node_modules', 'tools', 'index.js');
  // A caret range such as `^0.0.8` admits 0.0.8 alone, so 0.0.9 may not take its place.
  expect(dedupe(early)).toBe(early);
});
