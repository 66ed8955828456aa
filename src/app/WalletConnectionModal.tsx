import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { loadWithRetry } from '@/screens/loadWithRetry';
import { externalWalletState } from '@/services/externalWallet/externalWalletState';
import { createLogger, formatError } from '@/utils/logger';

import { platformWallets } from './external-wallet/platformWallets';
import { loadDeferred } from './loadDeferred';
import { walletConnectConfigured } from './external-wallet/walletConnectSettings';

const NOT_AVAILABLE = 'Connecting another wallet app is not available in this build.';

type ModalComponent = ComponentType<{ openAtStart: boolean }>;

const log = createLogger('WalletConnect');

// The kit's modules start its timers and storage reads when they run, and weigh more than the rest of
// the first screen: fetched with the deferred modules and run at the first open only.
function loadWalletConnectModal(): Promise<ModalComponent> {
  return loadWithRetry(() => loadDeferred('AppKitModal'));
}

/** Mount point of the external-wallet connection modal; it stays closed until a sign-up flow opens it. */
export function WalletConnectionModal(): ReactElement | null {
  const withWalletConnect = walletConnectConfigured();
  const [Modal, setModal] = useState<ModalComponent | null>(null);

  useEffect(() => {
    const wallets = platformWallets();
    const reachable = wallets.metamaskProvider !== undefined || withWalletConnect;
    externalWalletState.set({
      ...wallets,
      // Ready to open: the first open makes the kit, which then takes over this state.
      isInitialized: withWalletConnect,
      open: withWalletConnect
        ? () => {
            loadWalletConnectModal().then(
              (modal) => setModal(() => modal),
              (error: unknown) => log.warn('the connection modal did not load:', formatError(error)),
            );
          }
        : () => undefined,
      unavailableReason: reachable ? undefined : (wallets.unavailableReason ?? NOT_AVAILABLE),
    });
    return () => externalWalletState.reset();
  }, [withWalletConnect]);

  return Modal ? <Modal openAtStart /> : null;
}
