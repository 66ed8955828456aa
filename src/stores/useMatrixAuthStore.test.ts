import { createMatrixAuthStore, MATRIX_AUTH_STORE_ENTRY } from './useMatrixAuthStore';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';

let kv: MemoryStorage;
let secure: MemoryStorage;
beforeEach(() => {
  kv = createMemoryStorage();
  secure = createMemoryStorage();
});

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
    kv.setItem(MATRIX_AUTH_STORE_ENTRY, JSON.stringify({ state: { authUser: matrix }, version: 0 }));
    expect(createMatrixAuthStore({ kv, secure }).getState().authUser).toEqual(matrix);
    expect(plainText()).not.toContain('syt_matrix_secret');
  });

  test('the module store writes through mmkv and expo-secure-store', () => {
    const { useMatrixAuthStore } = require('./useMatrixAuthStore') as typeof import('./useMatrixAuthStore');
    const { storage } = require('./storage/KeyValueStorage') as typeof import('./storage/KeyValueStorage');
    const SecureStore = require('expo-secure-store') as { __items: Map<string, string> };

    useMatrixAuthStore.getState().setAuthUser(matrix);

    expect(storage.getString(MATRIX_AUTH_STORE_ENTRY)).toContain(matrix.userId);
    expect(storage.getString(MATRIX_AUTH_STORE_ENTRY)).not.toContain(matrix.accessToken);
    expect([...SecureStore.__items.values()].join()).toContain(matrix.accessToken);
    useMatrixAuthStore.getState().setAuthUser(undefined);
    expect([...SecureStore.__items.values()].join()).not.toContain(matrix.accessToken);
  });
});
