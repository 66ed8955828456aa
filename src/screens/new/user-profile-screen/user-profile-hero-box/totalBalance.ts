import type { BlockchainNetwork, CryptoToken, FiatCurrency } from '@/constants/blockchain';
import type { QuorixAuthUser, QuorixWallet } from '@/stores/records';
import type { WalletTotal } from '../../wallet-common/money';
import {
  computeWalletTotal,
  shownTotal,
  walletAddressOn,
  type BalanceReader,
  type PriceReader,
} from '../../wallet-common/walletTokens';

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
 * not one balance could be read there are no figures: a zero would claim an empty wallet.
 */
export async function computeTotalBalance(input: TotalBalanceInput): Promise<WalletTotal> {
  const { prices, balances, ...args } = input;
  const total = await computeWalletTotal({ ...args, inTurn: true }, { prices, balances });
  return shownTotal(total, input.tokens.length);
}
