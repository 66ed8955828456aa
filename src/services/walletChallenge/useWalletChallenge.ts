// The external challenge and its MetaMask and WalletConnect connectors as the wallet pages call them.
import type { BrowserProvider } from 'ethers';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import {
  CONNECT_WALLET_VIEW,
  externalWalletState,
  useExternalWallet,
} from '@/services/externalWallet/externalWalletState';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import {
  connectMetamask,
  createChallengeGate,
  createWalletConnectConnector,
  type ChallengeGate,
  type WalletConnectProvider,
} from './connectors';
import {
  challengeFailureText,
  runExternalChallenge,
  runExternalLogin,
  wrapProvider,
  type ExternalProvider,
} from './externalChallenge';
import type { ChallengePurpose } from './localKeyChallenge';

/**
 * The code handed over on success comes from the challenge run itself, so a page gets it only
 * together with the address that signed for it.
 */
export type ChallengeSuccess = { walletAddress: string; handoverCode: string };
export type ChallengeOptions = {
  onSucceeded?: (result: ChallengeSuccess) => void;
  onFailed?: (failure: { error: string }) => void;
  /** The page's one running flag; a connector without it has its own. */
  gate?: ChallengeGate;
};

export type LoginSuccess = {
  accessToken: string;
  custodialWalletAddress: string;
  handle: string;
  refreshToken: string;
  walletAddress: string;
};
export type LoginOptions = {
  onSucceeded?: (result: LoginSuccess) => void;
  onFailed?: (failure: { error: string }) => void;
  gate?: ChallengeGate;
};

type OnWalletConnected = (provider: ExternalProvider, web3Provider: BrowserProvider) => Promise<void>;

/** The callbacks of the latest render, read when a step finishes. */
function useLatest<T>(value: T) {
  // The ref object keeps one identity for the life of the component, so listing it as a dependency
  // never rebuilds a callback.
  const ref = useRef(value);
  // There is no dependency list, so the ref is refreshed after every commit. A step that finishes
  // later calls the newest handlers, even when the page passes new inline functions on each
  // render.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A running flag that lives as long as the page. */
export function useChallengeGate(): ChallengeGate {
  // The function is passed uncalled, so React runs it once on mount and every later render gets
  // the same gate. Creating a gate per render would lose a running flag that is still set.
  const [gate] = useState(createChallengeGate);
  return gate;
}

function useExternalChallenge(purpose: ChallengePurpose, options: ChallengeOptions) {
  const latest = useLatest(options);
  // Rebuilt only when the purpose changes, because the options are reached through the ref. An
  // options object made anew on each render leaves the callback's identity alone.
  const onWalletConnected = useCallback<OnWalletConnected>(
    async (provider, web3Provider) => {
      const result = await runExternalChallenge({
        provider,
        web3Provider,
        purpose,
        authService: new QuorixAuthService(),
      });
      // Handlers are looked up after the await, so they belong to the render that is current once
      // the wallet has answered. One outcome leads to one handler, and a missing handler is
      // skipped.
      if (result.ok)
        latest.current.onSucceeded?.({
          walletAddress: result.walletAddress,
          handoverCode: result.handoverCode,
        });
      else latest.current.onFailed?.({ error: result.error });
    },
    [purpose, latest],
  );
  return { onWalletConnected };
}

export function usePreSignUpWithWallet(options: ChallengeOptions = {}) {
  return useExternalChallenge('sign-up', options);
}

export function usePreRecoverPasswordWithWallet(options: ChallengeOptions = {}) {
  return useExternalChallenge('recovery', options);
}

function useMetamaskConnector(onWalletConnected: OnWalletConnected, gate: ChallengeGate) {
  const { metamaskProvider } = useExternalWallet();
  // The press handler returns nothing and drops the promise. It is rebuilt when the MetaMask
  // provider changes, so a press uses the provider of the latest render.
  const handle = useCallback(() => {
    void connectMetamask(metamaskProvider, gate, (provider) =>
      onWalletConnected(provider, wrapProvider(provider)),
    );
  }, [metamaskProvider, gate, onWalletConnected]);
  return { handle };
}

/**
 * Ties a connector that lives as long as the component to hooks that change on each render. The
 * connector is built once, the refs feed it current callbacks, and an effect passes it the modal's
 * state. The gate and `strict` are the exception: they are captured on the first render, and later
 * values are ignored.
 */
function useWalletConnectConnector(
  onWalletConnected: OnWalletConnected,
  gate: ChallengeGate,
  onFailed: ChallengeOptions['onFailed'],
  strict = false,
) {
  const modal = useExternalWallet();
  const run = useLatest(onWalletConnected);
  const failed = useLatest(onFailed);
  const [connector] = useState(() =>
    createWalletConnectConnector({
      gate,
      strict,
      // The state is fetched when the modal is opened, not captured here, since this closure stays
      // that of the first render.
      openModal: () => externalWalletState.get().open({ view: CONNECT_WALLET_VIEW }),
      onOpenFailed: (error) => failed.current?.({ error: challengeFailureText(error) }),
      run: (provider: WalletConnectProvider) => run.current(provider, wrapProvider(provider)),
    }),
  );
  // The connector's identity never changes, so the cleanup runs at unmount and not between
  // renders.
  useEffect(() => () => connector.dispose(), [connector]);
  // Runs after every render to keep the connector in step with the modal. The effects inside
  // `useLatest` are declared earlier and so run first, which means a run started from this update
  // already finds the current callbacks.
  useEffect(() => {
    connector.update(modal);
  });
  const handle = useCallback(() => connector.press(externalWalletState.get()), [connector]);
  return { handle };
}

export function usePreSignUpByMetamask(options: ChallengeOptions = {}) {
  // Hooks may not be called conditionally, so an own gate is made even when the page supplies one;
  // `options.gate` then takes precedence.
  const own = useChallengeGate();
  const { onWalletConnected } = usePreSignUpWithWallet(options);
  return useMetamaskConnector(onWalletConnected, options.gate ?? own);
}

export function usePreSignUpByWalletConnect(options: ChallengeOptions = {}) {
  const own = useChallengeGate();
  const { onWalletConnected } = usePreSignUpWithWallet(options);
  return useWalletConnectConnector(onWalletConnected, options.gate ?? own, options.onFailed);
}

export function usePreRecoverPasswordByMetamask(options: ChallengeOptions = {}) {
  const own = useChallengeGate();
  const { onWalletConnected } = usePreRecoverPasswordWithWallet(options);
  return useMetamaskConnector(onWalletConnected, options.gate ?? own);
}

export function usePreRecoverPasswordByWalletConnect(options: ChallengeOptions = {}) {
  const own = useChallengeGate();
  const { onWalletConnected } = usePreRecoverPasswordWithWallet(options);
  return useWalletConnectConnector(onWalletConnected, options.gate ?? own, options.onFailed);
}

/**
 * The wallet login by signature: the account-service login, then the Matrix login, then the stores;
 * nothing is stored unless both logins succeed.
 */
export function useLoginWithWallet(options: LoginOptions = {}) {
  const latest = useLatest(options);
  const { matrixClient } = useMatrixContext();
  const onWalletConnected = useCallback<OnWalletConnected>(
    async (provider, web3Provider) => {
      const result = await runExternalLogin({ provider, web3Provider, authService: new QuorixAuthService() });
      // A failed challenge or account login ends here, before the Matrix login is tried.
      if (!result.ok) return latest.current.onFailed?.({ error: result.error });
      const { login, walletAddress } = result;
      // The try block covers only this login. An exception thrown by the page's own `onSucceeded`
      // is therefore not reported to it as a failed login.
      try {
        await new AuthService().loginWithQuorixLoginResponse(new QuorixAxiosService(), matrixClient, login);
      } catch (error) {
        return latest.current.onFailed?.({ error: challengeFailureText(error) });
      }
      // Optional reply fields that are null or missing become empty strings, so a login without a
      // refresh token reports `refreshToken: ''`.
      latest.current.onSucceeded?.({
        accessToken: login.access_token,
        custodialWalletAddress: login.custodial_wallet_address ?? '',
        handle: login.handle,
        refreshToken: login.refresh_token ?? '',
        walletAddress,
      });
    },
    [latest, matrixClient],
  );
  return { onWalletConnected };
}

export function useLoginByMetamask(options: LoginOptions = {}) {
  const own = useChallengeGate();
  const { onWalletConnected } = useLoginWithWallet(options);
  return useMetamaskConnector(onWalletConnected, options.gate ?? own);
}

export function useLoginByWalletConnect(options: LoginOptions = {}) {
  const own = useChallengeGate();
  const { onWalletConnected } = useLoginWithWallet(options);
  // Login is the one WalletConnect flow here that turns `strict` on; sign-up and recovery keep the
  // default of false.
  return useWalletConnectConnector(onWalletConnected, options.gate ?? own, options.onFailed, true);
}

export function useWalletAuth(options: LoginOptions = {}) {
  // One gate serves both buttons, so a running MetaMask login and a WalletConnect login see the
  // same flag. It is spread in last and thus replaces any gate in the options.
  const gate = useChallengeGate();
  const metamask = useLoginByMetamask({ ...options, gate });
  const walletConnect = useLoginByWalletConnect({ ...options, gate });
  return { loginByMetamask: metamask.handle, loginByWalletConnect: walletConnect.handle };
}
