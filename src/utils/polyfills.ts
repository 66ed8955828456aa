// Loaded before anything else: bip39 and bitcoinjs call Buffer, matrix-js-sdk calls Promise.withResolvers,
// and neither Hermes nor the browser has them.
import 'react-native-get-random-values';
import './urlPolyfill';
import { Buffer } from 'buffer';

type Resolvers<T> = {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
};

const globalScope = globalThis as { Buffer?: typeof Buffer };
if (typeof globalScope.Buffer === 'undefined') {
  globalScope.Buffer = Buffer;
}

const promiseCtor = Promise as unknown as { withResolvers?: <T>() => Resolvers<T> };
if (typeof promiseCtor.withResolvers !== 'function') {
  promiseCtor.withResolvers = function withResolvers<T>(): Resolvers<T> {
    let resolve!: Resolvers<T>['resolve'];
    let reject!: Resolvers<T>['reject'];
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}

/**
 * Some libraries look for a page location on the global scope; a phone's script environment has none.
 * Set before the first screen, once. A browser's `location` is the page's own (assigning to it would
 * navigate away), so an environment that has one keeps it.
 */
export function installPageLocation(scope: { location?: unknown } = globalThis): void {
  if (scope.location !== undefined) return;
  try {
    scope.location = { protocol: 'file:', href: '' };
  } catch {
    // The environment refused the assignment; nothing reads the value.
  }
}

installPageLocation();
