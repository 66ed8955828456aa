import {
  BLOCKCHAIN_NETWORKS,
  BLOCKCHAIN_NETWORKS_MAP,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  FIAT_CURRENCIES,
  type BlockchainNetwork,
  type CryptoCurrency,
  type CryptoToken,
  type FiatCurrency,
} from '../constants/blockchain';
import { isRecord, type SecretCodec } from './storage/splitStorage';

export type WalletPreferences = {
  baseBlockchainNetwork: BlockchainNetwork;
  baseFiatCurrency: FiatCurrency;
  importedCryptoTokens: CryptoToken[];
  importedCryptoCurrencies: CryptoCurrency[];
};

/** One account's choices; its imported currencies are rebuilt from its tokens. */
export type AccountPreferences = Pick<
  WalletPreferences,
  'baseBlockchainNetwork' | 'baseFiatCurrency' | 'importedCryptoTokens'
>;

/** Whose choices the store's preference fields hold, and every other account's, by canonical handle. */
export type PreferencesByAccount = {
  /** Null while nobody's choices are loaded. */
  preferencesOwner: string | null;
  accountPreferences: Record<string, AccountPreferences>;
  /** The fields hold choices kept device-wide by an older version, for the first account selected. */
  devicePreferences?: boolean;
};

// Rows are stored by identity (network id, fiat key) and found again in this build's tables.
type StoredPreferences = {
  baseNetworkId?: unknown;
  baseFiatKey?: unknown;
  importedTokens?: unknown;
};
type StoredToken = Pick<CryptoToken, 'key' | 'symbol' | 'name' | 'address' | 'decimals' | 'networkId'>;

const PREFERENCES = 'preferences';
const OWNER = 'preferencesOwner';
const BY_ACCOUNT = 'accountPreferences';

function storedToken(token: CryptoToken): StoredToken {
  const { key, symbol, name, address, decimals, networkId } = token;
  return { key, symbol, name, address, decimals, networkId };
}

function readToken(value: unknown): CryptoToken | null {
  if (!isRecord(value)) return null;
  const { key, symbol, name, address, decimals, networkId } = value;
  if (typeof key !== 'string' || typeof symbol !== 'string' || typeof address !== 'string') return null;
  if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0 || decimals > 36)
    return null;
  if (!BLOCKCHAIN_NETWORKS_MAP[String(networkId)]) return null;
  return {
    key,
    symbol,
    name: typeof name === 'string' ? name : symbol,
    address,
    decimals,
    networkId: networkId as CryptoToken['networkId'],
    coinGeckoId: '',
    iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  };
}

function storedPreferences(prefs: Partial<AccountPreferences>): StoredPreferences {
  return {
    baseNetworkId: prefs.baseBlockchainNetwork?.id,
    baseFiatKey: prefs.baseFiatCurrency?.key,
    importedTokens: (prefs.importedCryptoTokens ?? []).map(storedToken),
  };
}

function readPreferences(
  value: unknown,
): Partial<AccountPreferences> & { importedCryptoTokens: CryptoToken[] } {
  const stored = isRecord(value) ? value : {};
  const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === stored.baseNetworkId);
  const fiat = FIAT_CURRENCIES.find((row) => row.key === stored.baseFiatKey);
  const tokens = (Array.isArray(stored.importedTokens) ? stored.importedTokens : [])
    .map(readToken)
    .filter((token): token is CryptoToken => token !== null);
  return {
    ...(network ? { baseBlockchainNetwork: network } : {}),
    ...(fiat ? { baseFiatCurrency: fiat } : {}),
    importedCryptoTokens: tokens,
  };
}

/**
 * Adds the base network, fiat currency and imported tokens to the plain part of a store's entry, beside
 * what the inner codec writes, with their owner and every other account's choices. Imported currencies
 * are not stored: the store rebuilds them from the tokens.
 */
export function withPreferences(inner: SecretCodec): SecretCodec {
  return {
    split: (state) => {
      const split = inner.split(state);
      const prefs = state as Partial<WalletPreferences & PreferencesByAccount>;
      const byAccount = Object.fromEntries(
        Object.entries(prefs.accountPreferences ?? {}).map(([handle, own]) => [
          handle,
          storedPreferences(own),
        ]),
      );
      const plain = isRecord(split.plain) ? split.plain : {};
      return {
        plain: {
          ...plain,
          [PREFERENCES]: storedPreferences(prefs),
          // Device-wide choices not yet taken by an account stay marked as such (no owner field).
          ...(prefs.devicePreferences ? {} : { [OWNER]: prefs.preferencesOwner ?? null }),
          [BY_ACCOUNT]: byAccount,
        },
        secrets: split.secrets,
      };
    },
    join: (plain, readSecret) => {
      const joined = inner.join(plain, readSecret);
      const entry = isRecord(plain) ? plain : {};
      const current = readPreferences(entry[PREFERENCES]);
      const byAccount: Record<string, AccountPreferences> = {};
      for (const [handle, value] of Object.entries(isRecord(entry[BY_ACCOUNT]) ? entry[BY_ACCOUNT] : {})) {
        const own = readPreferences(value);
        if (own.baseBlockchainNetwork && own.baseFiatCurrency) byAccount[handle] = own as AccountPreferences;
      }
      const owner = entry[OWNER];
      const state = isRecord(joined.state) ? joined.state : {};
      return {
        state: {
          ...state,
          ...current,
          preferencesOwner: typeof owner === 'string' ? owner : null,
          accountPreferences: byAccount,
          // An entry from before choices were kept per account has no owner field at all.
          devicePreferences: !(OWNER in entry) && PREFERENCES in entry,
        },
        legacy: joined.legacy,
      };
    },
  };
}
