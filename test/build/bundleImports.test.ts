/**
 * @jest-environment node
 */
import {
  failedVectors,
  isBundledFile,
  namedImports,
  PLAIN_LIBRARIES,
  sharedRedirects,
  VECTORS,
} from '../../bench/native-bundle/bundleImports';

import { ROOT } from './resolveWithConfig';

test.each([
  ["import { a, b as c } from 'ethers';", { ethers: ['a', 'b'] }],
  ["import { type T, a } from 'zod';", { zod: ['a'] }],
  ["import type { T } from 'zod';", {}],
  ["import { bytesToHex } from '@noble/hashes/utils.js';", { '@noble/hashes/utils.js': ['bytesToHex'] }],
  ["import { View } from 'react-native';", {}],
  [
    "export { MatrixClient, type IEvent } from 'matrix-js-sdk/lib/client.js';",
    { 'matrix-js-sdk/lib/client.js': ['MatrixClient'] },
  ],
  [
    "import {\n  converter,\n  differenceCiede2000,\n} from 'culori';",
    { culori: ['converter', 'differenceCiede2000'] },
  ],
])('the values %j imports from plain libraries', (source, expected) => {
  const found = Object.fromEntries(
    [...namedImports(source, PLAIN_LIBRARIES)].map(([specifier, names]) => [specifier, [...names]]),
  );
  expect(found).toEqual(expected);
});

// The bundle's files with vectors of their own, by the installed module they stand in for or come from.
const INSTALLED: Record<string, string> = {
  'node_modules/ethers/lib.esm/crypto/index.js': 'ethers',
  'src/wallet/EccAdapter.ts': '@/wallet/EccAdapter',
  'node_modules/@walletconnect/time/dist/cjs/index.js': '@walletconnect/time',
  'metro/phoneNumberNamed.js': 'libphonenumber-js',
  'metro/polishedNamed.js': 'polished',
};

test('the vectors give their published results on the installed libraries', () => {
  expect(Object.keys(VECTORS).filter(isBundledFile)).toEqual(Object.keys(INSTALLED));
  const installed = new Map(
    Object.keys(VECTORS).map((name) => [name, require(INSTALLED[name] ?? name) as Record<string, unknown>]),
  );
  expect(failedVectors(installed)).toEqual([]);
});

test('a library the bundle lacks, or one that gives another result, is reported', () => {
  const wrong = new Map([['ethers', { formatUnits: () => '2', HDNodeWallet: { fromPhrase: () => ({}) } }]]);
  const failed = failedVectors(wrong);
  expect(failed).toContain('ethers, units to a decimal: 2');
  expect(failed).toContain("bip39, the phrase's entropy: not bundled");
});

test('a bundled module that imports what the phones redirect for another file of its folder is reported', () => {
  const sdk = '/node_modules/@sentry/react-native/dist/js/sdk.js';
  const index = '/node_modules/@sentry/react-native/dist/js/index.js';
  expect(sharedRedirects([sdk, '/node_modules/@sentry/react-native/dist/js/client.js'], ROOT)).toEqual([]);
  expect(sharedRedirects([sdk, index], ROOT)).toEqual([
    "node_modules/@sentry/react-native/dist/js/index.js: './touchevents' resolves as for node_modules/@sentry/react-native/dist/js/sdk.js",
    "node_modules/@sentry/react-native/dist/js/index.js: './tracing' resolves as for node_modules/@sentry/react-native/dist/js/sdk.js",
  ]);
});
