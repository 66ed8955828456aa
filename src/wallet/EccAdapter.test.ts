/*
 * Checks EccAdapter against published vectors and hand-picked edge cases, byte for byte where the
 * result is fixed. Keys and signatures are kept as hex, decoded inside the tests and compared as
 * hex again, so a mismatch is readable. Key derivation is tested through bip32 running on the
 * adapter. The tests of the operations share the one EccAdapter object; the trace tests build
 * their own, because tracing is chosen when an adapter is created and its default is fixed when
 * the module loads.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { BIP32Factory } from 'bip32';
import { initEccLib } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';

import { EccAdapter, createEccAdapter } from './EccAdapter';

/**
 * Order of the secp256k1 group, written out so that the high-s test can build N - s without asking
 * the library under test.
 */
const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

// Both libraries probe the adapter when they receive it and throw if an answer is wrong.
// initEccLib is what exercises xOnlyPointAddTweak, which no test here calls directly.
test('passes the self-checks of bitcoinjs-lib and ecpair', () => {
  expect(() => initEccLib(EccAdapter)).not.toThrow();
  expect(() => ECPairFactory(EccAdapter)).not.toThrow();
});

// BIP-340 test vectors 0 to 14 (32-byte messages): secret key, public key, aux_rand, message, signature, result.
const BIP340: [string, string, string, string, string, boolean][] = [
  [
    '0000000000000000000000000000000000000000000000000000000000000003',
    'F9308A019258C31049344F85F89D5229B531C845836F99B08601F113BCE036F9',
    '0000000000000000000000000000000000000000000000000000000000000000',
    '0000000000000000000000000000000000000000000000000000000000000000',
    'E907831F80848D1069A5371B402410364BDF1C5F8307B0084C55F1CE2DCA821525F66A4A85EA8B71E482A74F382D2CE5EBEEE8FDB2172F477DF4900D310536C0',
    true,
  ],
  [
    'B7E151628AED2A6ABF7158809CF4F3C762E7160F38B4DA56A784D9045190CFEF',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '0000000000000000000000000000000000000000000000000000000000000001',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '6896BD60EEAE296DB48A229FF71DFE071BDE413E6D43F917DC8DCF8C78DE33418906D11AC976ABCCB20B091292BFF4EA897EFCB639EA871CFA95F6DE339E4B0A',
    true,
  ],
  [
    'C90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B14E5C9',
    'DD308AFEC5777E13121FA72B9CC1B7CC0139715309B086C960E18FD969774EB8',
    'C87AA53824B4D7AE2EB035A2B5BBBCCC080E76CDC6D1692C4B0B62D798E6D906',
    '7E2D58D8B3BCDF1ABADEC7829054F90DDA9805AAB56C77333024B9D0A508B75C',
    '5831AAEED7B44BB74E5EAB94BA9D4294C49BCF2A60728D8B4C200F50DD313C1BAB745879A5AD954A72C45A91C3A51D3C7ADEA98D82F8481E0E1E03674A6F3FB7',
    true,
  ],
  [
    '0B432B2677937381AEF05BB02A66ECD012773062CF3FA2549E44F58ED2401710',
    '25D1DFF95105F5253C4022F628A996AD3A0D95FBF21D468A1B33F8C160D8F517',
    'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF',
    'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF',
    '7EB0509757E246F19449885651611CB965ECC1A187DD51B64FDA1EDC9637D5EC97582B9CB13DB3933705B32BA982AF5AF25FD78881EBB32771FC5922EFC66EA3',
    true,
  ],
  [
    '',
    'D69C3509BB99E412E68B0FE8544E72837DFA30746D8BE2AA65975F29D22DC7B9',
    '',
    '4DF3C3F68FCC83B27E9D42C90431A72499F17875C81A599B566C9889B9696703',
    '00000000000000000000003B78CE563F89A0ED9414F5AA28AD0D96D6795F9C6376AFB1548AF603B3EB45C9F8207DEE1060CB71C04E80F593060B07D28308D7F4',
    true,
  ],
  [
    '',
    'EEFDEA4CDB677750A420FEE807EACF21EB9898AE79B9768766E4FAA04A2D4A34',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '6CFF5C3BA86C69EA4B7376F31A9BCB4F74C1976089B2D9963DA2E5543E17776969E89B4C5564D00349106B8497785DD7D1D713A8AE82B32FA79D5F7FC407D39B',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    'FFF97BD5755EEEA420453A14355235D382F6472F8568A18B2F057A14602975563CC27944640AC607CD107AE10923D9EF7A73C643E166BE5EBEAFA34B1AC553E2',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '1FA62E331EDBC21C394792D2AB1100A7B432B013DF3F6FF4F99FCB33E0E1515F28890B3EDB6E7189B630448B515CE4F8622A954CFE545735AAEA5134FCCDB2BD',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '6CFF5C3BA86C69EA4B7376F31A9BCB4F74C1976089B2D9963DA2E5543E177769961764B3AA9B2FFCB6EF947B6887A226E8D7C93E00C5ED0C1834FF0D0C2E6DA6',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '0000000000000000000000000000000000000000000000000000000000000000123DDA8328AF9C23A94C1FEECFD123BA4FB73476F0D594DCB65C6425BD186051',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '00000000000000000000000000000000000000000000000000000000000000017615FBAF5AE28864013C099742DEADB4DBA87F11AC6754F93780D5A1837CF197',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '4A298DACAE57395A15D0795DDBFD1DCB564DA82B0F269BC70A74F8220429BA1D69E89B4C5564D00349106B8497785DD7D1D713A8AE82B32FA79D5F7FC407D39B',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFEFFFFFC2F69E89B4C5564D00349106B8497785DD7D1D713A8AE82B32FA79D5F7FC407D39B',
    false,
  ],
  [
    '',
    'DFF1D77F2A671C5F36183726DB2341BE58FEAE1DA2DECED843240F7B502BA659',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '6CFF5C3BA86C69EA4B7376F31A9BCB4F74C1976089B2D9963DA2E5543E177769FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFEBAAEDCE6AF48A03BBFD25E8CD0364141',
    false,
  ],
  [
    '',
    'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFEFFFFFC30',
    '',
    '243F6A8885A308D313198A2E03707344A4093822299F31D0082EFA98EC4E6C89',
    '6CFF5C3BA86C69EA4B7376F31A9BCB4F74C1976089B2D9963DA2E5543E17776969E89B4C5564D00349106B8497785DD7D1D713A8AE82B32FA79D5F7FC407D39B',
    false,
  ],
];

describe('BIP-340 Schnorr vectors', () => {
  // The row index goes in front because %i prints the first argument, so a failure names its
  // vector number.
  test.each(BIP340.map((row, index) => [index, ...row] as const))(
    'vector %i',
    (_index, secretKey, publicKey, auxRand, message, signature, valid) => {
      const msg = hexToBytes(message);
      const pub = hexToBytes(publicKey);
      const sig = hexToBytes(signature);
      // Key derivation and signing are checked only for rows that carry a secret key; verification
      // below runs for every row.
      if (secretKey) {
        const d = hexToBytes(secretKey);
        // A compressed point is 33 bytes, one parity prefix and then x. Dropping the prefix leaves
        // the 32-byte x-only key that BIP-340 uses. The table is in upper-case hex and bytesToHex
        // gives lower case, hence the conversion.
        expect(bytesToHex(EccAdapter.pointFromScalar(d, true)!.slice(1))).toBe(publicKey.toLowerCase());
        // With the aux randomness given, Schnorr signing has one fixed result, so the whole
        // signature can be compared and not just verified.
        expect(bytesToHex(EccAdapter.signSchnorr(msg, d, hexToBytes(auxRand)))).toBe(signature.toLowerCase());
      }
      // Rows marked false must come back as false, even where the key or signature cannot be
      // decoded; a throw would fail the test.
      expect(EccAdapter.verifySchnorr(msg, pub, sig)).toBe(valid);
    },
  );

  // Signs row 0 without the third argument. The signature can match the table only if the default
  // equals the aux value of that row.
  test('aux randomness defaults to 32 zero bytes', () => {
    const [secretKey, , , message, signature] = BIP340[0]!;
    expect(bytesToHex(EccAdapter.signSchnorr(hexToBytes(message), hexToBytes(secretKey)))).toBe(
      signature.toLowerCase(),
    );
  });
});

// Deterministic ECDSA (RFC 6979, HMAC-SHA-256) on secp256k1 over SHA-256 of the message, low s, compact r‖s.
const RFC6979: [string, string, string][] = [
  [
    '0000000000000000000000000000000000000000000000000000000000000001',
    'Satoshi Nakamoto',
    '934b1ea10a4b3c1757e2b0c017d0b6143ce3c9a7e6a4a49860d7a6ab210ee3d82442ce9d2b916064108014783e923ec36b49743e2ffa1c4496f01a512aafd9e5',
  ],
  [
    '0000000000000000000000000000000000000000000000000000000000000001',
    'All those moments will be lost in time, like tears in rain. Time to die...',
    '8600dbd41e348fe5c9465ab92d23e3db8b98b873beecd930736488696438cb6b547fe64427496db33bf66019dacbf0039c04199abb0122918601db38a72cfc21',
  ],
  [
    'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140',
    'Satoshi Nakamoto',
    'fd567d121db66e382991534ada77a6bd3106f0a1098c231e47993447cd6af2d06b39cd0eb1bc8603e159ef5c20a5c8ad685a45b06ce9bebed3f153d10d93bed5',
  ],
  [
    'f8b8af8ce3c7cca5e300d33939540c10d45ce001b8f252bfbc57ba0342904181',
    'Alan Turing',
    '7063ae83e7f62bbb171798131b4a0564b956930092b33b07b395615d9ec7e15c58dfcc1e00a35e1572f366ffe34ba0fc47db1e7189759b9fb233c5b05ab388ea',
  ],
  [
    'e91671c46231f833a6406ccbea0e3e392c76c167bac1cb013f6f1013980455c2',
    "There is a computer disease that anybody who works with computers knows about. It's a very serious disease and it interferes completely with the work. The trouble with computers is that you 'play' with them!",
    'b552edd27580141f3b2a5463048cb7cd3e047b97c9f98076c32dbdf85a68718b279fa72dd19bfae05577e06c7c0c1900c371fcd5893f7e1d56a37d30174671f6',
  ],
];

describe('RFC 6979 ECDSA vectors', () => {
  test.each(RFC6979)('key %s signs %p', (secretKey, message, signature) => {
    // EccAdapter.sign takes the digest as it is and does not hash again, so the test has to apply
    // SHA-256 itself.
    const hash = sha256(utf8ToBytes(message));
    const d = hexToBytes(secretKey);
    // Without extra entropy the nonce follows from key and digest alone, which is why an exact
    // signature can be expected.
    const sig = EccAdapter.sign(hash, d);
    expect(bytesToHex(sig)).toBe(signature);
    const pub = EccAdapter.pointFromScalar(d, true)!;
    // Strict mode also confirms that the signature has a low s.
    expect(EccAdapter.verify(hash, pub, sig, true)).toBe(true);
    // One more character gives a different digest, so the same signature must no longer verify.
    // This guards against a verify that accepts everything.
    expect(EccAdapter.verify(sha256(utf8ToBytes(`${message}!`)), pub, sig)).toBe(false);
  });

  test('strict verification refuses the high-s twin that loose verification accepts', () => {
    const [secretKey, message] = RFC6979[0]!;
    const hash = sha256(utf8ToBytes(message));
    const d = hexToBytes(secretKey);
    const sig = EccAdapter.sign(hash, d);
    // A compact signature is r in bytes 0 to 31 and s in bytes 32 to 63, both big-endian.
    const s = BigInt(`0x${bytesToHex(sig.slice(32))}`);
    const highS = new Uint8Array(64);
    highS.set(sig.slice(0, 32));
    // If (r, s) is valid, so is (r, N - s). Here s starts with 2442ce9d, so the twin starts with
    // dbbd3162 and lies in the upper half of the range. The padding matters because toString(16)
    // drops leading zeros, and a shorter value would shift the bytes of s.
    highS.set(hexToBytes((N - s).toString(16).padStart(64, '0')), 32);
    const pub = EccAdapter.pointFromScalar(d, true)!;
    // The only difference between these two calls is the strict flag, so the refusal comes from
    // the low-s rule and not from a badly built twin.
    expect(EccAdapter.verify(hash, pub, highS, false)).toBe(true);
    expect(EccAdapter.verify(hash, pub, highS, true)).toBe(false);
  });

  test('extra entropy changes the nonce but keeps the signature valid', () => {
    const hash = sha256(utf8ToBytes('Satoshi Nakamoto'));
    // Same key and message as the first RFC 6979 row, so the extra entropy is the only thing that
    // can make the signature differ from the table.
    const d = hexToBytes(RFC6979[0]![0]);
    const sig = EccAdapter.sign(hash, d, new Uint8Array(32).fill(7));
    expect(bytesToHex(sig)).not.toBe(RFC6979[0]![2]);
    // The entropy changes r and s, but the result must still be low-s, hence the strict check.
    expect(EccAdapter.verify(hash, EccAdapter.pointFromScalar(d)!, sig, true)).toBe(true);
  });
});

// Each path extends the one before it, so the first row that fails points to the derivation step
// that broke.
test('BIP-32 test vector 1', () => {
  const bip32 = BIP32Factory(EccAdapter);
  const master = bip32.fromSeed(hexToBytes('000102030405060708090a0b0c0d0e0f'));
  const expected: [string, string, string][] = [
    [
      'm',
      'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8',
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    ],
    [
      "m/0'",
      'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw',
      'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
    ],
    [
      "m/0'/1",
      'xpub6ASuArnXKPbfEwhqN6e3mwBcDTgzisQN1wXN9BJcM47sSikHjJf3UFHKkNAWbWMiGj7Wf5uMash7SyYq527Hqck2AxYysAA7xmALppuCkwQ',
      'xprv9wTYmMFdV23N2TdNG573QoEsfRrWKQgWeibmLntzniatZvR9BmLnvSxqu53Kw1UmYPxLgboyZQaXwTCg8MSY3H2EU4pWcQDnRnrVA1xe8fs',
    ],
    [
      "m/0'/1/2'",
      'xpub6D4BDPcP2GT577Vvch3R8wDkScZWzQzMMUm3PWbmWvVJrZwQY4VUNgqFJPMM3No2dFDFGTsxxpG5uJh7n7epu4trkrX7x7DogT5Uv6fcLW5',
      'xprv9z4pot5VBttmtdRTWfWQmoH1taj2axGVzFqSb8C9xaxKymcFzXBDptWmT7FwuEzG3ryjH4ktypQSAewRiNMjANTtpgP4mLTj34bhnZX7UiM',
    ],
    [
      "m/0'/1/2'/2",
      'xpub6FHa3pjLCk84BayeJxFW2SP4XRrFd1JYnxeLeU8EqN3vDfZmbqBqaGJAyiLjTAwm6ZLRQUMv1ZACTj37sR62cfN7fe5JnJ7dh8zL4fiyLHV',
      'xprvA2JDeKCSNNZky6uBCviVfJSKyQ1mDYahRjijr5idH2WwLsEd4Hsb2Tyh8RfQMuPh7f7RtyzTtdrbdqqsunu5Mm3wDvUAKRHSC34sJ7in334',
    ],
    [
      "m/0'/1/2'/2/1000000000",
      'xpub6H1LXWLaKsWFhvm6RVpEL9P4KfRZSW7abD2ttkWP3SSQvnyA8FSVqNTEcYFgJS2UaFcxupHiYkro49S8yGasTvXEYBVPamhGW6cFJodrTHy',
      'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
    ],
  ];
  for (const [path, xpub, xprv] of expected) {
    // 'm' alone has no step to derive; it is the master node itself. The other paths are derived
    // from the master again, not from the previous node.
    const node = path === 'm' ? master : master.derivePath(path);
    // The path sits on both sides of the comparison only so that a failure shows which node was
    // wrong.
    expect([path, node.neutered().toBase58(), node.toBase58()]).toEqual([path, xpub, xprv]);
  }
  // Public derivation runs through pointAddScalar.
  expect(master.derivePath("m/0'").neutered().derive(1).toBase58()).toBe(expected[2]![1]);
});

// The first two rows share the same x and differ only in the prefix byte: 32 bytes are refused, 33
// accepted. The third row has a valid length and prefix and fails only when the point is decoded,
// so length and curve checks are covered separately.
test.each([
  ['32-byte x-only key', '79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', false],
  ['compressed generator', '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', true],
  ['x not on the curve', '030000000000000000000000000000000000000000000000000000000000000005', false],
  ['bad prefix', '0579be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', false],
  ['empty', '', false],
])('isPoint: %s', (_name, hex, expected) => {
  expect(EccAdapter.isPoint(hexToBytes(hex))).toBe(expected);
});

test('point and scalar edges give null instead of a failure, and a zero tweak is allowed', () => {
  const one = hexToBytes('0000000000000000000000000000000000000000000000000000000000000001');
  // One below the group order: the largest valid private key, and the scalar whose point is the
  // negative of the generator.
  const nMinusOne = hexToBytes('fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140');
  const zero = new Uint8Array(32);
  const g = EccAdapter.pointFromScalar(one)!;
  // Zero is not a valid private key; the error raised inside is turned into null.
  expect(EccAdapter.pointFromScalar(zero)).toBeNull();
  // (N - 1) + 1 = N, which reduces to 0, and 0 cannot be a private key.
  expect(EccAdapter.privateAdd(nMinusOne, one)).toBeNull();
  // G + (N - 1)·G is the point at infinity, which has no public key encoding, so the answer is
  // null.
  expect(EccAdapter.pointAddScalar(g, nMinusOne)).toBeNull();
  // Adding zero must hand back the same point. Treating a zero tweak like a zero private key would
  // break this line.
  expect(EccAdapter.pointAddScalar(g, zero)).toEqual(g);
  // The same sum to infinity as above, reached by adding two encoded points instead of a point and
  // a scalar.
  expect(EccAdapter.pointAdd(g, EccAdapter.pointFromScalar(nMinusOne)!)).toBeNull();
  expect(EccAdapter.pointMultiply(g, nMinusOne)).toEqual(EccAdapter.pointFromScalar(nMinusOne));
  // Unlike pointAddScalar, pointMultiply holds its tweak to the private key range, so zero gives
  // null here.
  expect(EccAdapter.pointMultiply(g, zero)).toBeNull();
  expect(EccAdapter.isXOnlyPoint(g.slice(1))).toBe(true);
  // The full compressed point has 33 bytes and an x-only key must have exactly 32.
  expect(EccAdapter.isXOnlyPoint(g)).toBe(false);
  // pointCompress has no null result in its type: a point of the wrong length, here two bytes,
  // throws.
  expect(() => EccAdapter.pointCompress(hexToBytes('0300'))).toThrow();
});

// Compares the complete list of lines, so a key or result slipping into the trace would fail, and
// so would a second line from an internal helper.
test('trace lines name the operation only', () => {
  const lines: string[] = [];
  const traced = createEccAdapter((line) => lines.push(line));
  const d = hexToBytes('b1121e4088a66a28f5b6b0f5844943ecd9f610196d7bb83b25214b60452c09af');
  traced.isPrivate(d);
  traced.privateAdd(d, d);
  // The argument is evaluated first, so the line of pointFromScalar comes before the line of the
  // outer call.
  traced.isXOnlyPoint(traced.pointFromScalar(d)!.slice(1));
  expect(lines).toEqual([
    '[ecc]: isPrivate',
    '[ecc]: privateAdd',
    '[ecc]: pointFromScalar',
    '[ecc]: isPoint',
  ]);
});

// The '0' row matters because '0' is a truthy string: it shows that the setting is compared with
// '1' and not merely tested for presence.
test.each([
  ['unset', undefined, 0],
  ['1', '1', 1],
  ['0', '0', 0],
])('the default trace with EXPO_PUBLIC_ECC_TRACE %s', (_name, setting, expected) => {
  const saved = process.env.EXPO_PUBLIC_ECC_TRACE;
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    // Assigning undefined to an environment variable in Node stores the text 'undefined', so the
    // unset case needs delete.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ECC_TRACE;
    else process.env.EXPO_PUBLIC_ECC_TRACE = setting;
    // The setting is read once, while the module loads. The copy imported at the top has already
    // made its choice, so each row loads a fresh one after changing the environment.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./EccAdapter')>('./EccAdapter');
      isolated.createEccAdapter().isPrivate(new Uint8Array(32).fill(1));
    });
    // Counts only the exact trace line, so unrelated debug output cannot change the result.
    expect(debug.mock.calls.filter(([line]) => line === '[ecc]: isPrivate')).toHaveLength(expected);
  } finally {
    // Runs even when the expectation fails, so neither the silenced console nor the changed
    // setting leaks into the next row.
    debug.mockRestore();
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ECC_TRACE;
    else process.env.EXPO_PUBLIC_ECC_TRACE = saved;
  }
});
