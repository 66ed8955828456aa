/*
 * Exercises the wallet store over two in-memory storages, where a new store over the same pair
 * stands for a restart. The tests follow wallets, their secrets and the per-account preferences
 * through writes and reloads, and check that secrets stay out of the plain entry. One group puts a
 * lock in front of secure storage to tell apart secrets that cannot be read for now, writes that
 * are refused and wallets removed on purpose. The rest cover migration of an older entry and the
 * rules for imported tokens.
 */
import {
  BLOCKCHAIN_NETWORKS,
  CRYPTO_TOKENS,
  FIAT_CURRENCIES,
  type CryptoToken,
} from '../constants/blockchain';
import {
  hashWalletPasswordSync,
  isWalletPasswordHash,
  verifyWalletPassword,
} from '../services/walletPassword';
import { makeWallet, walletSecrets } from '../../test/support/walletFixtures';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';
import {
  createQuorixWalletStore,
  WALLET_NOT_SAVED,
  WALLET_STORE_ENTRY,
  walletOfHandle,
} from './useQuorixWalletStore';

let kv: MemoryStorage;
let secure: MemoryStorage;
beforeEach(() => {
  kv = createMemoryStorage();
  secure = createMemoryStorage();
});

/**
 * Nothing passes from one store to the next except what was written to the two storages, so
 * whatever a restarted store shows must have been persisted.
 */
const restart = () => createQuorixWalletStore({ kv, secure });
/**
 * Takes in all plain entries, so a secret written under an unexpected name is found as well.
 */
const plainText = () => [...kv.items.values()].join('\n');
/**
 * The cast promises the compiler at least two rows. Later toBe checks need these very row objects,
 * not equal copies.
 */
const [first, second] = BLOCKCHAIN_NETWORKS as [
  (typeof BLOCKCHAIN_NETWORKS)[0],
  (typeof BLOCKCHAIN_NETWORKS)[0],
];
/**
 * Tokens made here share one address and the decimals of the first built-in token; they differ by
 * symbol and network, which also form the key.
 */
const importedToken = (symbol: string, networkId = first.id): CryptoToken => ({
  ...(CRYPTO_TOKENS[0] as CryptoToken),
  key: `${networkId}_${symbol}`,
  symbol,
  networkId,
  address: '0x00000000000000000000000000000000000000aa',
});

describe('useQuorixWalletStore', () => {
  test('a first launch has no wallet, an empty map and the first network and currency', () => {
    const state = restart().getState();
    expect(state.currentWallet).toBeUndefined();
    expect(state.walletMap).toEqual({});
    expect(state.baseBlockchainNetwork).toBe(first);
    expect(state.baseFiatCurrency).toBe(FIAT_CURRENCIES[0]);
    expect(state.importedCryptoTokens).toEqual([]);
  });

  test('keeps wallets and preferences across a restart, and never writes a secret in the plain entry', () => {
    const alice = makeWallet('alice', hashWalletPasswordSync('alice password'));
    const bob = makeWallet('bob');
    const store = restart();
    const secrets = [...walletSecrets(alice), ...walletSecrets(bob)];
    // The order matters: the USDT token belongs to the first network but is imported while the
    // second is selected, and the current wallet is unset before another takes its place, so its
    // secrets are removed and then written anew.
    const actions = [
      () => store.getState().addWalletToMap('qx.alice', alice),
      () => store.getState().setCurrentWallet(alice),
      () => store.getState().addWalletToMap('qx.bob', bob),
      () => store.getState().switchBaseBlockchainNetwork(second),
      () => store.getState().switchBaseFiatCurrency(FIAT_CURRENCIES[1]!),
      () => store.getState().importCryptoToken(importedToken('USDT')),
      () => store.getState().setCurrentWallet(undefined),
      () => store.getState().setCurrentWallet(bob),
    ];
    // Looks at the plain entry after each step, because a leak in one write could be covered up by
    // the next.
    for (const action of actions) {
      action();
      for (const secret of secrets) expect(plainText()).not.toContain(secret);
    }

    const restored = restart().getState();
    expect(restored.currentWallet).toEqual(bob);
    expect(restored.walletMap).toEqual({ 'qx.alice': alice, 'qx.bob': bob });
    // Rows come back as this build's own table rows; the imported currency is rebuilt from its token.
    expect(restored.baseBlockchainNetwork).toBe(second);
    expect(restored.baseFiatCurrency).toBe(FIAT_CURRENCIES[1]);
    // Compares just the fields that identify a token, since the rest of its row need not come back
    // the same.
    const identity = ({ key, symbol, address, decimals, networkId }: CryptoToken) => ({
      key,
      symbol,
      address,
      decimals,
      networkId,
    });
    expect(restored.importedCryptoTokens.map(identity)).toEqual(
      store.getState().importedCryptoTokens.map(identity),
    );
    // The currency names the token's own network.
    expect(
      restored.importedCryptoCurrencies.map((c) => [
        c.symbol,
        c.supportedBlockchainNetworks.map((n) => n.id),
      ]),
    ).toEqual([['USDT', [first.id]]]);
  });

  test('stored preferences that this build does not know fall back to the defaults', () => {
    // Each preference is stored with a value to be refused. The token names a known network, so an
    // unknown network is not what keeps it out; its 99 decimals are out of the ordinary, while a
    // token with the same key and address but 6 decimals is accepted further down.
    kv.setItem(
      WALLET_STORE_ENTRY,
      JSON.stringify({
        state: {
          walletMap: {},
          preferences: {
            baseNetworkId: 999,
            baseFiatKey: 'xyz',
            importedTokens: [{ key: 'k', symbol: 'S', address: '0x1', decimals: 99, networkId: first.id }],
          },
        },
        version: 0,
      }),
    );
    const state = restart().getState();
    expect(state.baseBlockchainNetwork).toBe(first);
    expect(state.baseFiatCurrency).toBe(FIAT_CURRENCIES[0]);
    expect(state.importedCryptoTokens).toEqual([]);
  });

  describe('choices per account', () => {
    // Reduces the state to ids, keys and symbols, so one toEqual compares everything an account
    // has chosen.
    const choices = (store: ReturnType<typeof restart>) => {
      const state = store.getState();
      return {
        network: state.baseBlockchainNetwork.id,
        fiat: state.baseFiatCurrency.key,
        tokens: state.importedCryptoTokens.map((token) => token.symbol),
        currencies: state.importedCryptoCurrencies.map((currency) => currency.symbol),
      };
    };
    // Expected both when no account is selected and for an account that has chosen nothing yet.
    const DEFAULTS = { network: first.id, fiat: FIAT_CURRENCIES[0]!.key, tokens: [], currencies: [] };
    const ALICES = {
      network: second.id,
      fiat: FIAT_CURRENCIES[1]!.key,
      tokens: ['USDT'],
      currencies: ['USDT'],
    };

    test('each account sees its own network, currency and tokens, across log-outs and restarts', () => {
      let store = restart();
      store.getState().selectPreferencesOf('qx.alice');
      store.getState().switchBaseBlockchainNetwork(second);
      store.getState().switchBaseFiatCurrency(FIAT_CURRENCIES[1]!);
      store.getState().importCryptoToken(importedToken('USDT', second.id));
      // Selecting undefined stands for a log-out: the defaults show again, while the choices made
      // so far stay stored for their account.
      store.getState().selectPreferencesOf(undefined);
      expect(choices(store)).toEqual(DEFAULTS);

      store.getState().selectPreferencesOf('qx.bob');
      // A new account starts from the defaults and must not inherit what the account before it
      // chose.
      expect(choices(store)).toEqual(DEFAULTS);
      store.getState().importCryptoToken(importedToken('DAI'));
      store.getState().selectPreferencesOf(undefined);

      store = restart();
      expect(choices(store)).toEqual(DEFAULTS);
      // The handle in another letter case is the same account.
      store.getState().selectPreferencesOf('QX.Alice');
      // Since the restart nothing has been chosen, so these values can only come from storage.
      expect(choices(store)).toEqual(ALICES);
      store.getState().selectPreferencesOf(undefined);
      store.getState().selectPreferencesOf('qx.bob');
      // DAI alone: the USDT token of the other account must not show up here.
      expect(choices(store).tokens).toEqual(['DAI']);
    });

    test('choices kept device-wide by an older version become those of the first account that logs in', () => {
      // These preferences sit directly in the state and name no account, so the store has to
      // decide whose they become.
      kv.setItem(
        WALLET_STORE_ENTRY,
        JSON.stringify({
          state: {
            walletMap: {},
            preferences: {
              baseNetworkId: second.id,
              baseFiatKey: FIAT_CURRENCIES[1]!.key,
              importedTokens: [
                { key: 'k', symbol: 'USDT', address: '0x1', decimals: 6, networkId: second.id },
              ],
            },
          },
          version: 0,
        }),
      );
      const store = restart();
      store.getState().selectPreferencesOf('qx.alice');
      expect(choices(store)).toEqual(ALICES);
      store.getState().selectPreferencesOf(undefined);
      store.getState().selectPreferencesOf('qx.bob');
      // The old choices are handed over once; a second account gets the defaults, not another
      // copy.
      expect(choices(store)).toEqual(DEFAULTS);
    });
  });

  test('unsetting the current wallet removes its secrets but keeps the map', () => {
    const alice = makeWallet('alice');
    const store = restart();
    store.getState().addWalletToMap('qx.alice', alice);
    store.getState().setCurrentWallet(alice);
    store.getState().setCurrentWallet(undefined);

    // The current wallet has a secure item of its own, so it can go while the copy in the map
    // keeps its secrets.
    expect(secure.getItem(`${WALLET_STORE_ENTRY}.current`)).toBeNull();
    expect(restart().getState()).toMatchObject({
      currentWallet: undefined,
      walletMap: { 'qx.alice': alice },
    });
  });

  test('addWalletToMap replaces a handle’s wallet and leaves the current one', () => {
    const store = restart();
    const old = makeWallet('old');
    const fresh = makeWallet('new');
    store.getState().addWalletToMap('qx.alice', old);
    store.getState().setCurrentWallet(old);
    store.getState().addWalletToMap('qx.alice', fresh);
    expect(store.getState().walletMap['qx.alice']).toEqual(fresh);
    // The current wallet does not follow the map. Code that replaces the wallet in use has to set
    // both, as the saveWallets test below does.
    expect(store.getState().currentWallet).toEqual(old);
    expect(restart().getState().walletMap['qx.alice']).toEqual(fresh);
  });

  test('walletOfHandle finds only own entries', () => {
    // A plain object inherits names such as constructor and toString, so a bare lookup by handle
    // would return a function where no wallet exists.
    const map = { 'qx.alice': makeWallet('alice') };
    expect(walletOfHandle(map, 'qx.alice')).toBe(map['qx.alice']);
    expect(walletOfHandle(map, 'constructor')).toBeUndefined();
    expect(walletOfHandle(map, '__proto__')).toBeUndefined();
    expect(walletOfHandle(map, 'toString')).toBeUndefined();
  });

  test('a wallet whose secrets cannot be read is left out but not dropped from the entry', () => {
    const store = restart();
    store.getState().addWalletToMap('qx.alice', makeWallet('alice'));
    // Copied before the clear, which would otherwise empty the saved items too.
    const saved = new Map(secure.items);
    secure.items.clear();

    const locked = restart();
    expect(locked.getState().walletMap).toEqual({});
    // This write happens while the first wallet is missing from memory. Its row must still be
    // carried over into the plain entry, or the secrets put back below would have no row to belong
    // to.
    locked.getState().addWalletToMap('qx.bob', makeWallet('bob'));

    for (const [key, value] of saved) secure.setItem(key, value);
    expect(Object.keys(restart().getState().walletMap).sort()).toEqual(['qx.alice', 'qx.bob']);
  });

  describe('a locked secure storage', () => {
    /** The device's keychain: unreadable and unwritable while locked, as after a restart in the background. */
    function lockable(storage: MemoryStorage) {
      let locked = false;
      // Each adapter method runs this before touching the storage, so a refused call changes
      // nothing. Here reads throw, unlike the cleared storage in the test above, where they return
      // null.
      const guard = () => {
        if (locked) throw new Error('User interaction is not allowed');
      };
      return {
        lock: (on: boolean) => void (locked = on),
        adapter: {
          getItem: (key: string) => (guard(), storage.getItem(key)),
          setItem: (key: string, value: string) => (guard(), storage.setItem(key, value)),
          removeItem: (key: string) => (guard(), storage.removeItem(key)),
        },
      };
    }
    // Refused calls are logged as warnings, which these tests provoke on purpose.
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    // Leaves both storages as a signed-in device would have them, written while unlocked: the same
    // wallet in the map and as the current one.
    const signedIn = () => {
      const alice = makeWallet('alice');
      const store = restart();
      store.getState().addWalletToMap('qx.alice', alice);
      store.getState().setCurrentWallet(alice);
      return alice;
    };

    test('a load while locked, then any write, keeps the current wallet and the map for a later read', () => {
      const alice = signedIn();
      const keychain = lockable(secure);
      keychain.lock(true);
      // Built directly, because restart would pass the bare storage and go round the lock.
      const locked = createQuorixWalletStore({ kv, secure: keychain.adapter });
      expect(locked.getState().currentWallet).toBeUndefined();
      // Has no new secret to store, so the plain entry is written even now, and it must keep the
      // rows of the wallets that could not be read.
      locked.getState().switchBaseBlockchainNetwork(second);
      // This one needs a secure write, which is refused. The plain entry therefore stays as it was
      // and the new wallet is absent from the later store; the action itself does not throw.
      locked.getState().addWalletToMap('qx.bob', makeWallet('bob'));

      keychain.lock(false);
      const later = createQuorixWalletStore({ kv, secure: keychain.adapter }).getState();
      expect(later.currentWallet).toEqual(alice);
      expect(Object.keys(later.walletMap).sort()).toEqual(['qx.alice']);
      for (const secret of walletSecrets(alice)) expect(plainText()).not.toContain(secret);
    });

    test('once unlocked, a read again in the same run brings the wallet back', async () => {
      const alice = signedIn();
      const keychain = lockable(secure);
      keychain.lock(true);
      const store = createQuorixWalletStore({ kv, secure: keychain.adapter });
      // Rewrites the plain entry between the failed read and the next one, so the wallet returns
      // only if that write kept what was still unread.
      store.getState().switchBaseFiatCurrency(FIAT_CURRENCIES[1]!);
      keychain.lock(false);
      // The same store reads its secrets again here; no new store is built.
      await store.rereadUnreadableSecrets();
      expect(store.getState().currentWallet).toEqual(alice);
      expect(store.getState().walletMap).toEqual({ 'qx.alice': alice });
    });

    test('wallet changes whose secrets are refused are undone and reported; the wallet before stays', () => {
      const alice = signedIn();
      const keychain = lockable(secure);
      const store = createQuorixWalletStore({ kv, secure: keychain.adapter });
      const fresh = makeWallet('fresh');
      // A function, because the same change is tried twice: once while locked, once after.
      const replace = () =>
        store.saveWallets((state) => {
          // Two writes make up one change, so undoing it must put back the map and the current
          // wallet together.
          state.addWalletToMap('qx.alice', fresh);
          state.setCurrentWallet(fresh);
        });
      const before = { currentWallet: alice, walletMap: { 'qx.alice': alice } };

      keychain.lock(true);
      expect(replace).toThrow(WALLET_NOT_SAVED);
      // Checks the memory of the running store; the restart after unlocking checks that storage
      // kept the old wallet too.
      expect(store.getState()).toMatchObject(before);
      keychain.lock(false);
      expect(restart().getState()).toMatchObject(before);

      replace();
      expect(restart().getState()).toMatchObject({ currentWallet: fresh, walletMap: { 'qx.alice': fresh } });
    });

    test('unsetting the current wallet on purpose while locked lets it go', () => {
      signedIn();
      const keychain = lockable(secure);
      keychain.lock(true);
      // The current wallet is already undefined in memory because it could not be read, so the
      // store must tell this deliberate unset from a mere failed read. Secure storage refuses the
      // removal, but a refused removal does not stop the plain entry from being written, and so
      // the wallet stays gone after unlocking.
      createQuorixWalletStore({ kv, secure: keychain.adapter }).getState().setCurrentWallet(undefined);
      keychain.lock(false);
      const later = createQuorixWalletStore({ kv, secure: keychain.adapter }).getState();
      expect(later.currentWallet).toBeUndefined();
      // The wallet in the map was just as unreadable, but no one removed it, so it has to survive.
      expect(Object.keys(later.walletMap)).toEqual(['qx.alice']);
    });
  });

  test('migrates an entry written before secure storage, hashing a kept password', async () => {
    // The password is stored here in clear text, and the wallet sits in the plain entry twice, as
    // the current one and in the map.
    const legacyWallet = makeWallet('legacy', 'my wallet password');
    kv.setItem(
      WALLET_STORE_ENTRY,
      JSON.stringify({
        state: { currentWallet: legacyWallet, walletMap: { 'qx.old': legacyWallet } },
        version: 0,
      }),
    );

    const state = restart().getState();

    // The password is set apart because migration replaces it with a hash; all other fields must
    // come through unchanged.
    const { securePassword, ...rest } = legacyWallet;
    expect(state.currentWallet).toMatchObject(rest);
    expect(state.walletMap['qx.old']).toMatchObject(rest);
    const stored = state.walletMap['qx.old']!.securePassword;
    expect(isWalletPasswordHash(stored)).toBe(true);
    // The hash is of use only if the owner's old password still opens the wallet.
    await expect(verifyWalletPassword(securePassword, stored)).resolves.toBe(true);
    // The new hash counts as a secret too and must not appear in the plain entry.
    for (const secret of [...walletSecrets(legacyWallet), stored]) expect(plainText()).not.toContain(secret);
    // Moving the password to secure storage is not enough: its clear text must be gone from there
    // as well.
    expect(JSON.stringify([...secure.items.values()])).not.toContain('my wallet password');
    // A further start must find the migrated wallet and leave it alone; hashing the hash again
    // would lock out the old password.
    expect(restart().getState().walletMap['qx.old']).toEqual(state.walletMap['qx.old']);
  });

  describe('importCryptoToken', () => {
    test('importing the same token twice lists it twice and its currency names the network once', () => {
      const store = restart();
      store.getState().importCryptoToken(importedToken('USDT'));
      store.getState().importCryptoToken(importedToken('USDT'));
      const { importedCryptoTokens, importedCryptoCurrencies } = store.getState();
      // Tokens are listed per import, currencies per symbol: two imports of USDT on one network
      // give two tokens, but one currency with one network id.
      expect(importedCryptoTokens).toHaveLength(2);
      expect(importedCryptoCurrencies).toHaveLength(1);
      expect(importedCryptoCurrencies[0]).toMatchObject({
        name: 'USDT',
        symbol: 'USDT',
        coinGeckoId: '',
        depositable: true,
        sendable: true,
      });
      expect(importedCryptoCurrencies[0]!.supportedBlockchainNetworks.map((n) => n.id)).toEqual([first.id]);
    });

    test('a second network with the same symbol joins the imported currency, even for a built-in symbol', () => {
      const store = restart();
      // The symbol is also a built-in one, yet the import must make a currency of its own among
      // the imported ones.
      store.getState().importCryptoToken(importedToken('ETH'));
      store.getState().switchBaseBlockchainNetwork(second);
      store.getState().importCryptoToken(importedToken('ETH', second.id));
      const [currency] = store.getState().importedCryptoCurrencies;
      expect(store.getState().importedCryptoCurrencies).toHaveLength(1);
      // One currency collects both networks, in the order in which they were imported.
      expect(currency!.supportedBlockchainNetworks.map((n) => n.id)).toEqual([first.id, second.id]);
    });
  });
});
