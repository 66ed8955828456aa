import type { MatrixService } from '@/matrix/MatrixService';
import { AuthService } from '@/services/AuthService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import type { Logger } from '@/utils/logger';
import { resolvePromise } from '@/utils/resolvePromise';
import { errorTextForm, showToast } from '@/utils/showToast';

import { requireReplyText, showRequestFailure } from './requestOutcome';
import type { useRootNavigation } from './rootNavigation';

export type InputAccountInfoCallbacks = {
  onRegisterFailed: (error: unknown) => void;
  onRegisterSuccess: () => void;
  onLoginFailed: (error: unknown) => void;
  onLoginSuccess: () => void;
};

/**
 * Creates the account, then logs in with the handle the service returned. The client comes first: a
 * Matrix library that fails to load fails the step before any account exists, and the form can retry.
 */
export async function createAccountThenLogin(
  getMatrixClient: () => Promise<MatrixService>,
  createAccount: () => Promise<unknown>,
  password: string,
  { onRegisterFailed, onRegisterSuccess, onLoginFailed, onLoginSuccess }: InputAccountInfoCallbacks,
): Promise<void> {
  const [matrixClient, loadError] = await resolvePromise(getMatrixClient());
  if (matrixClient === null) return onRegisterFailed(loadError);
  const [handle, registerError] = await resolvePromise(
    createAccount().then((reply) => requireReplyText(reply, 'handle')),
  );
  if (handle === null) return onRegisterFailed(registerError);
  onRegisterSuccess();
  const [loggedIn, loginError] = await resolvePromise(
    new AuthService()
      .loginWithQuorixHandle(new QuorixAuthService(), new QuorixAxiosService(), matrixClient, {
        handle,
        password,
      })
      .then(() => true),
  );
  if (loggedIn === null) onLoginFailed(loginError);
  else onLoginSuccess();
}

/** Every sign-up whose account exists but whose login failed ends with this one toast. */
export function showAccountCreatedLoginFailed(error: unknown): void {
  // The account exists: say so, so that the user logs in rather than signs up again.
  showToast({ type: 'error', text1: 'Account created; please log in', text2: errorTextForm(error) });
}

/** What the user is told at each step of a sign-up's last page, and where each outcome leads. */
export function createAccountOutcomes(
  root: Pick<ReturnType<typeof useRootNavigation>, 'resetTo'>,
  log: Logger,
): InputAccountInfoCallbacks {
  return {
    onRegisterFailed: (error) => showRequestFailure('Create Account', error),
    onRegisterSuccess: () =>
      showToast({ type: 'success', text1: 'Create Account', text2: 'Create account success' }),
    onLoginFailed: (error) => {
      log.warn('loginFailed:', error);
      showAccountCreatedLoginFailed(error);
      root.resetTo('welcome');
    },
    onLoginSuccess: () => root.resetTo('app-loading'),
  };
}
