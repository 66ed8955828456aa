import {
  BLOCKCHAIN_NETWORKS_MAP,
  CRYPTO_TOKENS,
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type CryptoToken,
  type FiatCurrency,
  type NetworkId,
} from '@/constants/blockchain';
import type { QuorixWallet } from '@/stores/records';
import { resolvePromise } from '@/utils/resolvePromise';
import { BlockChainService } from '@/wallet/BlockChainService';
import { CoingeckoService } from '@/wallet/CoingeckoService';
import { totalAmounts, type BalanceAmounts } from './money';

/** A token is one (network, contract): list keys, dedupe and lookups go by it, never by symbol. */
export const tokenIdentity = (token: Pick<CryptoToken, 'networkId' | 'address'>) =>
  `${String(token.networkId)}:${token.address.toLowerCase()}`;

export const isNativeToken = (token: Pick<CryptoToken, 'address'>) =>
  token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS;

/** The network's tokens: built-in first, then imported in import order, each (network, contract) once. */
export function networkTokens(
  networkId: NetworkId,
  imported: readonly CryptoToken[],
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): CryptoToken[] {
  const seen = new Set<string>();
  return [...builtIn, ...imported].filter((token) => {
    if (token.networkId !== networkId) return false;
    const identity = tokenIdentity(token);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** The wallet's address on a network: EVM or Bitcoin by the network's type. */
export function walletAddressOn(
  wallet: QuorixWallet | undefined,
  network: Pick<BlockchainNetwork, 'type'> | undefined,
): string | null {
  if (!wallet || !network) return null;
  return network.type === 'evm' ? wallet.evm.address : wallet.btc.address;
}

export const networkOfToken = (token: CryptoToken): BlockchainNetwork | undefined =>
  BLOCKCHAIN_NETWORKS_MAP[String(token.networkId)];

const prices = new CoingeckoService();

export type PriceReader = Pick<CoingeckoService, 'getSimplePrice' | 'getSimpleTokenPrice'>;
export type BalanceReader = Pick<BlockChainService, 'getCryptoTokenBalance'>;

/** Prices by lower-case token address, in the fiat currency; a failed request leaves its prices out. */
export async function tokenPrices(
  tokens: readonly CryptoToken[],
  network: BlockchainNetwork,
  fiat: FiatCurrency,
  reader: PriceReader = prices,
): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  const native = tokens.find(isNativeToken);
  if (native) {
    const [reply] = await resolvePromise(
      reader.getSimplePrice({ ids: native.coinGeckoId, vsCurrencies: fiat.coinGeckoId }),
    );
    const price = reply?.data?.[native.coinGeckoId]?.[fiat.coinGeckoId];
    if (typeof price === 'number') found.set(NATIVE_TOKEN_ADDRESS, price);
  }
  const contracts = tokens.filter((token) => !isNativeToken(token));
  if (contracts.length > 0 && network.type === 'evm') {
    const [reply] = await resolvePromise(
      reader.getSimpleTokenPrice({
        id: network.coingeckoPlatformId,
        contractAddresses: contracts.map((token) => token.address).join(','),
        vsCurrencies: fiat.coinGeckoId,
      }),
    );
    for (const token of contracts) {
      const price = reply?.data?.[token.address.toLowerCase()]?.[fiat.coinGeckoId];
      if (typeof price === 'number') found.set(token.address.toLowerCase(), price);
    }
  }
  return found;
}

/** A balance, or null when it cannot be read: a failed read is skipped, never the end of a run. */
export async function readBalance(
  walletAddress: string,
  token: CryptoToken,
  reader: BalanceReader = new BlockChainService(),
): Promise<number | null> {
  const [balance] = await resolvePromise(reader.getCryptoTokenBalance({ walletAddress, token }));
  return typeof balance === 'number' ? balance : null;
}

export type WalletTotalArgs = {
  walletAddress: string;
  network: BlockchainNetwork;
  fiat: FiatCurrency;
  imported: readonly CryptoToken[];
};

/** The base network's holding in fiat and in its native coin; balances are read concurrently. */
export async function walletTotal(
  { walletAddress, network, fiat, imported }: WalletTotalArgs,
  readers: { prices?: PriceReader; balances?: BalanceReader } = {},
): Promise<BalanceAmounts> {
  const tokens = networkTokens(network.id, imported);
  const found = await tokenPrices(tokens, network, fiat, readers.prices);
  const balances = new BlockChainService();
  const parts = await Promise.all(
    tokens.map(async (token) => ({
      balance: await readBalance(walletAddress, token, readers.balances ?? balances),
      price: found.get(token.address.toLowerCase()),
    })),
  );
  return totalAmounts(parts, found.get(NATIVE_TOKEN_ADDRESS));
}
