/*
 * Checks how the persisted stores treat secrets when secure storage fails. In one case a removal
 * is refused at sign-out, and creating the store again must finish it. In the other a read fails
 * at start, and the secrets must survive for the next start.
 */
import * as SecureStore from 'expo-secure-store';

import { makeWallet } from '../../../test/support/walletFixtures';
import { createMemoryStorage } from './memoryStorage';
import { createMatrixAuthStore } from '../useMatrixAuthStore';
import { createQuorixAuthStore } from '../useQuorixAuthStore';
import { createQuorixWalletStore } from '../useQuorixWalletStore';

const keychain = SecureStore as unknown as {
  __refuseWrites: (refuse: boolean) => void;
  __items: Map<string, string>;
};
/**
 * All values are joined so that a secret is found under whichever entry holds it.
 */
const keychainText = () => [...keychain.__items.values()].join('\n');

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  // Reset here as well, so a test that fails midway does not leave writes refused for the next
  // one.
  keychain.__refuseWrites(false);
  jest.restoreAllMocks();
});

const wallet = makeWallet('left');

describe('a secret whose removal secure storage refused', () => {
  // Each row signs in and returns two steps; `restart` builds a second store over the same default
  // storage, which stands for a new app start.
  test.each([
    [
      'the account token, at log-out',
      'acc-token-left',
      () => {
        const store = createQuorixAuthStore();
        store.getState().setAuthUser({
          userHandle: 'qx.left',
          accessToken: 'acc-token-left',
          custodial_wallet_address: '',
        });
        return {
          signOut: () => store.getState().setAuthUser(undefined),
          restart: () => createQuorixAuthStore().getState().authUser,
        };
      },
    ],
    [
      'the Matrix token, at log-out',
      'syt_matrix_left',
      () => {
        const store = createMatrixAuthStore();
        store.getState().setAuthUser({ userId: '@qx.left:localhost', accessToken: 'syt_matrix_left' });
        return {
          signOut: () => store.getState().setAuthUser(undefined),
          restart: () => createMatrixAuthStore().getState().authUser,
        };
      },
    ],
    [
      'the seed phrase of a wallet no longer current',
      wallet.seedPhrase,
      () => {
        const store = createQuorixWalletStore();
        store.getState().setCurrentWallet(wallet);
        return {
          signOut: () => store.getState().setCurrentWallet(undefined),
          restart: () => createQuorixWalletStore().getState().currentWallet,
        };
      },
    ],
  ])('is removed at the next start: %s', (_what, secret, signIn) => {
    const { signOut, restart } = signIn();
    expect(keychainText()).toContain(secret);
    // Refusing writes also blocks removal, since the native adapter removes an item by overwriting
    // it with an empty string.
    keychain.__refuseWrites(true);
    signOut();
    keychain.__refuseWrites(false);
    // Confirms that the secret really stayed behind; without this the final check would prove
    // nothing.
    expect(keychainText()).toContain(secret);

    // Must come before the last check, because creating the store is what triggers the clean-up.
    expect(restart()).toBeUndefined();
    expect(keychainText()).not.toContain(secret);
  });
});

test('a start whose secrets could not be read removes none of them', () => {
  const kv = createMemoryStorage();
  const secure = createMemoryStorage();
  const session = { userHandle: 'qx.kept', accessToken: 'acc-token-kept', custodial_wallet_address: '' };
  createQuorixAuthStore({ kv, secure }).getState().setAuthUser(session);
  // The keychain fails the start's first read and answers again right after.
  let failNextRead = true;
  // Only the first read throws; writes and removals still reach the real map, so a mistaken
  // clean-up would show.
  const flaky = {
    ...secure,
    getItem: (key: string) => {
      if (failNextRead) {
        failNextRead = false;
        throw new Error('User interaction is not allowed');
      }
      return secure.getItem(key);
    },
  };
  expect(createQuorixAuthStore({ kv, secure: flaky }).getState().authUser).toBeUndefined();
  // A fresh store over the same storage gets the whole session back, which shows that the failed
  // read was not treated as an absent secret.
  expect(createQuorixAuthStore({ kv, secure }).getState().authUser).toEqual(session);
});
