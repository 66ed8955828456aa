import { AppKit, AppKitProvider, useAppKitState, useProvider } from '@reown/appkit-react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { externalWalletState } from '@/services/externalWallet/externalWalletState';
import { getAppKit, type QuorixAppKit } from './appKit';
import { walletConnectProviderOf, type UniversalLike } from './walletConnectProvider';

// A phone lists the wallet apps it can hand the pairing to. A browser has none beside it: its first
// page is the pairing's QR code and link for a wallet app on a phone, which needs nothing of the
// kit's wallet directory.
const WALLET_LIST_VIEW = Platform.OS === 'web' ? 'WalletConnect' : 'Connect';

type ModalProps = { openAtStart: boolean; onReady: () => void };

function AppKitBridge({ kit, openAtStart, onReady }: ModalProps & { kit: QuorixAppKit }): null {
  const { isOpen } = useAppKitState();
  const { provider } = useProvider();
  // The press that made the kit asked for the modal.
  const [ready] = useState(() => onReady);
  useEffect(() => {
    if (openAtStart) kit.open({ view: WALLET_LIST_VIEW });
    ready();
  }, [kit, openAtStart, ready]);
  useEffect(() => {
    externalWalletState.set({
      isInitialized: true,
      isOpen,
      open: () => kit.open({ view: WALLET_LIST_VIEW }),
      // Disconnecting through the kit makes its own state forget the connection too.
      provider: provider
        ? walletConnectProviderOf(provider as unknown as UniversalLike, () => kit.disconnect())
        : undefined,
      unavailableReason: undefined,
    });
  }, [isOpen, provider, kit]);
  return null;
}

/** The WalletConnect modal with its state published for the wallet pages. */
export function AppKitModal({ openAtStart, onReady }: ModalProps): ReactElement {
  const [kit] = useState(getAppKit);
  // Drawn beside the navigation, outside the app's own safe-area provider, which the kit reads.
  return (
    <SafeAreaProvider>
      <AppKitProvider instance={kit}>
        <AppKitBridge kit={kit} openAtStart={openAtStart} onReady={onReady} />
        <AppKit />
      </AppKitProvider>
    </SafeAreaProvider>
  );
}
