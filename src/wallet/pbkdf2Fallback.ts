import { pbkdf2 as noblePbkdf2, pbkdf2Async as noblePbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

export type Pbkdf2Hash = 'sha256' | 'sha512';

export type Pbkdf2Params = {
  password: Uint8Array | string;
  salt: Uint8Array | string;
  iterations: number;
  keyBytes: number;
  hash: Pbkdf2Hash;
};

const HASHES = { sha256, sha512 } as const;

/** Text inputs are UTF-8, as every PBKDF2 user here (BIP-39, the password hash) expects. */
export function pbkdf2Bytes(value: Uint8Array | string): Uint8Array {
  return typeof value === 'string' ? new TextEncoder().encode(value) : value;
}

/** The pure-JS PBKDF2: the same bytes everywhere, several times slower than a native one. */
export function pbkdf2Js(params: Pbkdf2Params): Promise<Uint8Array> {
  return noblePbkdf2Async(HASHES[params.hash], pbkdf2Bytes(params.password), pbkdf2Bytes(params.salt), {
    c: params.iterations,
    dkLen: params.keyBytes,
  });
}

export function pbkdf2JsSync(params: Pbkdf2Params): Uint8Array {
  return noblePbkdf2(HASHES[params.hash], pbkdf2Bytes(params.password), pbkdf2Bytes(params.salt), {
    c: params.iterations,
    dkLen: params.keyBytes,
  });
}
