import { Buffer } from 'buffer';
import { pbkdf2, pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';

// The stored text names its algorithm and parameters, so they can be raised later without
// breaking stored wallets: "pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>".
export const WALLET_PASSWORD_KDF = {
  algorithm: 'pbkdf2-sha256',
  iterations: 210_000,
  saltBytes: 16,
  keyBytes: 32,
} as const;

const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;

type ParsedHash = { iterations: number; salt: Uint8Array; hash: Uint8Array };

function encode(iterations: number, salt: Uint8Array, hash: Uint8Array): string {
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return `${WALLET_PASSWORD_KDF.algorithm}$${iterations}$${b64(salt)}$${b64(hash)}`;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== WALLET_PASSWORD_KDF.algorithm) return null;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS)
    return null;
  const base64 = /^[A-Za-z0-9+/]+={0,2}$/;
  if (!base64.test(parts[2] ?? '') || !base64.test(parts[3] ?? '')) return null;
  const salt = Uint8Array.from(Buffer.from(parts[2] ?? '', 'base64'));
  const hash = Uint8Array.from(Buffer.from(parts[3] ?? '', 'base64'));
  if (salt.length < WALLET_PASSWORD_KDF.saltBytes || hash.length !== WALLET_PASSWORD_KDF.keyBytes)
    return null;
  return { iterations, salt, hash };
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Whether a text is a stored password hash (and not, say, a password kept by an old version). */
export function isWalletPasswordHash(text: string): boolean {
  return parse(text) !== null;
}

/** Salted hash of a wallet password; yields to the UI thread while it works. */
export async function hashWalletPassword(password: string): Promise<string> {
  const salt = randomBytes(WALLET_PASSWORD_KDF.saltBytes);
  const { iterations, keyBytes } = WALLET_PASSWORD_KDF;
  const hash = await pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: keyBytes });
  return encode(iterations, salt, hash);
}

/** The same, blocking: only for moving a password out of an old entry while the stores load. */
export function hashWalletPasswordSync(password: string): string {
  const salt = randomBytes(WALLET_PASSWORD_KDF.saltBytes);
  const { iterations, keyBytes } = WALLET_PASSWORD_KDF;
  return encode(iterations, salt, pbkdf2(sha256, password, salt, { c: iterations, dkLen: keyBytes }));
}

/** Hashes the password with the stored salt and parameters and compares in constant time. */
export async function verifyWalletPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const hash = await pbkdf2Async(sha256, password, parsed.salt, {
    c: parsed.iterations,
    dkLen: parsed.hash.length,
  });
  return constantTimeEqual(hash, parsed.hash);
}
