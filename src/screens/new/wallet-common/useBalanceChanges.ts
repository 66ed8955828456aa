import { useCallback, useSyncExternalStore } from 'react';

import { balanceChangeCount, onBalancesChanged } from '@/wallet/balanceChanges';

/** How many sends have changed the network's balances: a balance read keyed on it is read again. */
export function useBalanceChanges(networkId: string | number | undefined): number {
  const read = useCallback(() => (networkId ? balanceChangeCount(networkId) : 0), [networkId]);
  return useSyncExternalStore(onBalancesChanged, read, read);
}
