/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources, dependentsOf, resolveWithConfig, ROOT } from './resolveWithConfig';

const CURVES = join(ROOT, 'node_modules', '@noble', 'curves');
const FROST_STAND_IN = join(ROOT, 'metro', 'frostLeftOut.js');

describe("the curve library's threshold signatures on the phones", () => {
  const frost = { type: 'sourceFile', filePath: join(CURVES, 'abstract', 'frost.js') };

  test.each([
    ['secp256k1.js', 'android', FROST_STAND_IN],
    ['secp256k1.js', 'ios', FROST_STAND_IN],
    ['secp256k1.js', 'web', frost.filePath],
    ['ed25519.js', 'android', frost.filePath],
  ])('the protocol as %s imports it on %s', (importer, platform, expected) => {
    const origin = relative(ROOT, join(CURVES, importer));
    expect(resolveWithConfig(origin, './abstract/frost.js', frost, platform)).toBe(expected);
  });

  test('the secp256k1 module only makes its two signers with it, and only exports them', () => {
    const source = readFileSync(join(CURVES, 'secp256k1.js'), 'utf8');
    const code = source
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
      .join('\n');
    expect([...code.matchAll(/createFROST\(/g)]).toHaveLength(2);
    expect([...code.matchAll(/\b(secp256k1|schnorr)_FROST\b/g)].map((match) => match[0])).toEqual([
      'secp256k1_FROST',
      'schnorr_FROST',
    ]);
    expect(code).toMatch(/export const secp256k1_FROST = \/\* @__PURE__ \*\/ \(\(\) => createFROST\(/);
    expect(code).toMatch(/export const schnorr_FROST = \/\* @__PURE__ \*\/ \(\(\) => createFROST\(/);
  });

  test('nothing the app has names a threshold signer, and only the app takes this major release', () => {
    for (const path of appSources()) {
      expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
        path,
        text: expect.not.stringMatching(/FROST|frost/),
      });
    }
    const major = (
      JSON.parse(readFileSync(join(CURVES, 'package.json'), 'utf8')) as { version: string }
    ).version.split('.')[0];
    const asking = dependentsOf('@noble/curves', (range) => new RegExp(`^[~^]?${major}\\.`).test(range));
    expect(asking).toEqual([]);
  });

  test('the stand-in loads, and a signer it makes throws when used', () => {
    const standIn = require(FROST_STAND_IN) as { createFROST: (options: object) => Record<string, Function> };
    const signer = standIn.createFROST({ name: 'FROST-secp256k1-SHA256-v1' });
    expect(() => signer.trustedDealer!({ min: 2, max: 3 }, [])).toThrow(/threshold signatures/);
  });
});
