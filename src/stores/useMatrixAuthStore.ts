/*
 * Keeps the signed-in Matrix user across restarts, with the user id in the plain entry and the
 * access token in secure storage. Each change goes through persist into the split storage, which
 * divides it by the codec; building a store reads both parts back. The saver gets the same storage
 * object as persist, so the write outcome it can ask for is that of this store's own writes.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { authUserSaver, createAuthRecordCodec } from './authRecordCodec';
import type { MatrixAuthUser } from './records';
import { DEFAULT_STORE_ADAPTERS } from './storage/defaultAdapters';
import { createSplitPersistStorage } from './storage/splitStorage';
import type { StoreAdapters } from './storage/types';

export const MATRIX_AUTH_STORE_ENTRY = 'matrix-auth-store';

export type MatrixAuthState = {
  authUser?: MatrixAuthUser;
  setAuthUser: (user?: MatrixAuthUser) => void;
};

type Persisted = Pick<MatrixAuthState, 'authUser'>;

/**
 * An empty token fails the check just as a missing one does.
 */
const matrixAuthCodec = createAuthRecordCodec<MatrixAuthUser>(
  ['userId'],
  (record): record is MatrixAuthUser & Record<string, unknown> =>
    typeof record.userId === 'string' && typeof record.accessToken === 'string' && record.accessToken !== '',
);

export function createMatrixAuthStore(adapters: StoreAdapters = DEFAULT_STORE_ADAPTERS) {
  const storage = createSplitPersistStorage<Persisted>(matrixAuthCodec, adapters);
  const store = create<MatrixAuthState>()(
    persist(
      (set) => ({
        authUser: undefined,
        // Copies the two fields by name, so extra fields on the object passed in never reach the
        // state or the storage.
        setAuthUser: (user) =>
          set({ authUser: user ? { userId: user.userId, accessToken: user.accessToken } : undefined }),
      }),
      {
        name: MATRIX_AUTH_STORE_ENTRY,
        storage,
        partialize: (state): Persisted => ({ authUser: state.authUser }),
      },
    ),
  );
  return Object.assign(store, {
    saveAuthUser: authUserSaver<MatrixAuthUser, MatrixAuthState>(store, storage),
  });
}

// Restored synchronously here, so the Matrix client can be made from it while the scripts load.
export const useMatrixAuthStore = createMatrixAuthStore();
