/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSources, resolveWithConfig, ROOT, type Resolution } from './resolveWithConfig';

const PASSED_ON: Resolution = { type: 'sourceFile', filePath: join(ROOT, 'node_modules', 'passed-on.js') };
/**
 * Rows that leave out the last two arguments run as Android with the made-up file passed on; a
 * test that depends on the resolved file or on the platform gives its own.
 */
const resolve = (origin: string, name: string, passedOn: Resolution = PASSED_ON, platform = 'android') =>
  resolveWithConfig(origin, name, passedOn, platform);

test.each([
  [
    'a bip39 word list of another language',
    'node_modules/bip39/src/_wordlists.js',
    './wordlists/czech.json',
    'metro/englishOnly.js',
  ],
  [
    'the English word list',
    'node_modules/bip39/src/_wordlists.js',
    './wordlists/english.json',
    'node_modules/passed-on.js',
  ],
  ['the icon index from the app', 'src/screens/x/Screen.tsx', '@expo/vector-icons', 'metro/vectorIcons.js'],
  [
    'the icon index from a library',
    'node_modules/lib/index.js',
    '@expo/vector-icons',
    'node_modules/passed-on.js',
  ],
])('%s', (_name, origin, request, expected) => {
  expect(resolve(origin, request)).toBe(join(ROOT, expected));
});

test("a word list left out throws where it is required, which bip39's try block expects", () => {
  expect(() => require('../../metro/englishOnly.js')).toThrow('English');
});

test.each([
  ['node_modules/ox/node_modules/@scure/bip39/wordlists/czech.js', 'metro/wordlistLeftOut.js'],
  ['node_modules/@scure/bip39/esm/wordlists/japanese.js', 'metro/wordlistLeftOut.js'],
  [
    'node_modules/ox/node_modules/@scure/bip39/wordlists/english.js',
    'node_modules/ox/node_modules/@scure/bip39/wordlists/english.js',
  ],
])('a library that imports every word list gets %s as %s', (resolved, expected) => {
  const passedOn = { type: 'sourceFile', filePath: join(ROOT, resolved) };
  expect(resolve('node_modules/ox/_cjs/core/internal/mnemonic/wordlists.js', 'x', passedOn)).toBe(
    join(ROOT, expected),
  );
});

test('a word list left out loads, and says why when it is read', () => {
  // This require has to succeed, unlike that of englishOnly.js, because the importer takes in
  // every list at once; the error waits until the wordlist property is read.
  const list = require('../../metro/wordlistLeftOut.js') as { wordlist: string[] };
  expect(() => list.wordlist).toThrow('Only the English word list is bundled');
});

test("the QR code's SVG-logo entry is left out, and nothing else's", () => {
  const qr = 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js';
  expect(resolve(qr, 'react-native-svg/css')).toBe(join(ROOT, 'metro', 'svgCssLeftOut.js'));
  expect(resolve('src/screens/x/Screen.tsx', 'react-native-svg/css')).toBe(PASSED_ON.filePath);
  const { LocalSvg } = require('../../metro/svgCssLeftOut.js') as { LocalSvg: () => never };
  expect(() => LocalSvg()).toThrow('SVG text');
});

test.each([
  ['@matrix-org/matrix-sdk-crypto-wasm', 'metro/cryptoWasmUnavailable.js', 'WebAssembly'],
  ['matrix-widget-api', 'metro/widgetApiUnavailable.js', 'frames the widget'],
  ['@sentry-internal/replay', 'metro/browserReplayUnavailable.js', "web page's document"],
  ['@sentry-internal/replay-canvas', 'metro/browserReplayUnavailable.js', "web page's document"],
  ['@sentry-internal/feedback', 'metro/browserFeedbackUnavailable.js', "web page's document"],
])('%s stands in on the phones only; a call says why', (name, standIn, reason) => {
  const origin = 'node_modules/matrix-js-sdk/lib/client.js';
  expect(resolve(origin, name, PASSED_ON, 'android')).toBe(join(ROOT, standIn));
  expect(resolve(origin, name, PASSED_ON, 'ios')).toBe(join(ROOT, standIn));
  expect(resolve(origin, name, PASSED_ON, 'web')).toBe(PASSED_ON.filePath);
  const library = require(join(ROOT, standIn)) as Record<string, unknown> & { initAsync: () => void };
  expect(library.__esModule).toBe(true);
  expect(library.then).toBeUndefined();
  expect(() => library.initAsync()).toThrow(`initAsync: the`);
  expect(() => library.initAsync()).toThrow(reason);
});

test('the browser feedback integrations build as the library loads, and say why when added', () => {
  const feedback = require('../../metro/browserFeedbackUnavailable.js') as {
    buildFeedbackIntegration: (options: object) => () => unknown;
  };
  // Building must not throw, since that happens while the library loads; the error belongs to the
  // function it returns.
  const integration = feedback.buildFeedbackIntegration({});
  expect(() => integration()).toThrow(
    "feedbackIntegration: the browser feedback widget draws into a web page's document",
  );
});

test("on the phones the Matrix client's crypto layer over that library stands in as well", () => {
  const client = 'node_modules/matrix-js-sdk/lib/client.js';
  expect(resolve(client, './rust-crypto/index.js')).toBe(join(ROOT, 'metro/cryptoWasmUnavailable.js'));
  expect(resolve(client, './rust-crypto/index.js', PASSED_ON, 'web')).toBe(PASSED_ON.filePath);
  expect(resolve(client, './rust-crypto/constants.js')).toBe(PASSED_ON.filePath);
});

test('the app gives its QR codes no SVG logo, which the bundle leaves out', () => {
  const withLogo = appSources().filter((file) => /logoSVG/.test(readFileSync(file, 'utf8')));
  expect(withLogo).toEqual([]);
});

test('every icon family the app takes from the index is named by the stand-in', () => {
  const named = new Set(
    [...readFileSync(join(ROOT, 'metro', 'vectorIcons.js'), 'utf8').matchAll(/as (\w+) \}/g)].map(
      (m) => m[1],
    ),
  );
  const used = new Set<string>();
  for (const file of appSources()) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /import \{([^}]+)\} from '@expo\/vector-icons'/g,
    )) {
      for (const name of match[1]!.split(',')) used.add(name.trim());
    }
  }
  // Without this, a pattern that no longer matched the app's imports would leave the set empty and
  // the next check would pass on nothing.
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((name) => !named.has(name))).toEqual([]);
});
