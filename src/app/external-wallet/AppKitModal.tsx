import { AppKit, AppKitProvider, useAppKitState, useProvider } from '@reown/appkit-react-native';
import { useEffect, useState, type ReactElement } from 'react';

import { externalWalletState } from '@/services/externalWallet/externalWalletState';
import type { WalletConnectProvider } from '@/services/walletChallenge/connectors';
import type { ExternalProvider } from '@/services/walletChallenge/externalChallenge';

import { getAppKit, type QuorixAppKit } from './appKit';

type UniversalLike = ExternalProvider & {
  session?: unknown;
  abortPairingAttempt?: () => void;
  cleanupPendingPairings?: () => Promise<void>;
};

/** The kit's provider as the connectors use it; the session is read live from the provider. */
function walletConnectProviderOf(provider: UniversalLike, kit: QuorixAppKit): WalletConnectProvider {
  return {
    isWalletConnect: true,
    get session() {
      return provider.session;
    },
    request: (args) => provider.request(args),
    abortPairingAttempt: () => provider.abortPairingAttempt?.(),
    cleanupPendingPairings: async () => provider.cleanupPendingPairings?.(),
    // Through the kit, so that its own state forgets the connection too.
    disconnect: () => kit.disconnect(),
  };
}

function AppKitBridge({ kit, openAtStart }: { kit: QuorixAppKit; openAtStart: boolean }): null {
  const { isOpen } = useAppKitState();
  const { provider } = useProvider();
  // The press that made the kit asked for the modal.
  useEffect(() => {
    if (openAtStart) kit.open({ view: 'Connect' });
  }, [kit, openAtStart]);
  useEffect(() => {
    externalWalletState.set({
      isInitialized: true,
      isOpen,
      open: () => kit.open({ view: 'Connect' }),
      provider: provider ? walletConnectProviderOf(provider as unknown as UniversalLike, kit) : undefined,
      unavailableReason: undefined,
    });
  }, [isOpen, provider, kit]);
  return null;
}

/** The WalletConnect modal with its state published for the wallet pages. */
export function AppKitModal({ openAtStart }: { openAtStart: boolean }): ReactElement {
  const [kit] = useState(getAppKit);
  return (
    <AppKitProvider instance={kit}>
      <AppKitBridge kit={kit} openAtStart={openAtStart} />
      <AppKit />
    </AppKitProvider>
  );
}
