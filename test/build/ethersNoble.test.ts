/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { ROOT } from './resolveWithConfig';

/**
 * The part of the bundler's resolution context that these tests supply: the importing file, and
 * the resolver that the config's own hook falls through to.
 */
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string) => { type: string; filePath: string };
};
/**
 * Loading the real config, not a copy of its rule, makes the tests follow whatever the bundler is
 * actually given.
 */
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, name: string, platform: string) => { filePath: string } };
};

const modules = join(ROOT, 'node_modules');
/**
 * The scope folder, not a package: `curves` and `hashes` are joined to it below.
 */
const ETHERS_COPY = join(modules, 'ethers', 'node_modules', '@noble');
const CORE = join(modules, '@walletconnect', 'core');
const versionOf = (dir: string) =>
  (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;

/** Where the bundler's own resolution was asked to look from, for `name` imported by `origin`. */
function askedFrom(origin: string, name: string, platform: string): string {
  // Set by the stub when the hook calls it. The hook runs synchronously here, so the value is
  // ready as soon as `resolveRequest` returns.
  let from = '';
  config.resolver.resolveRequest(
    {
      originModulePath: join(ROOT, origin),
      // Stands in for the bundler's default resolver. It records the origin it is handed and
      // answers with a fixed path that nobody reads, since the question is where the lookup starts
      // and not what it finds.
      resolveRequest: (context) => {
        from = context.originModulePath;
        return { type: 'sourceFile', filePath: join(modules, 'resolved.js') };
      },
    },
    name,
    platform,
  );
  // Relative to the root, so the expected values in the table can be written as plain project
  // paths.
  return relative(ROOT, from);
}

describe("the EVM library's hash and curve libraries", () => {
  // This file lies outside the library's nested `node_modules`, so it counts as the library's own
  // code. A row that expects this same path back says that the origin was left alone.
  const SIGNING_KEY = 'node_modules/ethers/lib.esm/crypto/signing-key.js';
  test.each([
    [SIGNING_KEY, '@noble/curves/secp256k1', 'android', 'node_modules/@walletconnect/core/package.json'],
    [SIGNING_KEY, '@noble/curves/secp256k1', 'ios', 'node_modules/@walletconnect/core/package.json'],
    [
      'node_modules/ethers/lib.commonjs/crypto/scrypt.js',
      '@noble/hashes/scrypt',
      'android',
      'node_modules/@walletconnect/core/package.json',
    ],
    [SIGNING_KEY, '@noble/curves/secp256k1', 'web', SIGNING_KEY],
    // Its own pinned copies, and other libraries, resolve as usual.
    [
      'node_modules/ethers/node_modules/@noble/curves/esm/secp256k1.js',
      '@noble/hashes/sha256',
      'android',
      'node_modules/ethers/node_modules/@noble/curves/esm/secp256k1.js',
    ],
    [
      'node_modules/ox/_esm/core/Hash.js',
      '@noble/hashes/sha3',
      'android',
      'node_modules/ox/_esm/core/Hash.js',
    ],
    [SIGNING_KEY, '@noble/ciphers/aes', 'android', SIGNING_KEY],
  ])('%s importing %s on %s resolves from %s', (origin, name, platform, expected) => {
    expect(askedFrom(origin, name, platform)).toBe(expected);
  });

  test("the wallet connection's copies are of the pinned ones' major release, and no older", () => {
    const target = {
      curves: join(CORE, 'node_modules', '@noble', 'curves'),
      hashes: join(CORE, 'node_modules', '@noble', 'hashes'),
    };
    // Runs once for `curves` and once for `hashes`, comparing the copy that is used with the one
    // the EVM library pins.
    for (const [name, dir] of Object.entries(target)) {
      // The patch number is ignored: "1.8.2" splits into 1, 8 and 2, of which the first two are
      // kept.
      const [major, minor] = versionOf(dir).split('.').map(Number);
      const [pinnedMajor, pinnedMinor] = versionOf(join(ETHERS_COPY, name)).split('.').map(Number);
      // The name is in both objects so that a failure shows which library differs.
      expect({ name, major }).toEqual({ name, major: pinnedMajor });
      expect(minor).toBeGreaterThanOrEqual(pinnedMinor!);
    }
  });

  // Both copies, each as Node loads it: every call the EVM library makes, on the same inputs.
  const load = (curves: string, hashes: string) => ({
    secp256k1: (require(join(curves, 'secp256k1.js')) as { secp256k1: Curve }).secp256k1,
    hashes: Object.assign(
      {},
      ...['hmac', 'pbkdf2', 'ripemd160', 'scrypt', 'sha256', 'sha3', 'sha512'].map(
        (file) => require(join(hashes, `${file}.js`)) as object,
      ),
    ) as Record<string, (...args: unknown[]) => Uint8Array>,
  });
  // Just the members called below, typed by hand because the modules are loaded with `require`
  // from computed paths.
  type Point = { toRawBytes(compressed?: boolean): Uint8Array; toHex(compressed?: boolean): string };
  type Curve = {
    sign(digest: Uint8Array, key: Uint8Array, options: object): { r: bigint; s: bigint; recovery: number };
    getPublicKey(key: Uint8Array, compressed: boolean): Uint8Array;
    getSharedSecret(key: Uint8Array, other: Uint8Array, compressed: boolean): Uint8Array;
    ProjectivePoint: { fromHex(bytes: Uint8Array): Point & { add(other: Point): Point } };
    Signature: {
      fromCompact(bytes: Uint8Array): {
        addRecoveryBit(bit: number): { recoverPublicKey(digest: Uint8Array): Point };
      };
    };
  };
  // Loaded while the tests are being collected, not inside a test: `DIGESTS` and the `test.each`
  // table below already use these functions.
  const pinned = load(join(ETHERS_COPY, 'curves'), join(ETHERS_COPY, 'hashes'));
  // The hashes as the bundle has them: its copy merged with the newest patch release of its line.
  const { createCopyDeduper } = require('../../metro/dedupeCopies') as {
    createCopyDeduper: (root: string) => (file: string) => string;
  };
  // The hook maps a file to a file, so one known file of the package is passed through it and the
  // folder of the answer is taken as the merged copy.
  const laterHashes = dirname(
    createCopyDeduper(ROOT)(join(CORE, 'node_modules', '@noble', 'hashes', 'sha3.js')),
  );
  // `laterHashes` decides only the hash functions loaded directly. The curve module finds its own
  // hash imports by the usual lookup from its folder.
  const later = load(join(CORE, 'node_modules', '@noble', 'curves'), laterHashes);
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Secret keys as 64 hex digits, 32 bytes each. The second is the number 1, whose public key is
  // checked against a fixed value below.
  const KEYS = [
    '46'.repeat(32),
    '00'.repeat(31) + '01',
    'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140',
  ];
  // Two extreme digests, all bits clear and all bits set, and one ordinary hash. All are 32 bytes
  // long.
  const DIGESTS = ['00'.repeat(32), 'ff'.repeat(32), hex(pinned.hashes.keccak_256!(utf8('Quorix')))];

  // Runs the same calls on one copy and returns the results as a flat list of text, so two copies
  // are compared by position. Each key gives 4 entries and 2 for each digest, which is 10; three
  // keys and the final point sum make 31.
  function curveCalls(curve: Curve): string[] {
    const out: string[] = [];
    for (const key of KEYS) {
      const publicKey = curve.getPublicKey(bytes(key), false);
      out.push(hex(publicKey), hex(curve.getPublicKey(bytes(key), true)));
      out.push(hex(curve.ProjectivePoint.fromHex(publicKey).toRawBytes(true)));
      // The other party is the first key throughout, given as a compressed public key. In the
      // first round a key is therefore paired with itself.
      out.push(hex(curve.getSharedSecret(bytes(key), curve.getPublicKey(bytes(KEYS[0]!), true), false)));
      for (const digest of DIGESTS) {
        // Without extra entropy this library signs deterministically, which is what lets
        // signatures from two copies be compared at all.
        const signature = curve.sign(bytes(digest), bytes(key), { lowS: true });
        out.push(`${signature.r.toString(16)}:${signature.s.toString(16)}:${signature.recovery}`);
        // `toString(16)` drops leading zeros, while the compact form needs exactly 64 digits for
        // `r` and 64 for `s`. An unpadded short `r` would shift `s` out of its place.
        const compact = bytes(
          signature.r.toString(16).padStart(64, '0') + signature.s.toString(16).padStart(64, '0'),
        );
        out.push(
          curve.Signature.fromCompact(compact)
            .addRecoveryBit(signature.recovery)
            .recoverPublicKey(bytes(digest))
            .toHex(false),
        );
      }
    }
    // The first two points are parsed from their compressed form, so decompression is exercised as
    // well as addition.
    const [first, second] = KEYS.slice(0, 2).map((key) =>
      curve.ProjectivePoint.fromHex(curve.getPublicKey(bytes(key), true)),
    );
    out.push(hex(first!.add(second!).toRawBytes(true)));
    return out;
  }

  test('signing, recovery, public keys, point sums and shared secrets agree', () => {
    const results = curveCalls(pinned.secp256k1);
    // Agreement alone would also hold if both copies were wrong in the same way, hence the fixed
    // value that follows.
    expect(curveCalls(later.secp256k1)).toEqual(results);
    // The generator's public key (secret key 1).
    expect(results).toContain('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798');
  });

  test.each([
    ['keccak_256', [utf8('')], 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'],
    ['ripemd160', [utf8('')], '9c1185a5c5e9fc54612808977ee8f548b2258d31'],
    ['sha256', [utf8('abc')], 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'sha512',
      [utf8('abc')],
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      'pbkdf2',
      [pinned.hashes.sha256, utf8('password'), utf8('salt'), { c: 1, dkLen: 32 }],
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    ],
    [
      'scrypt',
      [utf8('password'), utf8('NaCl'), { N: 1024, r: 8, p: 16, dkLen: 64 }],
      'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    ],
    [
      'hmac',
      [pinned.hashes.sha256, utf8('key'), utf8('The quick brown fox jumps over the lazy dog')],
      'f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8',
    ],
  ])('%s gives its published result on both', (name, args, expected) => {
    // A hash given as an argument is each copy's own.
    const own = (copy: typeof pinned) =>
      args.map((arg) => (arg === pinned.hashes.sha256 ? copy.hashes.sha256 : arg));
    // Each copy is checked against the fixed value and not against the other, so a failure shows
    // which one is off. `own` swaps the pinned `sha256` for the copy's own, which leaves no call
    // mixing the two.
    expect(hex(pinned.hashes[name]!(...own(pinned)))).toBe(expected);
    expect(hex(later.hashes[name]!(...own(later)))).toBe(expected);
  });

  test('scrypt with progress, as the EVM library runs it asynchronously, agrees', async () => {
    const run = async (copy: typeof pinned) => {
      const steps: number[] = [];
      // The record's type describes synchronous functions, so this one is cast to a form that
      // returns a promise.
      const scryptAsync = copy.hashes.scryptAsync as unknown as (...args: unknown[]) => Promise<Uint8Array>;
      const key = await scryptAsync(utf8('pleaseletmein'), utf8('SodiumChloride'), {
        N: 16384,
        r: 8,
        p: 1,
        dkLen: 64,
        onProgress: (done: number) => steps.push(done),
      });
      // Only the last progress value is kept, so the copies may report a different number of steps
      // as long as both end at 1.
      return { key: hex(key), finished: steps.at(-1) };
    };
    const expected = {
      key: '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2d5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887',
      finished: 1,
    };
    // The copies run one after the other. With N 16384 and r 8, scrypt's main table takes 128 ×
    // 16384 × 8 bytes, 16 MiB, for each run.
    expect(await run(pinned)).toEqual(expected);
    expect(await run(later)).toEqual(expected);
  });
});
