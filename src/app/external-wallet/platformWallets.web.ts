import type { ExternalWalletState } from '@/services/externalWallet/externalWalletState';

import { findInjectedProvider } from './injectedProvider';

/** On the web the browser's own wallet stands in for MetaMask. */
export function platformWallets(): Partial<ExternalWalletState> {
  const metamaskProvider = findInjectedProvider();
  return {
    metamaskProvider,
    unavailableReason: metamaskProvider ? undefined : 'No browser wallet was found on this page.',
  };
}
