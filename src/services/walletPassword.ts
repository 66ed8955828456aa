import { Buffer } from 'buffer';
import { randomBytes } from '@noble/hashes/utils.js';

import { pbkdf2, pbkdf2Sync, type Pbkdf2Params } from '@/wallet/pbkdf2';

// The stored text names its algorithm and parameters, so they can be raised later without
// breaking stored wallets: "pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>". 600,000 rounds is OWASP's
// figure for PBKDF2-SHA256; hashes stored with fewer (older versions used as few as 1,000) still verify
// with their own rounds and are replaced at the next unlock. Only a text that is no hash at all is taken
// for a password an old version kept in the clear.
export const WALLET_PASSWORD_KDF = {
  algorithm: 'pbkdf2-sha256',
  iterations: 600_000,
  saltBytes: 16,
  keyBytes: 32,
} as const;

const MIN_ITERATIONS = 1;
// Above this a stored text would hold an unlock for minutes: it is no hash this app wrote.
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

function params(password: string, salt: Uint8Array, iterations: number, keyBytes: number): Pbkdf2Params {
  return { password, salt, iterations, keyBytes, hash: 'sha256' };
}

/** Salted hash of a wallet password, on the native PBKDF2 where the platform has one. */
export async function hashWalletPassword(password: string): Promise<string> {
  const salt = randomBytes(WALLET_PASSWORD_KDF.saltBytes);
  const { iterations, keyBytes } = WALLET_PASSWORD_KDF;
  return encode(iterations, salt, await pbkdf2(params(password, salt, iterations, keyBytes)));
}

/** The same, blocking: only for moving a password out of an old entry while the stores load. */
export function hashWalletPasswordSync(password: string): string {
  const salt = randomBytes(WALLET_PASSWORD_KDF.saltBytes);
  const { iterations, keyBytes } = WALLET_PASSWORD_KDF;
  return encode(iterations, salt, pbkdf2Sync(params(password, salt, iterations, keyBytes)));
}

/** Hashes the password with the stored salt and parameters and compares in constant time. */
export async function verifyWalletPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const hash = await pbkdf2(params(password, parsed.salt, parsed.iterations, parsed.hash.length));
  return constantTimeEqual(hash, parsed.hash);
}

/** Whether a stored hash was made with fewer rounds than new hashes get. */
export function walletPasswordNeedsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed !== null && parsed.iterations < WALLET_PASSWORD_KDF.iterations;
}

export type WalletPasswordUnlock = {
  valid: boolean;
  /** A new hash at the current rounds for the caller to store, when the right password met an older one. */
  rehashed: string | null;
};

/** Verifies at unlock; a right password stored with fewer rounds comes back re-hashed. */
export async function unlockWalletPassword(password: string, stored: string): Promise<WalletPasswordUnlock> {
  const valid = await verifyWalletPassword(password, stored);
  const rehashed = valid && walletPasswordNeedsRehash(stored) ? await hashWalletPassword(password) : null;
  return { valid, rehashed };
}
