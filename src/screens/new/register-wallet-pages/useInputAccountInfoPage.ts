import { QuorixAuthService, type WalletSignupBody } from '@/services/QuorixAuthService';
import type { QuorixWallet } from '@/stores/records';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';
import {
  fileSignedUpWallet,
  fileWalletOnDevice,
  registerWalletAccount,
  type RegisteredAccount,
} from './walletSignUp';

export type InputAccountInfoCallbacks = {
  onRegisterSuccess: (userHandle: string, password: string) => void;
  onRegisterFailed: (error: unknown) => void;
};

/** A sign-up, or for an account made already (its wallet refused by secure storage) the filing alone. */
export type AccountInfoSubmit = { quorixWallet: QuorixWallet } & (
  { body: WalletSignupBody } | { registered: RegisteredAccount }
);

export function useInputAccountInfoPage({ onRegisterSuccess, onRegisterFailed }: InputAccountInfoCallbacks) {
  // Reports through the callbacks only; a press while one runs is ignored, also before the spinner shows.
  const submitHandler = useSubmitHandler(async (submit: AccountInfoSubmit) => {
    try {
      const account =
        'registered' in submit
          ? fileSignedUpWallet(submit.registered, submit.quorixWallet, fileWalletOnDevice)
          : await registerWalletAccount(submit.body, submit.quorixWallet, {
              authService: new QuorixAuthService(),
              fileWallet: fileWalletOnDevice,
            });
      onRegisterSuccess(account.userHandle, account.password);
    } catch (error) {
      onRegisterFailed(error);
    }
  });
  return { submitHandler };
}
