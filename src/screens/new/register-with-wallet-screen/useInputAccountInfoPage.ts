import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { useRegisterWithWalletAddress } from '@/services/queries/accountQueries';
import { QuorixAuthService, type WalletSignupBody } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { resolvePromise } from '@/utils/resolvePromise';

import { requireReplyText } from '../account-forms/requestOutcome';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

export type InputAccountInfoCallbacks = {
  onRegisterFailed: (error: unknown) => void;
  onRegisterSuccess: () => void;
  onLoginFailed: (error: unknown) => void;
  onLoginSuccess: () => void;
};

/** Creates the account of the verified wallet, then logs in with the handle the service returned. */
export function useInputAccountInfoPage({
  onRegisterFailed,
  onRegisterSuccess,
  onLoginFailed,
  onLoginSuccess,
}: InputAccountInfoCallbacks) {
  const { matrixClient } = useMatrixContext();
  const register = useRegisterWithWalletAddress();
  const submitHandler = useSubmitHandler(async (body: WalletSignupBody) => {
    const [handle, registerError] = await resolvePromise(
      register.mutateAsync(body).then((reply) => requireReplyText(reply, 'handle')),
    );
    if (handle === null) return onRegisterFailed(registerError);
    onRegisterSuccess();
    const [, loginError] = await resolvePromise(
      new AuthService().loginWithQuorixHandle(
        new QuorixAuthService(),
        new QuorixAxiosService(),
        matrixClient,
        {
          handle,
          password: body.password,
        },
      ),
    );
    if (loginError) onLoginFailed(loginError);
    else onLoginSuccess();
  });
  return { submitHandler };
}
