import type { CryptoToken } from '../constants/blockchain';
import type { QuorixWallet } from '../stores/records';

/** What the engine reads of the wallet store, at the moment of each call. */
export type WalletState = {
  currentWallet?: QuorixWallet | null;
  importedCryptoTokens?: readonly CryptoToken[];
};

/** Reads the wallet store's current state; `useQuorixWalletStore.getState` fits. */
export type ReadWalletState = () => WalletState;

export const NO_WALLET_STATE: ReadWalletState = () => ({});
