/*
 * Builds the tables of networks, tokens and currencies, for either the main or the test networks.
 * Compact row specs are expanded by buildNetworkTables into full rows, with endpoints and
 * explorers that settings can override; tokens and currencies are then tied to those rows through
 * their coin. The set is chosen once, when the module loads, so the exported tables do not follow
 * a later change of the configuration. The find functions search these tables unless the caller
 * passes others.
 */
import type { ImageSourcePropType } from 'react-native';

import { CONFIG, CONFIG_SOURCE, readExtraSetting, type ConfigSource } from './config';
import { ownEntry } from '../utils/ownEntry';
import { ICONS } from './icons';

/** A Bitcoin network's address and key prefixes, in the form the Bitcoin library takes. */
export type BitcoinNetworkParams = {
  /**
   * Begins with a length byte: \x18 is 24, the number of characters in "Bitcoin Signed
   * Message:\n".
   */
  messagePrefix: string;
  /**
   * Leading part of a bech32 address: "bc" gives addresses starting "bc1", "tb" those starting
   * "tb1".
   */
  bech32: string;
  /**
   * Version numbers that open a serialized extended key, one for public and one for private keys.
   */
  bip32: { public: number; private: number };
  /**
   * This and the next two are version bytes put before base58 data: key-hash addresses,
   * script-hash addresses and exported private keys.
   */
  pubKeyHash: number;
  scriptHash: number;
  wif: number;
};

// Kept here rather than imported, so the network table does not load the Bitcoin library at start.
const MESSAGE_PREFIX = '\x18Bitcoin Signed Message:\n';
export const BITCOIN_MAINNET_PARAMS: BitcoinNetworkParams = {
  messagePrefix: MESSAGE_PREFIX,
  bech32: 'bc',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0x00,
  scriptHash: 0x05,
  wif: 0x80,
};
/**
 * Every prefix except the message prefix differs from the main network's, so addresses and keys of
 * one network are not accepted as the other's.
 */
export const BITCOIN_TESTNET_PARAMS: BitcoinNetworkParams = {
  messagePrefix: MESSAGE_PREFIX,
  bech32: 'tb',
  bip32: { public: 0x043587cf, private: 0x04358394 },
  pubKeyHash: 0x6f,
  scriptHash: 0xc4,
  wif: 0xef,
};

/**
 * The const assertion keeps the two literal texts, so BtcNetworkId is exactly their union rather
 * than any string.
 */
export const BTC_NETWORK_ID = { BTC_MAINNET: 'btc-mainnet', BTC_TESTNET: 'btc-testnet' } as const;
export type BtcNetworkId = (typeof BTC_NETWORK_ID)[keyof typeof BTC_NETWORK_ID];
/**
 * EVM networks have numeric ids and Bitcoin networks text ids; buildNetwork tells the two kinds
 * apart by this difference alone.
 */
export type NetworkId = number | BtcNetworkId;

/**
 * Every built-in token carries this address, as each is its network's own coin and not a contract.
 */
export const NATIVE_TOKEN_ADDRESS = '0x0000000000000000000000000000000000000000';
export const DEFAULT_HANDLE_PREFIX = '@qx.';
export const DEFAULT_DUMMY_IMG_LINK = CONFIG.DEFAULT_DUMMY_IMG_LINK;
export const DEFAULT_CRYPTO_TOKEN_ICON_SOURCE: ImageSourcePropType = ICONS['icon-question-coin-gray-48x48'];

type NetworkCommon = {
  name: string;
  symbol: string;
  txScanUrl: string;
  iconSource: ImageSourcePropType;
  iconSource2: ImageSourcePropType;
  /**
   * Absent, not empty, on networks whose row has none: both Bitcoin rows and the Avalanche test
   * network.
   */
  trakvoChainId?: string;
  qxType: 2 | 0;
  /**
   * This and sendable are both filled from the row's single tradable flag, so in the built tables
   * they agree.
   */
  depositable: boolean;
  sendable: boolean;
};

export type EvmNetwork = NetworkCommon & {
  id: number;
  type: 'evm';
  rpcUrl: string;
  /**
   * Names the network, not its coin: Polygon has "polygon-pos" here, while its coin's coinGeckoId
   * is "matic-network".
   */
  coingeckoPlatformId: string;
};

export type BtcNetwork = NetworkCommon & {
  id: BtcNetworkId;
  type: 'btc';
  apiUrl: string;
  network: BitcoinNetworkParams;
};

/**
 * Check type before reading rpcUrl or apiUrl: each exists on one of the two kinds only.
 */
export type BlockchainNetwork = EvmNetwork | BtcNetwork;

export type CryptoToken = {
  /**
   * Network id, underscore, coin, as in "43113_AVAX". findTokenFor builds this form and
   * findCurrencyOfToken takes it apart, so the format must change in all places together.
   */
  key: string;
  name: string;
  /**
   * The text shown to users. On the test set it can differ from the coin in the key: "T-AVAX"
   * against "43113_AVAX".
   */
  symbol: string;
  networkId: NetworkId;
  iconSource: ImageSourcePropType;
  iconSource2?: ImageSourcePropType;
  iconSource3?: ImageSourcePropType;
  address: string;
  /**
   * Number of decimal places of the smallest unit: with 8, one BTC is 100,000,000 units; the other
   * built-in coins use 18.
   */
  decimals: number;
  coinGeckoId: string;
  usedOnChat?: boolean;
};

/**
 * Its symbol is the plain coin, also on the test set, because findCurrencyOfToken compares it with
 * the end of a token's key.
 */
export type CryptoCurrency = {
  name: string;
  symbol: string;
  iconSource: ImageSourcePropType;
  coinGeckoId: string;
  supportedBlockchainNetworks: BlockchainNetwork[];
  depositable: boolean;
  sendable: boolean;
};

export type FiatCurrency = {
  name: string;
  symbol: string;
  iconSource: ImageSourcePropType;
  iconSource1: ImageSourcePropType;
  /**
   * Identifies the row. The symbol cannot, since the yen and the yuan share one.
   */
  key: string;
  coinGeckoId: string;
};

/** Only the exact text "1" selects the main networks. */
export function isMainnetSetting(value: string | undefined): boolean {
  return value === '1';
}

/**
 * The first two icons of a coin go to its network row, the other three to its token row.
 */
const COIN_ICONS = {
  ETH: {
    network: ICONS['icon-eth-circle-violet-v2-48x48'],
    badge: ICONS['icon-eth-circle-outline-purple-48x48'],
    token: ICONS['icon-eth-circle-violet-48x48'],
    sky: ICONS['icon-eth-circle-outline-sky-32x32'],
    rose: ICONS['icon-eth-circle-outline-rose-32x32'],
  },
  MATIC: {
    network: ICONS['icon-matic-circle-purple-v2-48x48'],
    badge: ICONS['icon-polygon-circle-outline-purple-48x48'],
    token: ICONS['icon-matic-circle-purple-48x48'],
    sky: ICONS['icon-polygon-circle-outline-sky-32x32'],
    rose: ICONS['icon-polygon-circle-outline-rose-32x32'],
  },
  AVAX: {
    network: ICONS['icon-avax-circle-rose-v2-48x48'],
    badge: ICONS['icon-avax-circle-outline-purple-48x48'],
    token: ICONS['icon-avax-circle-rose-48x48'],
    sky: ICONS['icon-avax-circle-outline-sky-32x32'],
    rose: ICONS['icon-avax-circle-outline-rose-32x32'],
  },
  BNB: {
    network: ICONS['icon-bnb-circle-yellow-48x48'],
    badge: ICONS['icon-bnb-circle-outline-purple-48x48'],
    token: ICONS['icon-bnb-circle-yellow-48x48'],
    sky: ICONS['icon-bnb-circle-outline-sky-32x32'],
    rose: ICONS['icon-bnb-circle-outline-rose-32x32'],
  },
  BTC: {
    network: ICONS['icon-btc-circle-yellow-48x48'],
    badge: ICONS['icon-btc-circle-outline-purple-48x48'],
    token: ICONS['icon-btc-circle-yellow-2-48x48'],
    sky: ICONS['icon-btc-circle-outline-sky-32x32'],
    rose: ICONS['icon-btc-circle-outline-rose-32x32'],
  },
} as const;
/**
 * Adding a coin to the icons makes the compiler ask for it in both token records, but not in the
 * network rows or the token order, which have to be extended by hand.
 */
type Coin = keyof typeof COIN_ICONS;

type NetworkRowSpec = {
  id: NetworkId;
  name: string;
  symbol: string;
  coin: Coin;
  /** Infura endpoints get "/v3/" and the key appended; others are used as they stand. */
  endpoint: { infura: string } | { url: string };
  /**
   * Default only: a setting named EXPLORER_URL_ plus the network id replaces it.
   */
  explorer: string;
  coingeckoPlatformId?: string;
  trakvoChainId?: string;
  qxType: 2 | 0;
  /**
   * Becomes both depositable and sendable on the built network.
   */
  tradable: boolean;
};

/**
 * Each coin needs exactly one row: without one its token cannot be built, and with two the later
 * row would take over the coin's token and currency. The row order is the order of
 * BLOCKCHAIN_NETWORKS.
 */
const MAIN_NETWORK_ROWS: NetworkRowSpec[] = [
  {
    id: 1,
    name: 'Ethereum',
    symbol: 'ETH',
    coin: 'ETH',
    endpoint: { infura: 'https://mainnet.infura.io' },
    explorer: 'https://etherscan.io',
    coingeckoPlatformId: 'ethereum',
    trakvoChainId: 'eip155-1',
    qxType: 2,
    tradable: true,
  },
  {
    id: 137,
    name: 'Polygon',
    symbol: 'POLYGON',
    coin: 'MATIC',
    endpoint: { infura: 'https://polygon-mainnet.infura.io' },
    explorer: 'https://polygonscan.com',
    coingeckoPlatformId: 'polygon-pos',
    trakvoChainId: 'eip155-137',
    qxType: 2,
    tradable: true,
  },
  {
    id: 43114,
    name: 'Avalanche',
    symbol: 'AVAX',
    coin: 'AVAX',
    endpoint: { infura: 'https://avalanche-mainnet.infura.io' },
    explorer: 'https://snowtrace.io',
    coingeckoPlatformId: 'avalanche',
    trakvoChainId: 'eip155-43114',
    qxType: 2,
    tradable: true,
  },
  {
    id: 56,
    name: 'Binance Smart Chain',
    symbol: 'BSC',
    coin: 'BNB',
    endpoint: { url: 'https://bsc-rpc.publicnode.com' },
    explorer: 'https://bscscan.com',
    coingeckoPlatformId: 'binance-smart-chain',
    trakvoChainId: 'eip155-56',
    qxType: 0,
    tradable: false,
  },
  {
    id: BTC_NETWORK_ID.BTC_MAINNET,
    name: 'Bitcoin',
    symbol: 'BTC',
    coin: 'BTC',
    endpoint: { url: 'https://blockstream.info/api' },
    explorer: 'https://blockstream.info',
    qxType: 2,
    tradable: true,
  },
];

/**
 * Holds the same coins in the same order as the main rows. The CoinGecko platform ids are those of
 * the main networks too.
 */
const TEST_NETWORK_ROWS: NetworkRowSpec[] = [
  {
    id: 11155111,
    name: 'Sepolia Testnet',
    symbol: 'ETH',
    coin: 'ETH',
    endpoint: { infura: 'https://sepolia.infura.io' },
    explorer: 'https://sepolia.etherscan.io',
    coingeckoPlatformId: 'ethereum',
    trakvoChainId: 'eip155-11155111',
    qxType: 2,
    tradable: true,
  },
  {
    id: 80002,
    name: 'Polygon Testnet',
    symbol: 'POLYGON',
    coin: 'MATIC',
    endpoint: { infura: 'https://polygon-amoy.infura.io' },
    explorer: 'https://amoy.polygonscan.com',
    coingeckoPlatformId: 'polygon-pos',
    trakvoChainId: 'eip155-80002',
    qxType: 2,
    tradable: true,
  },
  {
    id: 43113,
    name: 'Avalanche Testnet',
    symbol: 'AVAX',
    coin: 'AVAX',
    endpoint: { infura: 'https://avalanche-fuji.infura.io' },
    explorer: 'https://testnet.snowtrace.io',
    coingeckoPlatformId: 'avalanche',
    qxType: 2,
    tradable: true,
  },
  {
    id: 97,
    name: 'Binance Smart Chain Testnet',
    symbol: 'BSC',
    coin: 'BNB',
    endpoint: { url: 'https://bsc-testnet-rpc.publicnode.com' },
    explorer: 'https://testnet.bscscan.com',
    coingeckoPlatformId: 'binance-smart-chain',
    trakvoChainId: 'eip155-97',
    qxType: 0,
    tradable: false,
  },
  {
    id: BTC_NETWORK_ID.BTC_TESTNET,
    name: 'Bitcoin testnet',
    symbol: 'BTC',
    coin: 'BTC',
    endpoint: { url: 'https://blockstream.info/testnet/api' },
    explorer: 'https://blockstream.info/testnet',
    qxType: 2,
    tradable: true,
  },
];

type TokenRowSpec = { coin: Coin; name: string; symbol: string; decimals: number; coinGeckoId: string };

// Token order differs from network order: Ethereum, Avalanche, Polygon, BNB, Bitcoin.
const TOKEN_ORDER: Coin[] = ['ETH', 'AVAX', 'MATIC', 'BNB', 'BTC'];
/**
 * The coin's price id, shared by both sets; the BNB network rows use the platform id
 * "binance-smart-chain" instead.
 */
const BNB_PRICE_ID = 'binancecoin';

/**
 * Keyed by Coin, so a missing coin is a compile error. The order here does not matter: TOKEN_ORDER
 * decides it.
 */
const MAIN_TOKENS: Record<Coin, TokenRowSpec> = {
  ETH: { coin: 'ETH', name: 'Ethereum', symbol: 'ETH', decimals: 18, coinGeckoId: 'ethereum' },
  AVAX: { coin: 'AVAX', name: 'Avax', symbol: 'AVAX', decimals: 18, coinGeckoId: 'avalanche-2' },
  MATIC: { coin: 'MATIC', name: 'Matic', symbol: 'MATIC', decimals: 18, coinGeckoId: 'matic-network' },
  BNB: { coin: 'BNB', name: 'BNB', symbol: 'BNB', decimals: 18, coinGeckoId: BNB_PRICE_ID },
  BTC: { coin: 'BTC', name: 'BTC', symbol: 'BTC', decimals: 8, coinGeckoId: 'bitcoin' },
};

/**
 * Display symbols get a "T-" except for BNB, which reads the same in both sets. Looking up "ETH"
 * by display symbol therefore finds nothing in the test set, while "BNB" finds its token in
 * either.
 */
const TEST_TOKENS: Record<Coin, TokenRowSpec> = {
  ETH: { coin: 'ETH', name: 'Ethereum Test', symbol: 'T-ETH', decimals: 18, coinGeckoId: 'ethereum' },
  AVAX: { coin: 'AVAX', name: 'Avax Test', symbol: 'T-AVAX', decimals: 18, coinGeckoId: 'avalanche-2' },
  MATIC: { coin: 'MATIC', name: 'Matic Test', symbol: 'T-MATIC', decimals: 18, coinGeckoId: 'matic-network' },
  BNB: { coin: 'BNB', name: 'BNB', symbol: 'BNB', decimals: 18, coinGeckoId: BNB_PRICE_ID },
  BTC: { coin: 'BTC', name: 'BTC Test', symbol: 'T-BTC', decimals: 8, coinGeckoId: 'bitcoin' },
};

/**
 * BNB has no row, so its token resolves to no currency. The order here is that of
 * CRYPTO_CURRENCIES.
 */
const CURRENCY_ROWS: { name: string; symbol: Coin; coinGeckoId: string; icon: ImageSourcePropType }[] = [
  {
    name: 'Avalanche',
    symbol: 'AVAX',
    coinGeckoId: 'avalanche-2',
    icon: ICONS['icon-avax-circle-rose-48x48'],
  },
  { name: 'Ethereum', symbol: 'ETH', coinGeckoId: 'ethereum', icon: ICONS['icon-eth-circle-violet-48x48'] },
  {
    name: 'Matic',
    symbol: 'MATIC',
    coinGeckoId: 'matic-network',
    icon: ICONS['icon-matic-circle-purple-48x48'],
  },
  { name: 'Bitcoin', symbol: 'BTC', coinGeckoId: 'bitcoin', icon: ICONS['icon-bitcoin-circle-yellow-24x24'] },
];

/**
 * The key doubles as the price id, and one icon fills both icon fields.
 */
function fiat(name: string, symbol: string, key: string, icon: ImageSourcePropType): FiatCurrency {
  return { name, symbol, key, coinGeckoId: key, iconSource: icon, iconSource1: icon };
}

export const FIAT_CURRENCIES: readonly FiatCurrency[] = [
  fiat('US Dollar', '$', 'usd', ICONS['icon-usd-circle-violet-32x32']),
  fiat('The Euro', '€', 'eur', ICONS['icon-eur-circle-light-gray-32x32']),
  fiat('Japanese Yen', '¥', 'jpy', ICONS['icon-jpy-circle-light-gray-32x32']),
  fiat('Chinese Yuan', '¥', 'cny', ICONS['icon-cny-circle-light-gray-32x32']),
  fiat('Australian Dollar', 'A$', 'aud', ICONS['icon-aud-circle-light-gray-32x32']),
];

/**
 * Expands one row spec into a full network. Explorer and endpoint settings are looked up under
 * names ending in the network id, such as RPC_URL_80002 or BTC_API_URL_btc-testnet, with the row's
 * own value as the default.
 */
function buildNetwork(spec: NetworkRowSpec, source: ConfigSource, infuraKey: string): BlockchainNetwork {
  // With the key "k3y" an Infura endpoint ends in "/v3/k3y"; a plain url is taken unchanged and
  // never carries the key.
  const defaultEndpoint =
    'infura' in spec.endpoint ? `${spec.endpoint.infura}/v3/${infuraKey}` : spec.endpoint.url;
  const common: NetworkCommon = {
    name: spec.name,
    symbol: spec.symbol,
    txScanUrl: readExtraSetting(source, `EXPLORER_URL_${spec.id}`, spec.explorer),
    iconSource: COIN_ICONS[spec.coin].network,
    iconSource2: COIN_ICONS[spec.coin].badge,
    qxType: spec.qxType,
    depositable: spec.tradable,
    sendable: spec.tradable,
    ...(spec.trakvoChainId ? { trakvoChainId: spec.trakvoChainId } : {}),
  };
  // The type of the id decides the kind of network, and the check also narrows spec.id for the
  // compiler, so the Bitcoin branch below needs no cast.
  if (typeof spec.id === 'number') {
    return {
      ...common,
      id: spec.id,
      type: 'evm',
      rpcUrl: readExtraSetting(source, `RPC_URL_${spec.id}`, defaultEndpoint),
      coingeckoPlatformId: spec.coingeckoPlatformId ?? '',
    };
  }
  // The address prefixes follow from the id, so a Bitcoin row cannot pair one network's id with
  // the other's prefixes.
  return {
    ...common,
    id: spec.id,
    type: 'btc',
    apiUrl: readExtraSetting(source, `BTC_API_URL_${spec.id}`, defaultEndpoint),
    network: spec.id === BTC_NETWORK_ID.BTC_MAINNET ? BITCOIN_MAINNET_PARAMS : BITCOIN_TESTNET_PARAMS,
  };
}

export type NetworkTables = {
  BLOCKCHAIN_NETWORKS: readonly BlockchainNetwork[];
  /**
   * Keyed by the id as text: network 97 is found under "97".
   */
  BLOCKCHAIN_NETWORKS_MAP: Readonly<Record<string, BlockchainNetwork>>;
  CRYPTO_TOKENS: readonly CryptoToken[];
  CRYPTO_CURRENCIES: readonly CryptoCurrency[];
};

/** Builds one network set; every table of it refers to the same network rows. */
export function buildNetworkTables(
  useMainnet: boolean,
  source: ConfigSource,
  infuraKey: string,
): NetworkTables {
  const specs = useMainnet ? MAIN_NETWORK_ROWS : TEST_NETWORK_ROWS;
  const tokens = useMainnet ? MAIN_TOKENS : TEST_TOKENS;
  // Each network is built once; the map and the currencies below hold these same objects, so they
  // can be compared by identity.
  const networks = specs.map((spec) => buildNetwork(spec, source, infuraKey));
  const byCoin = new Map<Coin, BlockchainNetwork>();
  // Pairs spec and network by index, which works because networks was mapped from specs in the
  // same order.
  specs.forEach((spec, index) => byCoin.set(spec.coin, networks[index] as BlockchainNetwork));
  // The cast relies on every coin having a network row in both sets. For a coin without one this
  // would return undefined, and building its token would throw when reading the id.
  const networkOf = (coin: Coin): BlockchainNetwork => byCoin.get(coin) as BlockchainNetwork;

  // No prototype, so direct lookups of an outside id ("__proto__", "toString") find nothing either.
  const map = Object.create(null) as Record<string, BlockchainNetwork>;
  for (const network of networks) map[String(network.id)] = network;

  const cryptoTokens = TOKEN_ORDER.map((coin): CryptoToken => {
    const row = tokens[coin];
    const network = networkOf(coin);
    // The key takes the coin and not row.symbol: on Sepolia the key is "11155111_ETH" and the
    // symbol "T-ETH". That lets one currency row serve both sets.
    return {
      key: `${network.id}_${coin}`,
      name: row.name,
      symbol: row.symbol,
      networkId: network.id,
      iconSource: COIN_ICONS[coin].token,
      iconSource2: COIN_ICONS[coin].sky,
      iconSource3: COIN_ICONS[coin].rose,
      address: NATIVE_TOKEN_ADDRESS,
      decimals: row.decimals,
      coinGeckoId: row.coinGeckoId,
      usedOnChat: true,
    };
  });

  // Each currency lists one network, the one its coin belongs to. The two flags are fixed to true,
  // which agrees with the networks of these four coins, all of them tradable.
  const currencies = CURRENCY_ROWS.map((row): CryptoCurrency => ({
    name: row.name,
    symbol: row.symbol,
    iconSource: row.icon,
    coinGeckoId: row.coinGeckoId,
    supportedBlockchainNetworks: [networkOf(row.symbol)],
    depositable: true,
    sendable: true,
  }));

  return {
    BLOCKCHAIN_NETWORKS: networks,
    BLOCKCHAIN_NETWORKS_MAP: map,
    CRYPTO_TOKENS: cryptoTokens,
    CRYPTO_CURRENCIES: currencies,
  };
}

/**
 * Runs while the module loads, so the configuration has to be complete by then.
 */
const TABLES = buildNetworkTables(isMainnetSetting(CONFIG.USE_MAINNET), CONFIG_SOURCE, CONFIG.INFURA_API_KEY);

export const BLOCKCHAIN_NETWORKS = TABLES.BLOCKCHAIN_NETWORKS;
export const BLOCKCHAIN_NETWORKS_MAP = TABLES.BLOCKCHAIN_NETWORKS_MAP;
export const CRYPTO_TOKENS = TABLES.CRYPTO_TOKENS;
export const CRYPTO_CURRENCIES = TABLES.CRYPTO_CURRENCIES;

/** Lookup 1: the token of a network and a currency, built-in first, then imported. */
export function findTokenFor(
  networkId: NetworkId,
  currencySymbol: string,
  imported: readonly CryptoToken[] = [],
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): CryptoToken | undefined {
  const key = `${networkId}_${currencySymbol}`;
  // Built-in tokens win, so an imported token with the same key cannot take the place of a
  // network's own coin.
  return builtIn.find((token) => token.key === key) ?? imported.find((token) => token.key === key);
}

/** Lookup 2: the currency of a token, from the part of its key after the network id. */
export function findCurrencyOfToken(
  token: CryptoToken,
  currencies: readonly CryptoCurrency[] = CRYPTO_CURRENCIES,
): CryptoCurrency | undefined {
  // For the key "80002_MATIC" the prefix is "80002_", six characters, which leaves "MATIC".
  // Cutting by length rather than splitting at underscores keeps a symbol whole even if it
  // contains one.
  const prefix = `${token.networkId}_`;
  // A key that does not start with the token's own network id yields no currency rather than a
  // wrong match.
  if (!token.key.startsWith(prefix)) return undefined;
  const symbol = token.key.slice(prefix.length);
  return currencies.find((currency) => currency.symbol === symbol);
}

/** Lookup 3: the built-in coin whose display symbol is a money message's currency. */
export function findTokenBySymbol(
  symbol: string,
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): CryptoToken | undefined {
  // Compares the whole display symbol, case included: on the test set "T-BTC" matches and "BTC"
  // does not.
  return builtIn.find((token) => token.symbol === symbol);
}

/** Lookup 4: the network row of an id, or none outside the current set. */
export function findNetwork(
  networkId: NetworkId | string | undefined,
  map: Readonly<Record<string, BlockchainNetwork>> = BLOCKCHAIN_NETWORKS_MAP,
): BlockchainNetwork | undefined {
  // Undefined is handled first, because String would turn it into the text "undefined". The number
  // 97 and the text "97" lead to the same row.
  return networkId === undefined ? undefined : ownEntry(map, String(networkId));
}
