import * as SecureStore from 'expo-secure-store';

import type { SyncStorage } from './types';

// expo-secure-store has no synchronous delete, and an async delete could land after a later
// synchronous write and erase it; an emptied item counts as absent instead.
export const secureStorage: SyncStorage = {
  getItem: (key) => {
    const value = SecureStore.getItem(key);
    return value === null || value === '' ? null : value;
  },
  setItem: (key, value) => SecureStore.setItem(key, value),
  removeItem: (key) => {
    if (SecureStore.getItem(key) !== null) SecureStore.setItem(key, '');
  },
};
