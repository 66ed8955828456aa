import {
  Component,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';

import { loadWithRetry } from '@/screens/loadWithRetry';
import { externalWalletState } from '@/services/externalWallet/externalWalletState';
import { createLogger, formatError } from '@/utils/logger';

import { reportCrash } from './crash/crashReporter';
import { platformWallets } from './external-wallet/platformWallets';
import { loadDeferred } from './loadDeferred';
import { walletConnectConfigured } from './external-wallet/walletConnectSettings';

const NOT_AVAILABLE = 'Connecting another wallet app is not available in this build.';
const LOAD_FAILED = 'WalletConnect could not be opened. Check your connection and try again.';

type ModalComponent = ComponentType<{ openAtStart: boolean; onReady: () => void }>;
type Pending = { resolve: () => void; reject: (error: Error) => void };

const log = createLogger('WalletConnect');

// The kit's modules start its timers and storage reads when they run, and weigh more than the rest of
// the first screen: fetched with the deferred modules and run at the first open only.
function loadWalletConnectModal(): Promise<ModalComponent> {
  return loadWithRetry(() => loadDeferred('AppKitModal'));
}

/** A drawing error of the kit takes down the modal only, never the app around it. */
class ModalBoundary extends Component<{ onCrash: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportCrash(error, info.componentStack);
    this.props.onCrash();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Mount point of the external-wallet connection modal; it stays closed until a sign-up flow opens it. */
export function WalletConnectionModal(): ReactElement | null {
  const withWalletConnect = walletConnectConfigured();
  const [Modal, setModal] = useState<ModalComponent | null>(null);
  // The open that is waiting for the modal's first drawing.
  const pending = useRef<Pending | null>(null);
  const loadAndOpen = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    const wallets = platformWallets();
    const reachable = wallets.metamaskProvider !== undefined || withWalletConnect;
    // Settles once the modal is drawn; a failed load or drawing rejects, so that the pressed button is
    // free again and the page can say so.
    loadAndOpen.current = () =>
      loadWalletConnectModal().then(
        (modal) =>
          new Promise<void>((resolve, reject) => {
            pending.current = { resolve, reject };
            setModal(() => modal);
          }),
        (error: unknown) => {
          log.warn('the connection modal did not load:', formatError(error));
          throw new Error(LOAD_FAILED);
        },
      );
    externalWalletState.set({
      ...wallets,
      // Ready to open: the first open makes the kit, which then takes over this state.
      isInitialized: withWalletConnect,
      open: withWalletConnect ? () => loadAndOpen.current() : () => undefined,
      unavailableReason: reachable ? undefined : (wallets.unavailableReason ?? NOT_AVAILABLE),
    });
    return () => externalWalletState.reset();
  }, [withWalletConnect]);

  const settle = (outcome: 'ready' | 'failed') => {
    const waiting = pending.current;
    pending.current = null;
    if (outcome === 'ready') return waiting?.resolve();
    // The next press draws it anew.
    setModal(null);
    externalWalletState.set({ isOpen: false, provider: undefined, open: () => loadAndOpen.current() });
    waiting?.reject(new Error(LOAD_FAILED));
  };

  return Modal ? (
    <ModalBoundary onCrash={() => settle('failed')}>
      <Modal openAtStart onReady={() => settle('ready')} />
    </ModalBoundary>
  ) : null;
}
