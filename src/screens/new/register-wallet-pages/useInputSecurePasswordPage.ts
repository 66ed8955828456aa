import { useSecretMutation } from '@/services/queries/secretMutation';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { hashWalletPassword } from '@/services/walletPassword';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import type { SecurePasswordPageData } from './signUpPages';
import { registerNewWalletAddresses } from '../wallet-common/walletRegistration';
import { fileWalletOnDevice, finishWalletSignUp } from './walletSignUp';

export type InputSecurePasswordCallbacks = {
  onLoginSuccess: () => void;
  onLoginFailed: (error: unknown) => void;
};

export function useInputSecurePasswordPage({ onLoginSuccess, onLoginFailed }: InputSecurePasswordCallbacks) {
  const { getMatrixClient } = useMatrixContext();
  const { currentPage } = usePageNavigatorContext<SecurePasswordPageData>();
  const { userHandle, password, quorixWallet } = currentPage.data ?? {};

  const submitHandler = useSecretMutation({
    mutationFn: async ({ password: securePassword }: { password: string }) => {
      if (!userHandle || password === undefined || !quorixWallet)
        throw new Error('The sign-up has no account');
      const wallets = useQuorixWalletStore.getState();
      const result = await finishWalletSignUp(
        { userHandle, password, quorixWallet, securePassword },
        {
          hashPassword: hashWalletPassword,
          fileWallet: fileWalletOnDevice,
          setCurrentWallet: wallets.setCurrentWallet,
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
      if (result.status === 'login-failed') onLoginFailed(result.error);
      else onLoginSuccess();
    },
  });
  return { submitHandler };
}
