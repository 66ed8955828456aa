/*
 * Pairs the key-value store and the secure store as default adapters.
 */
import { keyValueStorage } from './KeyValueStorage';
import { secureStorage } from './SecureStorage';
import type { StoreAdapters } from './types';

export const DEFAULT_STORE_ADAPTERS: StoreAdapters = { kv: keyValueStorage, secure: secureStorage };
