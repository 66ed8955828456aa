/*
 * Runs the last step of the sign-up: it takes the account and wallet from the page data, adds the
 * secure password, and lets finishWalletSignUp work with the app's services and stores. The
 * outcome leaves through one callback: a rejection is reported as not stored, while a resolved
 * result tells a failed login from a good one.
 */
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { hashWalletPassword } from '@/services/walletPassword';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import type { SecurePasswordPageData } from './signUpPages';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';
import { registerNewWalletAddresses } from '../wallet-common/walletRegistration';
import { fileWalletOnDevice, finishWalletSignUp } from './walletSignUp';

export type InputSecurePasswordCallbacks = {
  onLoginSuccess: () => void;
  onLoginFailed: (error: unknown) => void;
  /** Nothing was sent: the wallet could not be filed (or the page lost its account); the page stays. */
  onNotStored: (error: unknown) => void;
};

export function useInputSecurePasswordPage({
  onLoginSuccess,
  onLoginFailed,
  onNotStored,
}: InputSecurePasswordCallbacks) {
  const { getMatrixClient } = useMatrixContext();
  const { currentPage } = usePageNavigatorContext<SecurePasswordPageData>();
  const { userHandle, password, quorixWallet } = currentPage.data ?? {};

  // One run at a time, also before the spinner shows: a second run would log in a second time.
  const submitHandler = useSubmitHandler(async ({ password: securePassword }: { password: string }) => {
    // The password is compared with undefined, so only a missing one is refused here, whereas the
    // handle must also be non-empty.
    if (!userHandle || password === undefined || !quorixWallet)
      return onNotStored(new Error('The sign-up has no account'));
    // getState reads the store's action without subscribing the page to wallet changes.
    const wallets = useQuorixWalletStore.getState();
    let result: Awaited<ReturnType<typeof finishWalletSignUp>>;
    try {
      result = await finishWalletSignUp(
        { userHandle, password, quorixWallet, securePassword },
        {
          hashPassword: hashWalletPassword,
          fileWallet: fileWalletOnDevice,
          setCurrentWallet: wallets.setCurrentWallet,
          // This password is the account's, not the wallet's secure one; the Matrix client is
          // awaited only when the login starts.
          login: async (handle, accountPassword) =>
            new AuthService().loginWithQuorixHandle(
              new QuorixAuthService(),
              new QuorixAxiosService(),
              await getMatrixClient(),
              { handle, password: accountPassword },
            ),
          registerAddresses: (handle, wallet) => registerNewWalletAddresses(handle, wallet),
        },
      );
    } catch (error) {
      return onNotStored(error);
    }
    // Unregistered addresses don't count as a failure: such a result is still "signed-in" and goes
    // to onLoginSuccess.
    if (result.status === 'login-failed') onLoginFailed(result.error);
    else onLoginSuccess();
  });
  return { submitHandler };
}
