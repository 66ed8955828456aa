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
import type { TokenBalanceArgs } from '@/wallet/balanceHandlers';
import { formatFixed } from '@/utils/decimalText';
import {
  CoingeckoService,
  type PriceReply,
  type SimplePriceParams,
  type SimpleTokenPriceParams,
} from '@/wallet/CoingeckoService';
import { NO_TOTAL, fixedTotal, totalTexts, type FixedTotal, type TotalPart, type WalletTotal } from './money';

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

export type PriceReader = {
  getSimplePrice: (params: SimplePriceParams) => Promise<{ data: PriceReply }>;
  getSimpleTokenPrice: (params: SimpleTokenPriceParams) => Promise<{ data: PriceReply }>;
};
export type BalanceReader = {
  getCryptoTokenBalance: (args: TokenBalanceArgs) => Promise<number | null>;
  /** The exact balance in the smallest unit; read in place of the number of coins where offered. */
  getCryptoTokenBalanceUnits?: (args: TokenBalanceArgs) => Promise<bigint | null>;
};
export type TotalReaders = { prices?: PriceReader; balances?: BalanceReader };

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

/**
 * A token's balance in its smallest unit, exactly, or null when it cannot be read (a failed read, or a
 * token outside the current network set).
 */
export async function readTokenUnits(walletAddress: string, token: CryptoToken): Promise<bigint | null> {
  const [units] = await resolvePromise(
    new BlockChainService().getCryptoTokenBalanceUnits({ walletAddress, token }),
  );
  return typeof units === 'bigint' ? units : null;
}

/** A balance as exact decimal text where the reader gives the smallest unit, else its number of coins. */
async function totalBalanceOf(
  reader: BalanceReader,
  args: TokenBalanceArgs,
): Promise<number | string | null> {
  if (!reader.getCryptoTokenBalanceUnits) return reader.getCryptoTokenBalance(args);
  const units = await reader.getCryptoTokenBalanceUnits(args);
  return units === null ? null : formatFixed(units, args.token.decimals);
}

export type TotalArgs = {
  walletAddress: string;
  network: BlockchainNetwork;
  fiat: FiatCurrency;
  tokens: readonly CryptoToken[];
  /** Balances one after another in list order; all at once otherwise. */
  inTurn?: boolean;
};

/** A total, with how many of its balances could be read and how many could not (failed, or no value). */
export type CountedTotal = FixedTotal & { balancesRead: number; balancesUnread: number };

/**
 * The holding of `tokens` in fiat and in the network's native coin, at 18 decimals. Prices come first;
 * a failed price or balance adds nothing, so one unreachable token cannot hide the rest.
 */
export async function computeWalletTotal(
  { walletAddress, network, fiat, tokens, inTurn = false }: TotalArgs,
  readers: TotalReaders = {},
): Promise<CountedTotal> {
  const found = await tokenPrices(tokens, network, fiat, readers.prices);
  const balances = readers.balances ?? new BlockChainService();
  let balancesRead = 0;
  let balancesUnread = 0;
  const part = async (token: CryptoToken): Promise<TotalPart> => {
    const [read, error] = await resolvePromise(totalBalanceOf(balances, { walletAddress, token }));
    const balance = typeof read === 'number' || typeof read === 'string' ? read : null;
    if (!error && balance !== null) balancesRead += 1;
    else balancesUnread += 1;
    return {
      balance,
      price: found.get(token.address.toLowerCase()),
    };
  };
  let parts: TotalPart[];
  if (inTurn) {
    parts = [];
    for (const token of tokens) parts.push(await part(token));
  } else {
    parts = await Promise.all(tokens.map(part));
  }
  return { ...fixedTotal(parts, found.get(NATIVE_TOKEN_ADDRESS)), balancesRead, balancesUnread };
}

/**
 * A counted total as the screens show it: the figures, none at all when not one balance was read (an
 * unreachable node is not an empty wallet), and how many balances are missing from it.
 */
export function shownTotal(total: CountedTotal, tokenCount: number): WalletTotal {
  if (tokenCount > 0 && total.balancesRead === 0) return { ...NO_TOTAL, unread: total.balancesUnread };
  return { ...totalTexts(total), unread: total.balancesUnread };
}

export type WalletTotalArgs = {
  walletAddress: string;
  network: BlockchainNetwork;
  fiat: FiatCurrency;
  imported: readonly CryptoToken[];
};

/** The base network's holding in fiat and in its native coin, as the wallet tab writes it. */
export async function walletTotal(
  { walletAddress, network, fiat, imported }: WalletTotalArgs,
  readers: TotalReaders = {},
): Promise<WalletTotal> {
  const tokens = networkTokens(network.id, imported);
  return shownTotal(
    await computeWalletTotal({ walletAddress, network, fiat, tokens }, readers),
    tokens.length,
  );
}
