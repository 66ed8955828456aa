import type { BlockchainNetwork, CryptoToken, FiatCurrency } from '@/constants/blockchain';
import type { QuorixAuthUser, QuorixWallet } from '@/stores/records';
import { formatFixedShort } from '@/utils/decimalText';
import { TOTAL_SCALE } from '../../wallet-common/money';
import {
  computeWalletTotal,
  walletAddressOn,
  type BalanceReader,
  type PriceReader,
} from '../../wallet-common/walletTokens';

/** The total in the base network's coin and in the base fiat currency, as decimal texts. */
export type BalanceAmounts = { amount?: string; amountInFiat?: string };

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
  if (!authUser) return undefined;
  return walletAddressOn(wallet, network) ?? undefined;
}

export type TotalBalanceInput = {
  walletAddress: string;
  network: BlockchainNetwork;
  fiat: FiatCurrency;
  tokens: readonly CryptoToken[];
  prices: PriceReader;
  balances: BalanceReader;
};

/**
 * The wallet's total in fiat and in the native coin, balances read one at a time in list order. When
 * not one balance could be read there is no total (null): a zero would claim an empty wallet.
 */
export async function computeTotalBalance(
  input: TotalBalanceInput,
): Promise<Required<BalanceAmounts> | null> {
  const { prices, balances, ...args } = input;
  const total = await computeWalletTotal({ ...args, inTurn: true }, { prices, balances });
  if (input.tokens.length > 0 && total.balancesRead === 0) return null;
  return {
    amount: formatFixedShort(total.amount, TOTAL_SCALE),
    amountInFiat: formatFixedShort(total.amountInFiat, TOTAL_SCALE),
  };
}
