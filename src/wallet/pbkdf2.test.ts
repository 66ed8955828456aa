/*
 * Runs two published vectors through the phone module, the web module and the pure-JS functions,
 * each in async and blocking form, and expects identical bytes. Two further tests look at the
 * mocked native function itself: that a phrase's seed goes through it, and that one failure still
 * yields the right key. The last test leaves the phone module's fallback flag set, so a test
 * placed after it would no longer reach the mock.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import * as quickCrypto from 'react-native-quick-crypto';

import { seedFromPhrase } from './keyDerivation';
import * as native from './pbkdf2.native';
import { pbkdf2Js, pbkdf2JsSync, type Pbkdf2Params } from './pbkdf2Fallback';

// The default file is the web build's; jest resolves the bare name to the phone's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./pbkdf2.ts') as typeof native;

/**
 * Each row is a title, the parameters and the expected key in hex: 64 key bytes make 128 digits.
 */
const VECTORS: [string, Pbkdf2Params, string][] = [
  [
    'PBKDF2-HMAC-SHA256 (RFC 7914, section 11)',
    { password: 'passwd', salt: 'salt', iterations: 1, keyBytes: 64, hash: 'sha256' },
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  ],
  [
    'the BIP-39 seed of the "abandon … about" phrase with passphrase TREZOR',
    {
      password:
        'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
      salt: 'mnemonicTREZOR',
      iterations: 2048,
      keyBytes: 64,
      hash: 'sha512',
    },
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
];

const pbkdf2Mock = quickCrypto.pbkdf2 as unknown as jest.Mock;

describe.each(VECTORS)('%s', (_, params, expected) => {
  // The blocking calls are wrapped in async functions so that one test body can await all six.
  test.each([
    ['phone (native)', () => native.pbkdf2(params)],
    ['phone, blocking', async () => native.pbkdf2Sync(params)],
    ['web (WebCrypto)', () => web.pbkdf2(params)],
    ['web, blocking', async () => web.pbkdf2Sync(params)],
    ['pure-JS fallback', () => pbkdf2Js(params)],
    ['pure-JS fallback, blocking', async () => pbkdf2JsSync(params)],
  ])('%s gives the published bytes', async (_name, run) => {
    expect(bytesToHex(await run())).toBe(expected);
  });
});

test('the seed of a phrase is stretched by the native module on the phone', async () => {
  // Drops the calls the vector tests recorded but keeps the mock's implementation, so the
  // assertion below can only match this phrase's call.
  pbkdf2Mock.mockClear();
  const seed = await seedFromPhrase(VECTORS[1]![1].password as string);
  expect(pbkdf2Mock).toHaveBeenCalledWith(
    expect.anything(),
    expect.anything(),
    2048,
    64,
    'sha512',
    expect.any(Function),
  );
  // Not the bytes of the vector with the same phrase: that salt ends in the passphrase TREZOR, and
  // no passphrase is given here.
  expect(bytesToHex(seed)).toBe(
    '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
  );
});

test('the phone runs it through the native module, and falls back when the module is missing', async () => {
  const params = VECTORS[1]![1];
  pbkdf2Mock.mockClear();
  await native.pbkdf2(params);
  expect(pbkdf2Mock).toHaveBeenCalledWith(
    expect.anything(),
    expect.anything(),
    2048,
    64,
    'sha512',
    expect.any(Function),
  );

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Throws for one call only. The throw happens inside the promise executor, which turns it into a
  // rejection that pbkdf2 catches.
  pbkdf2Mock.mockImplementationOnce(() => {
    throw new Error('Nitro modules are not available');
  });
  expect(bytesToHex(await native.pbkdf2(params))).toBe(VECTORS[1]![2]);
  expect(warn).toHaveBeenCalledWith(
    '[pbkdf2] ---',
    expect.stringContaining('native PBKDF2 unavailable'),
    expect.anything(),
  );
});
