import { useEffect, type ReactElement } from 'react';

import { externalWalletState } from '@/services/externalWallet/externalWalletState';

import { platformWallets } from './external-wallet/platformWallets';

const NOT_AVAILABLE = 'Connecting another wallet app is not available in this build.';

/** Mount point of the external-wallet connection modal; it stays closed until a sign-up flow opens it. */
export function WalletConnectionModal(): ReactElement | null {
  useEffect(() => {
    const wallets = platformWallets();
    externalWalletState.set({
      isInitialized: false,
      ...wallets,
      unavailableReason: wallets.metamaskProvider ? undefined : (wallets.unavailableReason ?? NOT_AVAILABLE),
    });
    return () => externalWalletState.reset();
  }, []);
  return null;
}
