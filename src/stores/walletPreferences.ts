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

// Rows are stored by identity (network id, fiat key) and found again in this build's tables.
type StoredPreferences = {
  baseNetworkId?: unknown;
  baseFiatKey?: unknown;
  importedTokens?: unknown;
};
type StoredToken = Pick<CryptoToken, 'key' | 'symbol' | 'name' | 'address' | 'decimals' | 'networkId'>;

const PREFERENCES = 'preferences';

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

/**
 * Adds the base network, fiat currency and imported tokens to the plain part of a store's entry, beside
 * what the inner codec writes. Imported currencies are not stored: the store rebuilds them from the tokens.
 */
export function withPreferences(inner: SecretCodec): SecretCodec {
  return {
    split: (state) => {
      const split = inner.split(state);
      const prefs = state as Partial<WalletPreferences>;
      const stored: StoredPreferences = {
        baseNetworkId: prefs.baseBlockchainNetwork?.id,
        baseFiatKey: prefs.baseFiatCurrency?.key,
        importedTokens: (prefs.importedCryptoTokens ?? []).map(storedToken),
      };
      const plain = isRecord(split.plain) ? split.plain : {};
      return { plain: { ...plain, [PREFERENCES]: stored }, secrets: split.secrets };
    },
    join: (plain, readSecret) => {
      const joined = inner.join(plain, readSecret);
      const stored = isRecord(plain) && isRecord(plain[PREFERENCES]) ? plain[PREFERENCES] : {};
      const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === stored.baseNetworkId);
      const fiat = FIAT_CURRENCIES.find((row) => row.key === stored.baseFiatKey);
      const tokens = (Array.isArray(stored.importedTokens) ? stored.importedTokens : [])
        .map(readToken)
        .filter((token): token is CryptoToken => token !== null);
      const state = isRecord(joined.state) ? joined.state : {};
      return {
        state: {
          ...state,
          ...(network ? { baseBlockchainNetwork: network } : {}),
          ...(fiat ? { baseFiatCurrency: fiat } : {}),
          importedCryptoTokens: tokens,
        },
        legacy: joined.legacy,
      };
    },
  };
}
