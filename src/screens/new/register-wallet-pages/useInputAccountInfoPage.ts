import { useSecretMutation } from '@/services/queries/secretMutation';

import { QuorixAuthService, type WalletSignupBody } from '@/services/QuorixAuthService';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { registerWalletAccount } from './walletSignUp';

export type InputAccountInfoCallbacks = {
  onRegisterSuccess: (userHandle: string, password: string) => void;
  onRegisterFailed: (error: unknown) => void;
};

export function useInputAccountInfoPage({ onRegisterSuccess, onRegisterFailed }: InputAccountInfoCallbacks) {
  const submitHandler = useSecretMutation({
    // Reports through the callbacks only; the mutation itself always resolves.
    mutationFn: async ({ body, quorixWallet }: { body: WalletSignupBody; quorixWallet: QuorixWallet }) => {
      try {
        const account = await registerWalletAccount(body, quorixWallet, {
          authService: new QuorixAuthService(),
          fileWallet: useQuorixWalletStore.getState().addWalletToMap,
        });
        onRegisterSuccess(account.userHandle, account.password);
      } catch (error) {
        onRegisterFailed(error);
      }
    },
  });
  return { submitHandler };
}
