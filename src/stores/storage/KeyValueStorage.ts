import { createMMKV } from 'react-native-mmkv';

import type { SyncStorage } from './types';

// The default instance; only the persisted stores use it. Under jest mmkv keeps its own in-memory store.
export const storage = createMMKV();

export const keyValueStorage: SyncStorage = {
  getItem: (key) => storage.getString(key) ?? null,
  setItem: (key, value) => storage.set(key, value),
  removeItem: (key) => void storage.remove(key),
};
