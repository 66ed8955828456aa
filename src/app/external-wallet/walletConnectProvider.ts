import type { WalletConnectProvider } from '@/services/walletChallenge/connectors';
import type { ExternalProvider } from '@/services/walletChallenge/externalChallenge';

/** What the connectors use of the WalletConnect universal provider. */
export type UniversalLike = ExternalProvider & {
  session?: unknown;
  abortPairingAttempt?: () => void;
  cleanupPendingPairings?: () => Promise<void>;
};

/** The universal provider as the connectors use it; the session is read live from the provider. */
export function walletConnectProviderOf(
  provider: UniversalLike,
  disconnect: () => Promise<void>,
): WalletConnectProvider {
  return {
    isWalletConnect: true,
    get session() {
      return provider.session;
    },
    request: (args) => provider.request(args),
    abortPairingAttempt: () => provider.abortPairingAttempt?.(),
    cleanupPendingPairings: async () => provider.cleanupPendingPairings?.(),
    disconnect,
  };
}
