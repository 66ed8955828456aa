/** A synchronous text store: the shape of both the key-value and the secure-storage adapters. */
export type SyncStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

/** What a persisted store writes through: plain entries and their secrets. */
export type StoreAdapters = { kv: SyncStorage; secure: SyncStorage };
