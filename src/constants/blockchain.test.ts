/*
 * Checks the network, token and currency tables of both sets, mostly on tables built afresh from
 * given settings rather than on those made from the app's configuration. The first group runs the
 * same checks on the main and the test set; the later tests pin the values in which the sets
 * differ, the overriding of endpoints and the lookups that read the tables.
 */
import { networks } from 'bitcoinjs-lib';

import {
  BITCOIN_MAINNET_PARAMS,
  BITCOIN_TESTNET_PARAMS,
  buildNetworkTables,
  findCurrencyOfToken,
  findNetwork,
  findTokenBySymbol,
  findTokenFor,
  FIAT_CURRENCIES,
  isMainnetSetting,
  NATIVE_TOKEN_ADDRESS,
  type NetworkTables,
} from './blockchain';

/**
 * The recognisable key "k3y" shows in an endpoint whether the Infura key was appended to it.
 */
const sets: [string, NetworkTables][] = [
  ['main', buildNetworkTables(true, {}, 'k3y')],
  ['test', buildNetworkTables(false, {}, 'k3y')],
];

describe.each(sets)('the %s set', (_name, tables) => {
  const { BLOCKCHAIN_NETWORKS, BLOCKCHAIN_NETWORKS_MAP, CRYPTO_TOKENS, CRYPTO_CURRENCIES } = tables;

  test('has unique network ids, token keys and display symbols', () => {
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(BLOCKCHAIN_NETWORKS).toHaveLength(5);
    expect(unique(BLOCKCHAIN_NETWORKS.map((n) => n.id))).toBe(true);
    expect(unique(CRYPTO_TOKENS.map((t) => t.key))).toBe(true);
    expect(unique(CRYPTO_TOKENS.map((t) => t.symbol))).toBe(true);
  });

  test('holds exactly one built-in native token per network', () => {
    for (const network of BLOCKCHAIN_NETWORKS) {
      const tokens = CRYPTO_TOKENS.filter((t) => t.networkId === network.id);
      // Holds because every coin sits on one network row and appears once in the token order; a
      // second built-in token on a network would fail here.
      expect(tokens).toHaveLength(1);
      expect(tokens[0]?.address).toBe(NATIVE_TOKEN_ADDRESS);
      expect(tokens[0]?.usedOnChat).toBe(true);
    }
  });

  test('currencies refer to the very network rows of the set', () => {
    expect(CRYPTO_CURRENCIES.map((c) => c.symbol)).toEqual(['AVAX', 'ETH', 'MATIC', 'BTC']);
    for (const currency of CRYPTO_CURRENCIES) {
      for (const network of currency.supportedBlockchainNetworks) {
        // Both matchers compare by identity, so an equal copy of a network row would fail.
        expect(BLOCKCHAIN_NETWORKS).toContain(network);
        expect(BLOCKCHAIN_NETWORKS_MAP[String(network.id)]).toBe(network);
      }
    }
  });

  test('every token resolves to its currency except the BNB coin', () => {
    const resolved = CRYPTO_TOKENS.map((t) => findCurrencyOfToken(t, CRYPTO_CURRENCIES)?.name);
    // BNB has a token but no currency row, hence the gap at the fourth place of the token order.
    expect(resolved).toEqual(['Ethereum', 'Avalanche', 'Matic', undefined, 'Bitcoin']);
  });

  test('Infura endpoints end in the key; BNB and Bitcoin take none; BNB is neither sent nor deposited', () => {
    for (const network of BLOCKCHAIN_NETWORKS) {
      // The type is tested first because only EVM rows have an rpcUrl.
      if (network.type === 'evm' && network.qxType === 2) expect(network.rpcUrl).toMatch(/\/v3\/k3y$/);
      if (network.symbol === 'BSC') {
        expect(network.type === 'evm' && network.rpcUrl).not.toContain('k3y');
        expect([network.depositable, network.sendable, network.qxType]).toEqual([false, false, 0]);
      }
    }
  });
});

test('only the exact text "1" selects the main set', () => {
  // The text is not trimmed, so " 1" with its leading space selects the test set.
  expect([undefined, '0', 'true', ' 1', '1'].map(isMainnetSetting)).toEqual([
    false,
    false,
    false,
    false,
    true,
  ]);
});

test('the test set starts on Sepolia and its keys follow the network ids', () => {
  const { BLOCKCHAIN_NETWORKS, CRYPTO_TOKENS } = buildNetworkTables(false, {}, '');
  expect(BLOCKCHAIN_NETWORKS.map((n) => [n.id, n.name])).toEqual([
    [11155111, 'Sepolia Testnet'],
    [80002, 'Polygon Testnet'],
    [43113, 'Avalanche Testnet'],
    [97, 'Binance Smart Chain Testnet'],
    ['btc-testnet', 'Bitcoin testnet'],
  ]);
  // The part after the id is the coin, not the display symbol: the token shown as "T-ETH" still
  // has the key "11155111_ETH".
  expect(CRYPTO_TOKENS.map((t) => t.key)).toEqual([
    '11155111_ETH',
    '43113_AVAX',
    '80002_MATIC',
    '97_BNB',
    'btc-testnet_BTC',
  ]);
  expect(CRYPTO_TOKENS[0]?.name).toBe('Ethereum Test');
  expect(BLOCKCHAIN_NETWORKS.filter((n) => !n.trakvoChainId).map((n) => n.id)).toEqual([
    43113,
    'btc-testnet',
  ]);
});

test('the main set starts on Ethereum with key "1_ETH" and prices BNB by its own id', () => {
  const { BLOCKCHAIN_NETWORKS, CRYPTO_TOKENS } = buildNetworkTables(true, {}, '');
  expect(BLOCKCHAIN_NETWORKS[0]?.name).toBe('Ethereum');
  expect(CRYPTO_TOKENS[0]?.key).toBe('1_ETH');
  // The coin's price id differs from its network's platform id, "binance-smart-chain".
  expect(CRYPTO_TOKENS.find((t) => t.symbol === 'BNB')?.coinGeckoId).toBe('binancecoin');
});

test('an id of the other set finds no network', () => {
  const test = buildNetworkTables(false, {}, '');
  expect(findNetwork(1, test.BLOCKCHAIN_NETWORKS_MAP)).toBeUndefined();
  expect(findNetwork('btc-mainnet', test.BLOCKCHAIN_NETWORKS_MAP)).toBeUndefined();
  expect(findNetwork('btc-testnet', test.BLOCKCHAIN_NETWORKS_MAP)?.name).toBe('Bitcoin testnet');
});

test('token lookups by network and currency, and by display symbol', () => {
  const test = buildNetworkTables(false, {}, '');
  const imported = { ...test.CRYPTO_TOKENS[0]!, key: '11155111_USDT', symbol: 'USDT', address: '0xabc' };
  // The lookup takes the coin "ETH", while the token it finds is displayed as "T-ETH".
  expect(findTokenFor(11155111, 'ETH', [imported], test.CRYPTO_TOKENS)?.symbol).toBe('T-ETH');
  // No built-in key is "11155111_USDT", so the search goes on to the imported tokens.
  expect(findTokenFor(11155111, 'USDT', [imported], test.CRYPTO_TOKENS)?.address).toBe('0xabc');
  expect(findTokenFor(97, 'ETH', [], test.CRYPTO_TOKENS)).toBeUndefined();
  expect(findTokenBySymbol('T-BTC', test.CRYPTO_TOKENS)?.key).toBe('btc-testnet_BTC');
});

test('endpoints and explorers are settings', () => {
  // Sepolia is an Infura row by default; the setting replaces the whole address, so the key passed
  // here does not appear in it.
  const tables = buildNetworkTables(
    false,
    { RPC_URL_11155111: 'http://127.0.0.1:8545', 'BTC_API_URL_btc-testnet': 'http://127.0.0.1:3002' },
    'unused',
  );
  const [sepolia] = tables.BLOCKCHAIN_NETWORKS;
  const bitcoin = tables.BLOCKCHAIN_NETWORKS_MAP['btc-testnet'];
  expect(sepolia?.type === 'evm' && sepolia.rpcUrl).toBe('http://127.0.0.1:8545');
  expect(bitcoin?.type === 'btc' && bitcoin.apiUrl).toBe('http://127.0.0.1:3002');
});

test('fiat rows are selected by key, never by their shared symbol', () => {
  expect(FIAT_CURRENCIES.map((f) => f.key)).toEqual(['usd', 'eur', 'jpy', 'cny', 'aud']);
  const yuan = FIAT_CURRENCIES.find((f) => f.key === 'cny');
  // The yen and the yuan share "¥", so selecting by symbol would return two rows.
  expect(FIAT_CURRENCIES.filter((f) => f.key === yuan?.key).map((f) => f.name)).toEqual(['Chinese Yuan']);
});

// Ordinary objects inherit these names, so a plain lookup would return something that is not a
// network.
test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
  'an outside id %p finds no network, by lookup or directly in the map',
  (id) => {
    const tables = buildNetworkTables(false, {}, '');
    expect(findNetwork(id, tables.BLOCKCHAIN_NETWORKS_MAP)).toBeUndefined();
    expect(findNetwork(id)).toBeUndefined();
    // Reading the map directly bypasses findNetwork's check and relies on the map having no
    // prototype.
    expect(tables.BLOCKCHAIN_NETWORKS_MAP[id]).toBeUndefined();
  },
);

test("the Bitcoin network constants are the Bitcoin library's own", () => {
  // The constants are written out by hand, so this comparison is what notices a difference from
  // the library.
  expect(BITCOIN_MAINNET_PARAMS).toEqual(networks.bitcoin);
  expect(BITCOIN_TESTNET_PARAMS).toEqual(networks.testnet);
});
