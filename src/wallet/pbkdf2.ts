/*
 * Derives the key with WebCrypto where the global object offers it, and with pbkdf2Js where it is
 * absent or either of its two steps fails. A failure is not held against later calls: each async
 * call tries WebCrypto again, and the shared flag only keeps the warning from being logged twice.
 */
import { createLogger } from '@/utils/logger';
import { pbkdf2Bytes, pbkdf2Js, pbkdf2JsSync, type Pbkdf2Params } from './pbkdf2Fallback';

export type { Pbkdf2Hash, Pbkdf2Params } from './pbkdf2Fallback';

// Web (and Node): the platform's WebCrypto, with the pure-JS one where a partial polyfill stands in.

const logger = createLogger('pbkdf2');

type Subtle = {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256' | 'SHA-512'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
};

let warned = false;

export async function pbkdf2(params: Pbkdf2Params): Promise<Uint8Array> {
  // Looked up on every call, with each link optional, so a missing crypto or subtle leads to the
  // JS path instead of a TypeError.
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  if (subtle) {
    try {
      const key = await subtle.importKey('raw', pbkdf2Bytes(params.password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      // WebCrypto takes the length in bits: 64 key bytes are asked for as 512.
      const bits = await subtle.deriveBits(
        {
          name: 'PBKDF2',
          hash: params.hash === 'sha256' ? 'SHA-256' : 'SHA-512',
          salt: pbkdf2Bytes(params.salt),
          iterations: params.iterations,
        },
        key,
        params.keyBytes * 8,
      );
      return new Uint8Array(bits);
    } catch (error) {
      if (!warned) logger.warn('WebCrypto PBKDF2 failed; using the JS one', error);
      warned = true;
    }
  }
  return pbkdf2Js(params);
}

/** WebCrypto has no blocking form: the JS one. */
export function pbkdf2Sync(params: Pbkdf2Params): Uint8Array {
  return pbkdf2JsSync(params);
}
