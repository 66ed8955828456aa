import { useState } from 'react';

import type { NetworkId } from '@/constants/blockchain';
import { NO_BALANCE, type BalanceAmounts } from '../wallet-common/money';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';

/**
 * The balance the screen was opened with, while it still stands: once a send has changed the network's
 * balances (the screen stays mounted, and back leads to it), it is no longer known and reads "- -".
 */
export function useTokenDetailScreen(balance: BalanceAmounts, networkId: NetworkId): BalanceAmounts {
  const changes = useBalanceChanges(networkId);
  const [opened, setOpened] = useState({ balance, changes });
  // New route parameters are a new reading: it stands from now on.
  if (opened.balance !== balance) setOpened({ balance, changes });
  return opened.balance === balance && opened.changes !== changes ? NO_BALANCE : balance;
}
