/**
 * @jest-environment node
 */
import {
  failedVectors,
  isBundledFile,
  namedImports,
  PLAIN_LIBRARIES,
  reactNativeReads,
  sharedRedirects,
  VECTORS,
} from '../../bench/native-bundle/bundleImports';

import { ROOT } from './resolveWithConfig';

// A renamed import counts under its exported name, so `b as c` gives `b`. Type-only names drop
// out, and a specifier left with no values gets no key at all. The `react-native` row is empty
// although `View` is a value, because that specifier is not among the plain libraries. A re-export
// counts like an import.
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
  // The pairs and their names are spread into a plain object of arrays so that they compare with
  // the literals above; the order of names within a specifier therefore matters.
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
  // Filtering keeps the key order of `VECTORS`, so `INSTALLED` must list the same files in the
  // same order. A bundled file that gains vectors without an entry here fails at this line.
  expect(Object.keys(VECTORS).filter(isBundledFile)).toEqual(Object.keys(INSTALLED));
  // The map keeps the names `VECTORS` uses as keys, while the module loaded comes from
  // `INSTALLED`; a name without an entry there is required as it stands.
  const installed = new Map(
    Object.keys(VECTORS).map((name) => [name, require(INSTALLED[name] ?? name) as Record<string, unknown>]),
  );
  expect(failedVectors(installed)).toEqual([]);
});

test('a library the bundle lacks, or one that gives another result, is reported', () => {
  // The stub's `formatUnits` returns '2' for any input, which is the value quoted in the first
  // message. The map holds nothing for bip39, hence "not bundled".
  const wrong = new Map([['ethers', { formatUnits: () => '2', HDNodeWallet: { fromPhrase: () => ({}) } }]]);
  const failed = failedVectors(wrong);
  expect(failed).toContain('ethers, units to a decimal: 2');
  expect(failed).toContain("bip39, the phrase's entropy: not bundled");
});

test('a bundled module that imports what the phones redirect for another file of its folder is reported', () => {
  const sdk = '/node_modules/@sentry/react-native/dist/js/sdk.js';
  const index = '/node_modules/@sentry/react-native/dist/js/index.js';
  expect(sharedRedirects([sdk, '/node_modules/@sentry/react-native/dist/js/client.js'], ROOT)).toEqual([]);
  // The file listed first sets the resolution, and the later one is reported against it, once per
  // shared specifier.
  expect(sharedRedirects([sdk, index], ROOT)).toEqual([
    "node_modules/@sentry/react-native/dist/js/index.js: './touchevents' resolves as for node_modules/@sentry/react-native/dist/js/sdk.js",
    "node_modules/@sentry/react-native/dist/js/index.js: './tracing' resolves as for node_modules/@sentry/react-native/dist/js/sdk.js",
  ]);
});

// A result of `*` stands for the whole index, given when the names cannot be told: the namespace
// is passed on, read by a computed key or re-exported entirely.
test.each([
  ["import { View, type ViewProps, StyleSheet as S } from 'react-native';", 'a.tsx', ['View', 'StyleSheet']],
  ["import type { ViewProps } from 'react-native';", 'a.ts', []],
  ["import * as RN from 'react-native';\nRN.Platform.OS; RN.Share.share();", 'a.ts', ['Platform', 'Share']],
  [
    "import RN from 'react-native';\nconst { Vibration, Dimensions } = RN;",
    'a.js',
    ['Vibration', 'Dimensions'],
  ],
  ["const RN = require('react-native');\nRN.Alert.alert('x');", 'a.js', ['Alert']],
  ["const { Linking } = require('react-native');", 'a.js', ['Linking']],
  ["var t = _interop(require('react-native'));\nt.UIManager;", 'a.js', ['UIManager']],
  ["const x = require('react-native').Settings;", 'a.js', ['Settings']],
  ["export { Keyboard } from 'react-native';", 'a.ts', ['Keyboard']],
  ["import * as RN from 'react-native';\nuse(RN);", 'a.ts', ['*']],
  ["const RN = require('react-native');\nRN[name];", 'a.js', ['*']],
  ["export * from 'react-native';", 'a.ts', ['*']],
  // Flow the parser does not read: its named imports, or whole when it takes the index otherwise.
  [
    "import {\n  Platform,\n  View,\n} from 'react-native';\nconst a = (b) as C<any>;",
    'a.js',
    ['Platform', 'View'],
  ],
  ["import RN from 'react-native';\nconst a = (b) as C<any>;", 'a.js', ['*']],
])("the APIs %j reads off React Native's index", (source, file, expected) => {
  // Both sides are sorted, so order is not checked; `expected` is copied first because `sort`
  // would reorder the row's own array.
  expect([...reactNativeReads(source, file)].sort()).toEqual([...expected].sort());
});
