import { createLogger } from '@/utils/logger';
import type { ExternalProvider } from './externalChallenge';

const log = createLogger('WalletConnectors');

/** The WalletConnect provider of the connection modal: EIP-1193 plus its session's lifecycle. */
export type WalletConnectProvider = ExternalProvider & {
  /** Present while a wallet app is connected. */
  session?: unknown;
  /** Marks a provider that speaks for a WalletConnect session. */
  isWalletConnect?: boolean;
  abortPairingAttempt: () => void;
  cleanupPendingPairings: () => Promise<void>;
  disconnect: () => Promise<void>;
};

/** One running flag per page: while one challenge runs, no button of the page starts another. */
export type ChallengeGate = { tryEnter: () => boolean; leave: () => void; isRunning: () => boolean };

export function createChallengeGate(): ChallengeGate {
  let running = false;
  return {
    tryEnter: () => {
      if (running) return false;
      running = true;
      return true;
    },
    leave: () => {
      running = false;
    },
    isRunning: () => running,
  };
}

/**
 * The MetaMask button: asks the provider for its accounts and, with at least one, runs the challenge.
 * No provider, a refusal or no account ends the attempt silently.
 */
export async function connectMetamask(
  provider: ExternalProvider | undefined,
  gate: ChallengeGate,
  run: (provider: ExternalProvider) => Promise<void>,
): Promise<void> {
  if (!provider || !gate.tryEnter()) return;
  try {
    let accounts: unknown;
    try {
      accounts = await provider.request({ method: 'eth_requestAccounts' });
    } catch (error) {
      log.info('accounts refused', error);
      return;
    }
    if (!Array.isArray(accounts) || accounts.length === 0) return;
    await run(provider);
  } finally {
    gate.leave();
  }
}

/** Ends a WalletConnect connection after its one challenge; each step runs even when one before failed. */
export async function endWalletConnectSession(provider: WalletConnectProvider): Promise<void> {
  try {
    provider.abortPairingAttempt();
  } catch (error) {
    log.warn('abort pairing failed', error);
  }
  try {
    await provider.cleanupPendingPairings();
  } catch (error) {
    log.warn('pairing clean-up failed', error);
  }
  try {
    await provider.disconnect();
  } catch (error) {
    log.warn('disconnect failed', error);
  }
}

export type ModalView = {
  isOpen: boolean;
  isInitialized: boolean;
  provider?: WalletConnectProvider;
};

export type WalletConnectConnectorOptions = {
  gate: ChallengeGate;
  /** Opens the modal; a rejection means it could not be shown. */
  openModal: () => void | Promise<void>;
  /** The modal could not be shown: the attempt is over and the buttons work again. */
  onOpenFailed?: (error: unknown) => void;
  run: (provider: WalletConnectProvider) => Promise<void>;
  /** The login connector: only a provider marked as WalletConnect's counts. */
  strict?: boolean;
};

/**
 * The WalletConnect button and the watch over the modal's session. Only a press arms the connector,
 * and only an armed connector answers the next session, once; every challenge ends disconnected.
 */
export function createWalletConnectConnector({
  gate,
  openModal,
  run,
  onOpenFailed,
  strict = false,
}: WalletConnectConnectorOptions) {
  let armed = false;
  let disposed = false;
  let lastSession: unknown;
  let wasOpen = false;

  const start = (provider: WalletConnectProvider) => {
    armed = false;
    void (async () => {
      try {
        await run(provider);
      } finally {
        await endWalletConnectSession(provider);
        gate.leave();
      }
    })();
  };

  const openFailed = (error: unknown) => {
    if (disposed || !armed) return;
    armed = false;
    gate.leave();
    onOpenFailed?.(error);
  };

  const open = () => {
    try {
      Promise.resolve(openModal()).catch(openFailed);
    } catch (error) {
      openFailed(error);
    }
  };

  const usable = (provider: WalletConnectProvider | undefined): provider is WalletConnectProvider =>
    provider !== undefined && (!strict || provider.isWalletConnect === true);

  return {
    press(modal: ModalView) {
      if (disposed || armed) return;
      // Without a modal there is nothing to connect through; the page says so.
      if (!modal.isInitialized) return;
      if (!gate.tryEnter()) return;
      armed = true;
      // Already connected (a session left from elsewhere): this press answers with it.
      if (modal.provider?.session && usable(modal.provider)) {
        lastSession = modal.provider.session;
        start(modal.provider);
        return;
      }
      if (!modal.isOpen) open();
    },
    /** Called after every redraw with the modal as it stands. */
    update(modal: ModalView) {
      if (disposed) return;
      const session = modal.provider?.session;
      const sessionChanged = session !== lastSession;
      lastSession = session;
      const closed = wasOpen && !modal.isOpen;
      wasOpen = modal.isOpen;
      if (!armed) return;
      if (sessionChanged && session && usable(modal.provider)) {
        start(modal.provider);
        return;
      }
      // Closed by the user without connecting: the page is free again.
      if (closed && !session) {
        armed = false;
        gate.leave();
      }
    },
    dispose() {
      disposed = true;
      if (armed) {
        armed = false;
        gate.leave();
      }
    },
    isArmed: () => armed,
  };
}

export type WalletConnectConnector = ReturnType<typeof createWalletConnectConnector>;
