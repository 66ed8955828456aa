import type { SyncStorage } from './types';

export type MemoryStorage = SyncStorage & { readonly items: Map<string, string> };

/** An in-memory adapter, for tests and for platforms without a store. */
export function createMemoryStorage(initial?: Record<string, string>): MemoryStorage {
  const items = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}
