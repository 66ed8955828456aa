/*
 * Connects the account form to wallet registration and the login that follows it. Both run inside
 * one submit handler, so its pending flag covers the whole sequence.
 */
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useRegisterWithWalletAddress } from '@/services/queries/accountQueries';
import type { WalletSignupBody } from '@/services/QuorixAuthService';

import {
  createAccountThenLogin,
  type InputAccountInfoCallbacks,
} from '../account-forms/createAccountThenLogin';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

export type { InputAccountInfoCallbacks };

/** Creates the account of the verified wallet, then logs in with the handle the service returned. */
export function useInputAccountInfoPage(callbacks: InputAccountInfoCallbacks) {
  const { getMatrixClient } = useMatrixContext();
  const register = useRegisterWithWalletAddress();
  // Registration is passed as a function, leaving its start to the shared sequence. The password
  // goes along separately because the login needs it again.
  const submitHandler = useSubmitHandler((body: WalletSignupBody) =>
    createAccountThenLogin(getMatrixClient, () => register.mutateAsync(body), body.password, callbacks),
  );
  return { submitHandler };
}
