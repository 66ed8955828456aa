import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import {
  hashWalletPassword,
  isWalletPasswordHash,
  verifyWalletPassword,
  WALLET_PASSWORD_KDF,
} from './walletPassword';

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
