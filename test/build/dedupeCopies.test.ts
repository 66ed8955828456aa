/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The bundler's resolver hook, run over a small package tree.
const { createCopyDeduper } = require('../../metro/dedupeCopies') as {
  createCopyDeduper: (root: string, names: string[]) => (filePath: string) => string;
};

let root: string;

function copyAt(dir: string, version: string): string {
  const at = join(root, dir, 'node_modules', '@noble', 'hashes');
  mkdirSync(at, { recursive: true });
  writeFileSync(join(at, 'package.json'), JSON.stringify({ name: '@noble/hashes', version }));
  return at;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'copies-'));
  copyAt('', '2.0.0');
  copyAt('node_modules/wallet-a', '1.8.2');
  copyAt('node_modules/wallet-b', '1.8.2');
  copyAt('node_modules/@scope/wallet-c', '1.8.2');
  copyAt('node_modules/old-lib', '1.3.2');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('every copy of one version resolves to one copy; other versions and other packages stay', () => {
  const dedupe = createCopyDeduper(root, ['@noble/hashes']);
  const file = (dir: string) => join(root, dir, 'node_modules', '@noble', 'hashes', 'sha2.js');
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
