import { useState } from 'react';

import type { NetworkId } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { NO_BALANCE, type BalanceAmounts } from '../wallet-common/money';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';

/**
 * The balance the screen was opened with, while it still stands: once a send has changed the network's
 * balances (the screen stays mounted, and back leads to it), it is no longer known and reads "- -". Its
 * fiat value stands only in the currency it was read in: under another's sign it would misstate it.
 */
export function useTokenDetailScreen(balance: BalanceAmounts, networkId: NetworkId): BalanceAmounts {
  const changes = useBalanceChanges(networkId);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency.key);
  const [opened, setOpened] = useState({ balance, changes, fiat });
  // New route parameters are a new reading: it stands from now on.
  if (opened.balance !== balance) {
    setOpened({ balance, changes, fiat });
    return balance;
  }
  if (opened.changes !== changes) return NO_BALANCE;
  return opened.fiat === fiat ? balance : { ...balance, amountInFiat: null };
}
