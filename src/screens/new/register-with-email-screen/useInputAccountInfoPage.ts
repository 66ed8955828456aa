import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { useRegisterWithEmail } from '@/services/queries/accountQueries';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { resolvePromise } from '@/utils/resolvePromise';
import { stringUtils } from '@/utils/stringUtils';

import type { CreateAccountValues } from '../account-forms/accountSchemas';
import { verifiedEmailData } from '../account-forms/otp-flow/otpFlowConfig';
import { requireReplyText } from '../account-forms/requestOutcome';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

export type InputAccountInfoCallbacks = {
  onRegisterFailed: (error: unknown) => void;
  onRegisterSuccess: () => void;
  onLoginFailed: (error: unknown) => void;
  onLoginSuccess: () => void;
};

/** Creates the account with the verified e-mail's handover code, then logs the new account in. */
export function useInputAccountInfoPage({
  onRegisterFailed,
  onRegisterSuccess,
  onLoginFailed,
  onLoginSuccess,
}: InputAccountInfoCallbacks) {
  const { currentPage } = usePageNavigatorContext();
  const { matrixClient } = useMatrixContext();
  // The handler is that of the latest render: it sends the data the page holds at the press.
  const data = verifiedEmailData(currentPage.data);
  const register = useRegisterWithEmail();

  const submitHandler = useSubmitHandler(async ({ handle, password }: CreateAccountValues) => {
    if (!data) return onRegisterFailed(new Error('The verification was lost; please start again'));
    const [createdHandle, registerError] = await resolvePromise(
      register
        .mutateAsync({
          handle: stringUtils.unprefixString(handle),
          password,
          email: data.email,
          handover_code: data.handoverCode,
        })
        .then((reply) => requireReplyText(reply, 'handle')),
    );
    if (createdHandle === null) return onRegisterFailed(registerError);
    onRegisterSuccess();
    const [loggedIn, loginError] = await resolvePromise(
      new AuthService()
        .loginWithQuorixHandle(new QuorixAuthService(), new QuorixAxiosService(), matrixClient, {
          handle: createdHandle,
          password,
        })
        .then(() => true),
    );
    if (loggedIn === null) onLoginFailed(loginError);
    else onLoginSuccess();
  });

  return { submitHandler };
}
