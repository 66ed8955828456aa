import {
  CRYPTO_TOKENS,
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type CryptoToken,
  type FiatCurrency,
} from '@/constants/blockchain';
import type { QuorixAuthUser, QuorixWallet } from '@/stores/records';
import { resolvePromise } from '@/utils/resolvePromise';
import { toPlainDecimalText } from '@/wallet/amounts';
import type { TokenBalanceArgs } from '@/wallet/balanceHandlers';
import type { PriceReply, SimplePriceParams, SimpleTokenPriceParams } from '@/wallet/CoingeckoService';

/** The total in the base network's coin and in the base fiat currency, as decimal texts. */
export type BalanceAmounts = { amount?: string; amountInFiat?: string };

export type PriceSource = {
  getSimplePrice: (params: SimplePriceParams) => Promise<{ data: PriceReply }>;
  getSimpleTokenPrice: (params: SimpleTokenPriceParams) => Promise<{ data: PriceReply }>;
};

export type BalanceSource = {
  getCryptoTokenBalance: (args: TokenBalanceArgs) => Promise<number | null>;
};

const DECIMALS = 18;
const SCALE = 10n ** BigInt(DECIMALS);

/**
 * A non-negative amount as an integer of 10^-18 units. A number is read from its shortest round-trip
 * text (what the engine read the balance from), so 0.1 is 0.1 and 1e-7 is 0.0000001; digits past the
 * 18th are dropped.
 */
export function toFixed18(value: number | string): bigint {
  const text = toPlainDecimalText(value);
  if (text.startsWith('-')) throw new Error('A negative amount has no place in a total');
  const [whole = '0', fraction = ''] = text.split('.');
  return BigInt(whole) * SCALE + BigInt(fraction.slice(0, DECIMALS).padEnd(DECIMALS, '0'));
}

export function multiplyFixed(a: bigint, b: bigint): bigint {
  return (a * b) / SCALE;
}

export function divideFixed(a: bigint, b: bigint): bigint {
  return (a * SCALE) / b;
}

/** Decimal text with up to 18 fractional digits, trailing zeros dropped. */
export function fixedToText(value: bigint): string {
  const whole = value / SCALE;
  const fraction = (value % SCALE).toString().padStart(DECIMALS, '0').replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole.toString();
}

/** A decimal text shown with `digits` fractional digits, cut (never rounded up past what is held). */
export function formatDecimalText(text: string | undefined, digits = 6): string {
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return '- -';
  const [whole = '0', fraction = ''] = text.split('.');
  return digits > 0 ? `${whole}.${fraction.slice(0, digits).padEnd(digits, '0')}` : whole;
}

/** The address whose balances make the total: the wallet's account on the base network's chain type. */
export function profileWalletAddress(
  authUser: QuorixAuthUser | undefined,
  wallet: QuorixWallet | undefined,
  network: Pick<BlockchainNetwork, 'type'>,
): string | undefined {
  if (!authUser || !wallet) return undefined;
  return network.type === 'evm' ? wallet.evm.address : wallet.btc.address;
}

/** The built-in rows of the base network in table order, then the imported ones in import order. */
export function profileTokens(
  network: Pick<BlockchainNetwork, 'id'>,
  imported: readonly CryptoToken[],
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): CryptoToken[] {
  return [...builtIn, ...imported].filter((token) => token.networkId === network.id);
}

function usablePrice(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Prices by token address as the row spells it; a failed request or a missing entry leaves a price out. */
export async function fetchTokenPrices(
  nativeToken: CryptoToken | undefined,
  otherTokens: readonly CryptoToken[],
  network: BlockchainNetwork,
  fiat: FiatCurrency,
  prices: PriceSource,
): Promise<Map<string, number>> {
  const result = new Map<string, number>();
  if (nativeToken) {
    const [reply] = await resolvePromise(
      prices.getSimplePrice({ ids: nativeToken.coinGeckoId, vsCurrencies: fiat.coinGeckoId }),
    );
    const price = usablePrice(reply?.data?.[nativeToken.coinGeckoId]?.[fiat.coinGeckoId]);
    if (price !== undefined) result.set(nativeToken.address, price);
  }
  if (otherTokens.length > 0 && network.type === 'evm') {
    const [reply] = await resolvePromise(
      prices.getSimpleTokenPrice({
        id: network.coingeckoPlatformId,
        contractAddresses: otherTokens.map((token) => token.address).join(','),
        vsCurrencies: fiat.coinGeckoId,
      }),
    );
    for (const token of otherTokens) {
      const price = usablePrice(reply?.data?.[token.address.toLowerCase()]?.[fiat.coinGeckoId]);
      if (price !== undefined) result.set(token.address, price);
    }
  }
  return result;
}

export type TotalBalanceInput = {
  walletAddress: string;
  network: BlockchainNetwork;
  fiat: FiatCurrency;
  tokens: readonly CryptoToken[];
  prices: PriceSource;
  balances: BalanceSource;
};

/**
 * The wallet's total in fiat and in the native coin. Balances are read one at a time in list order; a
 * balance that fails or is none adds nothing, so one unreachable token cannot hide the rest. When not one
 * balance could be read there is no total (null): a zero would claim an empty wallet.
 */
export async function computeTotalBalance(
  input: TotalBalanceInput,
): Promise<Required<BalanceAmounts> | null> {
  const { walletAddress, network, fiat, tokens } = input;
  const nativeToken = tokens.find((token) => token.address === NATIVE_TOKEN_ADDRESS);
  const otherTokens = tokens.filter((token) => token.address !== NATIVE_TOKEN_ADDRESS);
  const prices = await fetchTokenPrices(nativeToken, otherTokens, network, fiat, input.prices);

  let fiatTotal = 0n;
  let read = 0;
  for (const token of tokens) {
    const [balance, error] = await resolvePromise(
      input.balances.getCryptoTokenBalance({ walletAddress, token }),
    );
    if (!error) read += 1;
    const price = prices.get(token.address);
    if (typeof balance !== 'number' || !Number.isFinite(balance) || balance <= 0 || price === undefined)
      continue;
    fiatTotal += multiplyFixed(toFixed18(balance), toFixed18(price));
  }
  if (tokens.length > 0 && read === 0) return null;
  const nativePrice = nativeToken ? prices.get(nativeToken.address) : undefined;
  const nativeFixed = nativePrice !== undefined ? toFixed18(nativePrice) : 0n;
  const amount = nativeFixed > 0n ? divideFixed(fiatTotal, nativeFixed) : 0n;
  return { amount: fixedToText(amount), amountInFiat: fixedToText(fiatTotal) };
}
