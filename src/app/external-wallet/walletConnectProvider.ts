import type { WalletConnectProvider } from '@/services/walletChallenge/connectors';
import type { ExternalProvider } from '@/services/walletChallenge/externalChallenge';

/** What the connectors use of the WalletConnect universal provider. */
export type UniversalLike = ExternalProvider & {
  session?: unknown;
  abortPairingAttempt?: () => void;
  cleanupPendingPairings?: () => Promise<void>;
};

/**
 * A wallet app's refusal arrives as the plain `{ code, message }` of its JSON-RPC answer; the pages
 * show errors by their text, so it becomes an Error with the same message and code (EIP-1193).
 */
export function providerError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  if (typeof message !== 'string') return error;
  return Object.assign(new Error(message), typeof code === 'number' ? { code } : {});
}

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
    request: (args) =>
      provider.request(args).catch((error: unknown) => {
        throw providerError(error);
      }),
    abortPairingAttempt: () => provider.abortPairingAttempt?.(),
    cleanupPendingPairings: async () => provider.cleanupPendingPairings?.(),
    disconnect,
  };
}
