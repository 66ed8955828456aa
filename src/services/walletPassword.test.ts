/*
 * Follows a wallet password hash from creation through the wallet codec to verification and
 * unlock. The pure-JS PBKDF2 serves as the reference: it is first checked against a published
 * vector, then used to recompute what the native path stored and to build hashes with fewer
 * rounds. Those older hashes must load unchanged, verify with their own round count and come back
 * re-hashed after a correct password. Malformed texts must be refused both as hashes and at
 * verification.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import * as quickCrypto from 'react-native-quick-crypto';

import type { QuorixWallet } from '@/stores/records';
import { createWalletCodec, type PersistedWallets } from '@/stores/walletCodec';

import {
  hashWalletPassword,
  hashWalletPasswordSync,
  isWalletPasswordHash,
  unlockWalletPassword,
  verifyWalletPassword,
  WALLET_PASSWORD_KDF,
} from './walletPassword';

/**
 * Only the password field matters to these tests; the other fields fill out the record so the
 * codec has a complete wallet to split and join.
 */
function walletWith(securePassword: string): QuorixWallet {
  return {
    seedPhrase:
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    securePassword,
    evm: { privateKey: `0x${'11'.repeat(32)}`, address: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A' },
    btc: { address: 'tb1qexample', privateKey: 'cWIF', publicKey: `02${'22'.repeat(32)}` },
  };
}

/** A hash as an older version stored it: the same format with fewer rounds. */
function olderHash(password: string, iterations: number): string {
  // A 16-byte salt and a 32-byte key are what the parser accepts; a shorter salt or another key
  // length would make the text count as no hash.
  const salt = randomBytes(16);
  const hash = pbkdf2(sha256, password, salt, { c: iterations, dkLen: 32 });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return `pbkdf2-sha256$${iterations}$${b64(salt)}$${b64(hash)}`;
}

describe('wallet password hashing', () => {
  test('PBKDF2-HMAC-SHA256 matches the published vector (RFC 7914, section 11)', () => {
    // This checks the reference implementation itself, which the later tests rely on for their
    // expected bytes.
    const key = pbkdf2(sha256, 'passwd', 'salt', { c: 1, dkLen: 64 });
    expect(bytesToHex(key)).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  test('stores algorithm, iterations and a fresh 16-byte salt; verifies the right password only', async () => {
    // The same password is hashed twice; the texts differ because each call draws its own salt,
    // yet both verify below.
    const a = await hashWalletPassword('correct horse');
    const b = await hashWalletPassword('correct horse');
    expect(a).not.toBe(b);
    // The base64 alphabet has no `$`, so splitting on it yields the four parts without ambiguity.
    const [algorithm, iterations, salt] = a.split('$');
    expect(algorithm).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBe(WALLET_PASSWORD_KDF.iterations);
    expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
    expect(a).not.toContain('correct horse');

    await expect(verifyWalletPassword('correct horse', a)).resolves.toBe(true);
    await expect(verifyWalletPassword('correct horse', b)).resolves.toBe(true);
    await expect(verifyWalletPassword('correct hors', a)).resolves.toBe(false);
    // An empty password is not special-cased: it is hashed with the stored salt and fails on the
    // comparison.
    await expect(verifyWalletPassword('', a)).resolves.toBe(false);
  });

  test('600,000 rounds, run natively, and the same bytes as the pure-JS PBKDF2', async () => {
    const native = quickCrypto.pbkdf2 as unknown as jest.Mock;
    // Calls recorded by earlier tests are dropped, so the assertion below can only be met by the
    // hash made here.
    native.mockClear();
    const stored = await hashWalletPassword('correct horse');
    expect(WALLET_PASSWORD_KDF.iterations).toBe(600_000);
    expect(stored.split('$')[1]).toBe('600000');
    expect(native).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      600_000,
      32,
      'sha256',
      expect.any(Function),
    );
    const [, , salt, hash] = stored.split('$');
    // Recomputed with the salt read back from the stored text, since the salt is random and the
    // bytes cannot be fixed in advance.
    const expected = pbkdf2(sha256, 'correct horse', Buffer.from(salt!, 'base64'), { c: 600_000, dkLen: 32 });
    expect(Buffer.from(hash!, 'base64').equals(Buffer.from(expected))).toBe(true);
    // The blocking variant must write the same format, because the asynchronous check reads what
    // it stored.
    await expect(
      verifyWalletPassword('correct horse', hashWalletPasswordSync('correct horse')),
    ).resolves.toBe(true);
  });

  test.each([1_000, 10_000, 99_999, 210_000, 600_000])(
    'a hash stored at %i rounds is a hash: it survives loading and verifies with its own rounds',
    async (iterations) => {
      const stored = olderHash('correct horse', iterations);
      expect(isWalletPasswordHash(stored)).toBe(true);
      // Through the store's load, where an old version's plain password is hashed: a hash stays as it is.
      const codec = createWalletCodec();
      const { plain, secrets } = codec.split({ currentWallet: walletWith(stored), walletMap: {} });
      const loaded = codec.join(plain, (key) => secrets[key]);
      expect(loaded.legacy).toBe(false);
      // The text must come through unchanged. Had it been taken for a plain password and hashed
      // again, the right password would no longer match it.
      expect((loaded.state as PersistedWallets).currentWallet?.securePassword).toBe(stored);
      await expect(verifyWalletPassword('wrong horse', stored)).resolves.toBe(false);
      const unlocked = await unlockWalletPassword('correct horse', stored);
      expect(unlocked.valid).toBe(true);
      // The comparison is strict: 210,000 is below 600,000 and yields a new hash, while 600,000
      // itself yields null.
      if (iterations < WALLET_PASSWORD_KDF.iterations) {
        expect(unlocked.rehashed?.split('$')[1]).toBe('600000');
        await expect(verifyWalletPassword('correct horse', unlocked.rehashed!)).resolves.toBe(true);
      } else {
        expect(unlocked.rehashed).toBeNull();
      }
    },
  );

  test('an older hash still verifies and is re-hashed at the next successful unlock only', async () => {
    const older = olderHash('correct horse', 210_000);
    // A wrong password must never produce a replacement, or the stored hash would be overwritten
    // with one for that password.
    await expect(unlockWalletPassword('wrong horse', older)).resolves.toEqual({
      valid: false,
      rehashed: null,
    });
    const unlocked = await unlockWalletPassword('correct horse', older);
    expect(unlocked.valid).toBe(true);
    expect(unlocked.rehashed?.split('$')[1]).toBe('600000');
    await expect(verifyWalletPassword('correct horse', unlocked.rehashed!)).resolves.toBe(true);
    // The replacement already has the current rounds, so a second unlock asks for no further
    // write.
    await expect(unlockWalletPassword('correct horse', unlocked.rehashed!)).resolves.toEqual({
      valid: true,
      rehashed: null,
    });
  });

  // Each row trips a different check in the parser. `hunter2` has one part instead of four, zero
  // rounds is below the minimum of 1, and 99999999999 exceeds the limit of 10,000,000.
  test.each([
    ['a plain password', 'hunter2'],
    ['the empty text', ''],
    ['another algorithm', 'md5$210000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    [
      'zero iterations',
      'pbkdf2-sha256$0$c2FsdHNhbHRzYWx0c2FsdA==$MTIzNDU2Nzg5MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTI=',
    ],
    [
      'an unbounded round count',
      'pbkdf2-sha256$99999999999$c2FsdHNhbHRzYWx0c2FsdA==$MTIzNDU2Nzg5MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTI=',
    ],
    ['a short salt', 'pbkdf2-sha256$210000$c2FsdA==$MTIzNDU2Nzg5MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTI='],
  ])('refuses %s as a stored hash', async (_name, stored) => {
    expect(isWalletPasswordHash(stored)).toBe(false);
    // A text that does not parse gives false before any key is derived, so the huge round count is
    // never run.
    await expect(verifyWalletPassword('hunter2', stored)).resolves.toBe(false);
  });
});
