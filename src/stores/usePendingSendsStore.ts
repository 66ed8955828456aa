import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStorage } from './storage/KeyValueStorage';
import type { SyncStorage } from './storage/types';

export const PENDING_SENDS_STORE_ENTRY = 'pending-sends-store';

/** Where a chat payment's card goes once the chain says it was sent. */
export type PendingChatPost = {
  roomId: string;
  /** The money record the card carries, without the transaction's id and fee. */
  metadata: Record<string, unknown>;
  /** The request the payment answers, if any. */
  requestEventId?: string;
};

/**
 * A send that may have left the device and whose outcome the chain has not told yet. Holds only what
 * the chain is asked by and what the card would say: ids, addresses, amounts, never a key.
 */
export type PendingSendRecord = {
  transactionId: string;
  networkId: number | string;
  /** The Matrix user whose wallet sent it. */
  userId: string;
  startedAt: number;
  /** The pending send as the wallet engine reported it. */
  send: Record<string, unknown>;
  chat?: PendingChatPost;
};

export type PendingSendsState = {
  records: readonly PendingSendRecord[];
  add: (record: PendingSendRecord) => void;
  drop: (transactionId: string) => void;
};

type Persisted = Pick<PendingSendsState, 'records'>;

const isRecord = (value: unknown): value is PendingSendRecord => {
  const record = value as Partial<PendingSendRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.transactionId === 'string' &&
    typeof record.userId === 'string' &&
    typeof record.startedAt === 'number' &&
    (typeof record.networkId === 'number' || typeof record.networkId === 'string') &&
    typeof record.send === 'object' &&
    record.send !== null
  );
};

export function createPendingSendsStore(storage: SyncStorage = keyValueStorage) {
  return create<PendingSendsState>()(
    persist(
      (set, get) => ({
        records: [],
        add: (record) => {
          if (get().records.some((known) => known.transactionId === record.transactionId)) return;
          set({ records: [...get().records, record] });
        },
        drop: (transactionId) =>
          set({ records: get().records.filter((record) => record.transactionId !== transactionId) }),
      }),
      {
        name: PENDING_SENDS_STORE_ENTRY,
        storage: createJSONStorage<Persisted>(() => storage),
        partialize: (state): Persisted => ({ records: state.records }),
        // An entry that does not read back whole is skipped rather than breaking the rest.
        merge: (persisted, current) => {
          const stored = (persisted as Partial<Persisted> | undefined)?.records;
          return { ...current, records: Array.isArray(stored) ? stored.filter(isRecord) : [] };
        },
      },
    ),
  );
}

export type PendingSendsStore = ReturnType<typeof createPendingSendsStore>;

export const usePendingSendsStore = createPendingSendsStore();
