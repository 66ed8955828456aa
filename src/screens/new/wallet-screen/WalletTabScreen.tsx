import type { ReactElement } from 'react';

import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { SetupQuorixWalletScreen } from '../setup-quorix-wallet/SetupQuorixWalletScreen';
import { WalletScreen } from './WalletScreen';

/** The "wallet" tab: the wallet home once a wallet is current, its setup until then; swapped in place. */
export function WalletTabScreen(): ReactElement {
  const hasWallet = useQuorixWalletStore((state) => state.currentWallet !== undefined);
  return hasWallet ? <WalletScreen /> : <SetupQuorixWalletScreen />;
}
