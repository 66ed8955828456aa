import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useRegisterWithEmail } from '@/services/queries/accountQueries';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { stringUtils } from '@/utils/stringUtils';

import type { CreateAccountValues } from '../account-forms/accountSchemas';
import {
  createAccountThenLogin,
  type InputAccountInfoCallbacks,
} from '../account-forms/createAccountThenLogin';
import { verifiedEmailData } from '../account-forms/otp-flow/otpFlowConfig';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

export type { InputAccountInfoCallbacks };

/** Creates the account with the verified e-mail's handover code, then logs the new account in. */
export function useInputAccountInfoPage(callbacks: InputAccountInfoCallbacks) {
  const { currentPage } = usePageNavigatorContext();
  const { getMatrixClient } = useMatrixContext();
  // The handler is that of the latest render: it sends the data the page holds at the press.
  const data = verifiedEmailData(currentPage.data);
  const register = useRegisterWithEmail();

  const submitHandler = useSubmitHandler(async ({ handle, password }: CreateAccountValues) => {
    if (!data) return callbacks.onRegisterFailed(new Error('The verification was lost; please start again'));
    await createAccountThenLogin(
      getMatrixClient,
      () =>
        register.mutateAsync({
          handle: stringUtils.unprefixString(handle),
          password,
          email: data.email,
          handover_code: data.handoverCode,
        }),
      password,
      callbacks,
    );
  });

  return { submitHandler };
}
