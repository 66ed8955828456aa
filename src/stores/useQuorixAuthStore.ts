/*
 * Keeps the login session across restarts and answers whether a given account is the one signed
 * in. Allow-listed fields go to the plain entry and the rest of the session to secure storage,
 * divided by the codec on each write and joined again when a store is built. The saver shares the
 * storage object with persist, so it can learn whether this store's last write took.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { authUserSaver, createAuthRecordCodec } from './authRecordCodec';
import { sameHandle } from './handles';
import type { QuorixAuthUser } from './records';
import { DEFAULT_STORE_ADAPTERS } from './storage/defaultAdapters';
import { createSplitPersistStorage } from './storage/splitStorage';
import type { StoreAdapters } from './storage/types';

export const QUORIX_AUTH_STORE_ENTRY = 'quorix-auth-store';

/** Login fields that may sit in the plain entry; every other field is kept in secure storage. */
export const QUORIX_AUTH_PLAIN_FIELDS = ['userHandle', 'handle', 'custodial_wallet_address'] as const;

export type QuorixAuthState = {
  authUser?: QuorixAuthUser;
  setAuthUser: (user?: QuorixAuthUser) => void;
};

type Persisted = Pick<QuorixAuthState, 'authUser'>;

/**
 * Both the handle and the token must be non-empty strings, or the stored record does not count as
 * a session.
 */
const quorixAuthCodec = createAuthRecordCodec<QuorixAuthUser>(
  QUORIX_AUTH_PLAIN_FIELDS,
  (record): record is QuorixAuthUser =>
    typeof record.userHandle === 'string' &&
    record.userHandle !== '' &&
    typeof record.accessToken === 'string' &&
    record.accessToken !== '',
);

export function createQuorixAuthStore(adapters: StoreAdapters = DEFAULT_STORE_ADAPTERS) {
  const storage = createSplitPersistStorage<Persisted>(quorixAuthCodec, adapters);
  const store = create<QuorixAuthState>()(
    persist(
      (set) => ({
        authUser: undefined,
        // A shallow copy, so changing a top-level field of the caller's object later does not
        // alter the state unseen.
        setAuthUser: (user) => set({ authUser: user ? { ...user } : undefined }),
      }),
      {
        name: QUORIX_AUTH_STORE_ENTRY,
        storage,
        partialize: (state): Persisted => ({ authUser: state.authUser }),
      },
    ),
  );
  return Object.assign(store, {
    saveAuthUser: authUserSaver<QuorixAuthUser, QuorixAuthState>(store, storage),
  });
}

export const useQuorixAuthStore = createQuorixAuthStore();

/** Whether that account is the one signed in now: work begun for it must stop once it has left. */
export function isSignedInAs(handle: string | undefined): boolean {
  // Reads the store at the moment of the call, so an answer from before an await may be stale
  // after it. A missing handle gives false even when no one is signed in: two undefined values do
  // not count as a match.
  const signedIn = useQuorixAuthStore.getState().authUser?.userHandle;
  return handle !== undefined && signedIn !== undefined && sameHandle(signedIn, handle);
}
