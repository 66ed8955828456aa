import { useSyncExternalStore } from 'react';

import type { WalletConnectProvider } from '@/services/walletChallenge/connectors';
import type { ExternalProvider } from '@/services/walletChallenge/externalChallenge';

export const CONNECT_WALLET_VIEW = 'ConnectWallet';

/** The external-wallet connection modal as every screen reads it. */
export type ExternalWalletState = {
  isOpen: boolean;
  isInitialized: boolean;
  /** Opens the modal at a view; "ConnectWallet" lists the wallet apps. Rejects when it cannot be shown. */
  open: (options: { view: typeof CONNECT_WALLET_VIEW }) => void | Promise<void>;
  /** The WalletConnect provider, once the modal is initialised. */
  provider?: WalletConnectProvider;
  /** The MetaMask provider, absent where none can be offered. */
  metamaskProvider?: ExternalProvider;
  /** Why no wallet app can be reached here, when none can. */
  unavailableReason?: string;
};

export const NO_EXTERNAL_WALLET: ExternalWalletState = {
  isOpen: false,
  isInitialized: false,
  open: () => undefined,
};

// The modal is drawn beside the navigation, so its state is process-wide rather than a context.
let state: ExternalWalletState = NO_EXTERNAL_WALLET;
const listeners = new Set<() => void>();

export const externalWalletState = {
  get: (): ExternalWalletState => state,
  /** Merges a change and tells every reader. */
  set(change: Partial<ExternalWalletState>) {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  },
  reset() {
    state = NO_EXTERNAL_WALLET;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useExternalWallet(): ExternalWalletState {
  return useSyncExternalStore(
    externalWalletState.subscribe,
    externalWalletState.get,
    externalWalletState.get,
  );
}
