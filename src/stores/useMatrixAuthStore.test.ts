/*
 * Checks that a Matrix user's access token is kept in secure storage and stays out of the plain
 * entry. The first tests build stores over a pair of in-memory storages, so a second store over
 * the same pair plays the part of an app restart. The last test drives the shared module store and
 * looks into the storages it writes by default.
 */
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage/KeyValueStorage';
import { createMatrixAuthStore, MATRIX_AUTH_STORE_ENTRY, useMatrixAuthStore } from './useMatrixAuthStore';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';

let kv: MemoryStorage;
let secure: MemoryStorage;
beforeEach(() => {
  kv = createMemoryStorage();
  secure = createMemoryStorage();
});

/**
 * Joins the values of all plain entries, so a token leaked under another entry name is caught too.
 */
const plainText = () => [...kv.items.values()].join('\n');

describe('useMatrixAuthStore', () => {
  const matrix = { userId: '@qx.alice:localhost', accessToken: 'syt_matrix_secret' };

  test('restores the credentials and keeps the token out of the plain entry', () => {
    createMatrixAuthStore({ kv, secure }).getState().setAuthUser(matrix);

    expect(JSON.parse(kv.getItem(MATRIX_AUTH_STORE_ENTRY) ?? 'null').state.authUser).toEqual({
      userId: matrix.userId,
    });
    expect(plainText()).not.toContain('syt_matrix_secret');
    expect(createMatrixAuthStore({ kv, secure }).getState().authUser).toEqual(matrix);
  });

  test('migrates a legacy entry holding the token', () => {
    // The stored user still holds its token, so building the store alone must move it: no setter
    // runs before the plain entry is checked.
    kv.setItem(MATRIX_AUTH_STORE_ENTRY, JSON.stringify({ state: { authUser: matrix }, version: 0 }));
    expect(createMatrixAuthStore({ kv, secure }).getState().authUser).toEqual(matrix);
    expect(plainText()).not.toContain('syt_matrix_secret');
  });

  test('the module store writes through mmkv and expo-secure-store', () => {
    const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

    useMatrixAuthStore.getState().setAuthUser(matrix);

    expect(storage.getString(MATRIX_AUTH_STORE_ENTRY)).toContain(matrix.userId);
    expect(storage.getString(MATRIX_AUTH_STORE_ENTRY)).not.toContain(matrix.accessToken);
    expect([...secureItems.values()].join()).toContain(matrix.accessToken);
    // Clearing must take the token out of secure storage, not just out of memory.
    useMatrixAuthStore.getState().setAuthUser(undefined);
    expect([...secureItems.values()].join()).not.toContain(matrix.accessToken);
  });
});
