/*
 * Checks how a login session is divided between the plain entry and secure storage, and how it
 * comes back. Each test starts with two empty in-memory storages; building another store over the
 * same pair stands for a restart. The cases cover a normal round trip, signing out, an entry that
 * still holds its tokens, and entries from which no session can be restored.
 */
import { createQuorixAuthStore, QUORIX_AUTH_STORE_ENTRY } from './useQuorixAuthStore';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';
import type { QuorixAuthUser } from './records';

let kv: MemoryStorage;
let secure: MemoryStorage;
beforeEach(() => {
  kv = createMemoryStorage();
  secure = createMemoryStorage();
});

const plainText = () => [...kv.items.values()].join('\n');

/**
 * The access token appears under two names and both must stay out of the plain entry; session_key
 * is on no allow-list, so it shows what happens to an unlisted field.
 */
const session: QuorixAuthUser = {
  handle: 'qx.alice',
  access_token: 'acc-token-1',
  refresh_token: 'refresh-token-1',
  session_key: 'grown-field-secret',
  custodial_wallet_address: '',
  userHandle: 'qx.alice',
  accessToken: 'acc-token-1',
};

describe('useQuorixAuthStore', () => {
  test('restores the session after a restart, with only allow-listed fields in the plain entry', () => {
    createQuorixAuthStore({ kv, secure }).getState().setAuthUser(session);

    const plain = JSON.parse(kv.getItem(QUORIX_AUTH_STORE_ENTRY) ?? 'null');
    expect(plain.state.authUser).toEqual({
      handle: 'qx.alice',
      userHandle: 'qx.alice',
      custodial_wallet_address: '',
    });
    // A field the reply grew under an unknown name counts as secret too.
    for (const secret of ['acc-token-1', 'refresh-token-1', 'grown-field-secret']) {
      expect(plainText()).not.toContain(secret);
    }

    expect(createQuorixAuthStore({ kv, secure }).getState().authUser).toEqual(session);
  });

  test('clearing leaves an entry without a user and removes its secrets', () => {
    const store = createQuorixAuthStore({ kv, secure });
    store.getState().setAuthUser(session);
    store.getState().setAuthUser(undefined);

    // JSON has no undefined, so a cleared user leaves an empty state object behind, not a null
    // user.
    expect(JSON.parse(kv.getItem(QUORIX_AUTH_STORE_ENTRY) ?? 'null').state).toEqual({});
    expect([...secure.items.values()].join()).not.toContain('acc-token-1');
    expect(createQuorixAuthStore({ kv, secure }).getState().authUser).toBeUndefined();
  });

  test('moves the tokens of an entry written before secure storage and rewrites it without them', () => {
    kv.setItem(QUORIX_AUTH_STORE_ENTRY, JSON.stringify({ state: { authUser: session }, version: 0 }));

    const store = createQuorixAuthStore({ kv, secure });

    expect(store.getState().authUser).toEqual(session);
    expect(plainText()).not.toContain('acc-token-1');
    expect(plainText()).not.toContain('refresh-token-1');
    // This store reads the rewritten entry, so it gets the full session only if the tokens really
    // reached secure storage.
    expect(createQuorixAuthStore({ kv, secure }).getState().authUser).toEqual(session);
  });

  test.each([
    ['an unreadable entry', 'not json {'],
    [
      'an entry whose token is missing from secure storage',
      JSON.stringify({ state: { authUser: { userHandle: 'qx.a' } } }),
    ],
  ])('starts signed out from %s', (_name, text) => {
    // The first text fails to parse and counts as no entry; the second parses, but its user has no
    // access token in either storage, so the codec's check refuses it.
    kv.setItem(QUORIX_AUTH_STORE_ENTRY, text);
    expect(createQuorixAuthStore({ kv, secure }).getState().authUser).toBeUndefined();
  });
});
