/*
 * Checks which tokens a network's list holds and what a search leaves of it, both over the same
 * imported tokens. The search cases filter what networkTokens returns, so the built-in coin takes
 * part in them too.
 */
import {
  BLOCKCHAIN_NETWORKS,
  CRYPTO_TOKENS,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  type CryptoToken,
} from '@/constants/blockchain';
import { networkTokens } from '../wallet-common/walletTokens';
import { filterTokens } from './CryptoTokenListContext';

const base = BLOCKCHAIN_NETWORKS[0]!;
const other = BLOCKCHAIN_NETWORKS[1]!;
const token = (symbol: string, address: string, networkId = base.id): CryptoToken => ({
  key: `${networkId}_${symbol}`,
  symbol,
  name: symbol,
  address,
  decimals: 18,
  networkId,
  coinGeckoId: '',
  iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
});
const usdt = token('USDT', '0x00000000000000000000000000000000000000aA');
/**
 * USDT2's address differs from USDT's only in letter case (AA against aA), so it counts as the
 * same contract and the earlier entry wins. POL sits on the other network, which leaves USDT and
 * ETHX.
 */
const imported = [
  usdt,
  token('USDT2', '0x00000000000000000000000000000000000000AA'),
  token('ETHX', '0x00000000000000000000000000000000000000bb'),
  token('POL', '0x00000000000000000000000000000000000000cc', other.id),
];

test('the base network’s tokens: built-in first, imported in order, each contract once, no other network', () => {
  const tokens = networkTokens(base.id, imported);
  expect(tokens.map((t) => t.symbol)).toEqual([
    CRYPTO_TOKENS.find((t) => t.networkId === base.id)!.symbol,
    'USDT',
    'ETHX',
  ]);
});

test.each([
  ['', ['T-ETH', 'USDT', 'ETHX']],
  ['ETH', ['T-ETH', 'ETHX']],
  ['eth', []],
  ['Ethereum', ['T-ETH']],
  ['POL', []],
])('search %p finds %j (case-sensitive, name or symbol)', (search, symbols) => {
  expect(filterTokens(networkTokens(base.id, imported), search).map((t) => t.symbol)).toEqual(symbols);
});
