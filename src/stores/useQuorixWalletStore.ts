import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  BLOCKCHAIN_NETWORKS,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  FIAT_CURRENCIES,
  type BlockchainNetwork,
  type CryptoCurrency,
  type CryptoToken,
  type FiatCurrency,
} from '../constants/blockchain';
import { ownEntry } from '../utils/ownEntry';
import { canonicalHandle } from './handles';
import type { QuorixWallet } from './records';
import { DEFAULT_STORE_ADAPTERS } from './storage/defaultAdapters';
import { createSplitPersistStorage, keepOrUndo } from './storage/splitStorage';
import type { StoreAdapters } from './storage/types';
import { createWalletCodec, type PersistedWallets } from './walletCodec';
import {
  withPreferences,
  type AccountPreferences,
  type PreferencesByAccount,
  type WalletPreferences,
} from './walletPreferences';

export const WALLET_STORE_ENTRY = 'wallet-store';

export const WALLET_NOT_SAVED =
  'The wallet could not be saved on this device, so nothing was kept. Please try again.';

export type QuorixWalletState = PreferencesByAccount & {
  walletMap: Record<string, QuorixWallet>;
  currentWallet?: QuorixWallet;
  baseBlockchainNetwork: BlockchainNetwork;
  baseFiatCurrency: FiatCurrency;
  importedCryptoTokens: CryptoToken[];
  importedCryptoCurrencies: CryptoCurrency[];
  setCurrentWallet: (wallet?: QuorixWallet) => void;
  addWalletToMap: (handle: string, wallet: QuorixWallet) => void;
  switchBaseBlockchainNetwork: (network: BlockchainNetwork) => void;
  switchBaseFiatCurrency: (currency: FiatCurrency) => void;
  importCryptoToken: (token: CryptoToken) => void;
  /**
   * Files the current choices under their account and loads those of `handle` (the defaults for an
   * account seen first, or for nobody). Choices kept device-wide by an older version become the first
   * account's that is selected.
   */
  selectPreferencesOf: (handle: string | undefined) => void;
};

/** The wallet filed under a handle; own keys only, so "constructor" and the like find nothing. */
export function walletOfHandle(map: Record<string, QuorixWallet>, handle: string): QuorixWallet | undefined {
  return ownEntry(map, canonicalHandle(handle)) ?? ownEntry(map, handle);
}

const DEFAULT_PREFERENCES: AccountPreferences = {
  baseBlockchainNetwork: BLOCKCHAIN_NETWORKS[0] as BlockchainNetwork,
  baseFiatCurrency: FIAT_CURRENCIES[0] as FiatCurrency,
  importedCryptoTokens: [],
};

function preferencesIn(state: AccountPreferences): AccountPreferences {
  const { baseBlockchainNetwork, baseFiatCurrency, importedCryptoTokens } = state;
  return { baseBlockchainNetwork, baseFiatCurrency, importedCryptoTokens };
}

/** The state after moving the preference fields from their owner to `handle`. */
export function withPreferencesOf(
  state: AccountPreferences & PreferencesByAccount,
  handle: string | undefined,
): Partial<QuorixWalletState> {
  const key = handle === undefined ? undefined : canonicalHandle(handle);
  const owner = state.preferencesOwner;
  if (key === (owner ?? undefined)) return {};
  const map = { ...state.accountPreferences };
  if (owner !== null) map[owner] = preferencesIn(state);
  let next = DEFAULT_PREFERENCES;
  if (key !== undefined) {
    const own = ownEntry(map, key);
    if (own) next = own;
    else if (state.devicePreferences) next = preferencesIn(state);
  }
  return {
    ...next,
    importedCryptoCurrencies: currenciesOfTokens(next.importedCryptoTokens),
    accountPreferences: map,
    preferencesOwner: key ?? null,
    devicePreferences: false,
  };
}

/** The imported lists after importing a token on the base network. */
export function withImportedToken(
  state: Pick<
    QuorixWalletState,
    'baseBlockchainNetwork' | 'importedCryptoTokens' | 'importedCryptoCurrencies'
  >,
  token: CryptoToken,
): Pick<QuorixWalletState, 'importedCryptoTokens' | 'importedCryptoCurrencies'> {
  const network = state.baseBlockchainNetwork;
  const index = state.importedCryptoCurrencies.findIndex((currency) => currency.symbol === token.symbol);
  let currencies: CryptoCurrency[];
  if (index >= 0) {
    currencies = state.importedCryptoCurrencies.map((currency, i) =>
      i === index && !currency.supportedBlockchainNetworks.some((n) => n.id === network.id)
        ? { ...currency, supportedBlockchainNetworks: [...currency.supportedBlockchainNetworks, network] }
        : currency,
    );
  } else {
    currencies = [
      ...state.importedCryptoCurrencies,
      {
        name: token.symbol,
        symbol: token.symbol,
        // No icon of its own: the placeholder, as for any currency without one.
        iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
        coinGeckoId: '',
        supportedBlockchainNetworks: [network],
        depositable: true,
        sendable: true,
      },
    ];
  }
  return {
    importedCryptoTokens: [...state.importedCryptoTokens, token],
    importedCryptoCurrencies: currencies,
  };
}

/** The imported currencies of a token list, as importing them one by one on their networks gives. */
function currenciesOfTokens(tokens: CryptoToken[]): CryptoCurrency[] {
  let lists: Pick<QuorixWalletState, 'importedCryptoTokens' | 'importedCryptoCurrencies'> = {
    importedCryptoTokens: [],
    importedCryptoCurrencies: [],
  };
  for (const token of tokens) {
    const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === token.networkId);
    if (network) lists = withImportedToken({ ...lists, baseBlockchainNetwork: network }, token);
  }
  return lists.importedCryptoCurrencies;
}

export function createQuorixWalletStore(adapters: StoreAdapters = DEFAULT_STORE_ADAPTERS) {
  const codec = createWalletCodec();
  const storage = createSplitPersistStorage<PersistedWallets & WalletPreferences & PreferencesByAccount>(
    withPreferences(codec),
    adapters,
  );
  const store = create<QuorixWalletState>()(
    persist(
      (set) => ({
        walletMap: {},
        currentWallet: undefined,
        baseBlockchainNetwork: BLOCKCHAIN_NETWORKS[0] as BlockchainNetwork,
        baseFiatCurrency: FIAT_CURRENCIES[0] as FiatCurrency,
        importedCryptoTokens: [],
        importedCryptoCurrencies: [],
        preferencesOwner: null,
        accountPreferences: {},
        setCurrentWallet: (wallet) => {
          if (!wallet) codec.forgetUnreadableCurrent();
          set({ currentWallet: wallet });
        },
        addWalletToMap: (handle, wallet) =>
          set((state) => ({ walletMap: { ...state.walletMap, [canonicalHandle(handle)]: wallet } })),
        switchBaseBlockchainNetwork: (network) => set({ baseBlockchainNetwork: network }),
        switchBaseFiatCurrency: (currency) => set({ baseFiatCurrency: currency }),
        importCryptoToken: (token) => set((state) => withImportedToken(state, token)),
        selectPreferencesOf: (handle) => set((state) => withPreferencesOf(state, handle)),
      }),
      {
        name: WALLET_STORE_ENTRY,
        storage,
        // The entry is read back through JSON: rows are found again in the tables, so they stay identical.
        merge: (persisted, current) => {
          const stored = persisted as Partial<QuorixWalletState>;
          const tokens = stored.importedCryptoTokens ?? [];
          return {
            ...current,
            ...stored,
            baseBlockchainNetwork:
              BLOCKCHAIN_NETWORKS.find((row) => row.id === stored.baseBlockchainNetwork?.id) ??
              current.baseBlockchainNetwork,
            baseFiatCurrency:
              FIAT_CURRENCIES.find((row) => row.key === stored.baseFiatCurrency?.key) ??
              current.baseFiatCurrency,
            importedCryptoTokens: tokens,
            importedCryptoCurrencies: currenciesOfTokens(tokens),
          };
        },
        partialize: (state): PersistedWallets & WalletPreferences & PreferencesByAccount => ({
          currentWallet: state.currentWallet,
          walletMap: state.walletMap,
          baseBlockchainNetwork: state.baseBlockchainNetwork,
          baseFiatCurrency: state.baseFiatCurrency,
          importedCryptoTokens: state.importedCryptoTokens,
          importedCryptoCurrencies: state.importedCryptoCurrencies,
          preferencesOwner: state.preferencesOwner,
          accountPreferences: state.accountPreferences,
          devicePreferences: state.devicePreferences,
        }),
      },
    ),
  );
  /** Reads the entry again when some secrets were unreadable at load (a keychain locked until now). */
  const rereadUnreadableSecrets = async (): Promise<void> => {
    if (codec.hasUnreadable()) await store.persist.rehydrate();
  };
  /**
   * Runs wallet actions and keeps them only once their secrets are in secure storage. A refused write
   * undoes them, in memory too, and throws: no screen may show a wallet that a restart would lose.
   */
  const saveWallets = (change: (state: QuorixWalletState) => void): void =>
    keepOrUndo(
      store,
      storage,
      ({ currentWallet, walletMap }) => ({ currentWallet, walletMap }),
      change,
      WALLET_NOT_SAVED,
    );
  return Object.assign(store, { rereadUnreadableSecrets, saveWallets });
}

/** What the flows that file a wallet need of the store. */
export type WalletSaver = Pick<ReturnType<typeof createQuorixWalletStore>, 'saveWallets'>;

export const useQuorixWalletStore = createQuorixWalletStore();
