/*
 * Runs PBKDF2 in the native module and drops to pbkdf2Js or pbkdf2JsSync when that throws. The
 * async and blocking forms share one module-level flag, so a native failure in either sends later
 * calls of both straight to JS until the module is loaded anew.
 */
import { pbkdf2 as quickPbkdf2, pbkdf2Sync as quickPbkdf2Sync } from 'react-native-quick-crypto';

import { createLogger } from '@/utils/logger';
import { pbkdf2Bytes, pbkdf2Js, pbkdf2JsSync, type Pbkdf2Params } from './pbkdf2Fallback';

export type { Pbkdf2Hash, Pbkdf2Params } from './pbkdf2Fallback';

// Android and iOS: native PBKDF2 through react-native-quick-crypto (on the Nitro modules mmkv uses).
// A build without the module keeps working on the pure-JS one, only slower.

const logger = createLogger('pbkdf2');
let nativeMissing = false;

/**
 * Whatever the native call threw ends its use, not just an absent module. The flag is read before
 * it is set, so calls failing side by side log one warning.
 */
function fallBack(error: unknown): void {
  if (!nativeMissing) logger.warn('native PBKDF2 unavailable; using the JS one', error);
  nativeMissing = true;
}

export async function pbkdf2(params: Pbkdf2Params): Promise<Uint8Array> {
  if (!nativeMissing) {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // fallback.
      return await new Promise<Uint8Array>((resolve, reject) => {
        quickPbkdf2(
          pbkdf2Bytes(params.password),
          pbkdf2Bytes(params.salt),
          params.iterations,
          params.keyBytes,
          params.hash,
          (error, key) =>
            error || !key ? reject(error ?? new Error('No key')) : resolve(new Uint8Array(key)),
        );
      });
    } catch (error) {
      fallBack(error);
    }
  }
  return pbkdf2Js(params);
}

export function pbkdf2Sync(params: Pbkdf2Params): Uint8Array {
  if (!nativeMissing) {
    try {
      const key = quickPbkdf2Sync(
        pbkdf2Bytes(params.password),
        pbkdf2Bytes(params.salt),
        params.iterations,
        params.keyBytes,
        params.hash,
      );
      return new Uint8Array(key);
    } catch (error) {
      fallBack(error);
    }
  }
  return pbkdf2JsSync(params);
}
