import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import * as quickCrypto from 'react-native-quick-crypto';

import {
  hashWalletPassword,
  hashWalletPasswordSync,
  isWalletPasswordHash,
  unlockWalletPassword,
  verifyWalletPassword,
  WALLET_PASSWORD_KDF,
} from './walletPassword';

/** A hash as an older version stored it: the same format with fewer rounds. */
function olderHash(password: string, iterations: number): string {
  const salt = randomBytes(16);
  const hash = pbkdf2(sha256, password, salt, { c: iterations, dkLen: 32 });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return `pbkdf2-sha256$${iterations}$${b64(salt)}$${b64(hash)}`;
}

describe('wallet password hashing', () => {
  test('PBKDF2-HMAC-SHA256 matches the published vector (RFC 7914, section 11)', () => {
    const key = pbkdf2(sha256, 'passwd', 'salt', { c: 1, dkLen: 64 });
    expect(bytesToHex(key)).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  test('stores algorithm, iterations and a fresh 16-byte salt; verifies the right password only', async () => {
    const a = await hashWalletPassword('correct horse');
    const b = await hashWalletPassword('correct horse');
    expect(a).not.toBe(b);
    const [algorithm, iterations, salt] = a.split('$');
    expect(algorithm).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBe(WALLET_PASSWORD_KDF.iterations);
    expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
    expect(a).not.toContain('correct horse');

    await expect(verifyWalletPassword('correct horse', a)).resolves.toBe(true);
    await expect(verifyWalletPassword('correct horse', b)).resolves.toBe(true);
    await expect(verifyWalletPassword('correct hors', a)).resolves.toBe(false);
    await expect(verifyWalletPassword('', a)).resolves.toBe(false);
  });

  test('600,000 rounds, run natively, and the same bytes as the pure-JS PBKDF2', async () => {
    const native = quickCrypto.pbkdf2 as unknown as jest.Mock;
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
    const expected = pbkdf2(sha256, 'correct horse', Buffer.from(salt!, 'base64'), { c: 600_000, dkLen: 32 });
    expect(Buffer.from(hash!, 'base64').equals(Buffer.from(expected))).toBe(true);
    await expect(
      verifyWalletPassword('correct horse', hashWalletPasswordSync('correct horse')),
    ).resolves.toBe(true);
  });

  test('an older hash still verifies and is re-hashed at the next successful unlock only', async () => {
    const older = olderHash('correct horse', 210_000);
    await expect(unlockWalletPassword('wrong horse', older)).resolves.toEqual({
      valid: false,
      rehashed: null,
    });
    const unlocked = await unlockWalletPassword('correct horse', older);
    expect(unlocked.valid).toBe(true);
    expect(unlocked.rehashed?.split('$')[1]).toBe('600000');
    await expect(verifyWalletPassword('correct horse', unlocked.rehashed!)).resolves.toBe(true);
    await expect(unlockWalletPassword('correct horse', unlocked.rehashed!)).resolves.toEqual({
      valid: true,
      rehashed: null,
    });
  });

  test.each([
    ['a plain password', 'hunter2'],
    ['the empty text', ''],
    ['another algorithm', 'md5$210000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    [
      'too few iterations',
      'pbkdf2-sha256$1000$c2FsdHNhbHRzYWx0c2FsdA==$MTIzNDU2Nzg5MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTI=',
    ],
    ['a short salt', 'pbkdf2-sha256$210000$c2FsdA==$MTIzNDU2Nzg5MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTI='],
  ])('refuses %s as a stored hash', async (_name, stored) => {
    expect(isWalletPasswordHash(stored)).toBe(false);
    await expect(verifyWalletPassword('hunter2', stored)).resolves.toBe(false);
  });
});
