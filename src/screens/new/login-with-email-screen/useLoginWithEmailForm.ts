/*
 * Signs in to the account service and to Matrix from one form. A submit passes the schema, waits
 * for the Matrix client, and hands both to AuthService; the result is either an error message on
 * the same screen or a fresh start at app-loading.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { resolvePromise } from '@/utils/resolvePromise';
import { stringUtils } from '@/utils/stringUtils';

import { loginSchema, type LoginValues } from '../account-forms/accountSchemas';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

/** Both logins as one step; start-up takes over once they have succeeded. */
export function useLoginWithEmailForm() {
  // Read at the submit: the form draws before the Matrix library is in.
  const { getMatrixClient } = useMatrixContext();
  const root = useRootNavigation();
  // Nothing is validated before the first submit; after it, each change is. The handle starts as
  // the bare prefix, so the user types only the rest.
  const form = useForm<LoginValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: zodResolver(loginSchema),
    defaultValues: { handle: DEFAULT_HANDLE_PREFIX, password: '' },
  });
  const login = useSubmitHandler(async ({ handle, password }: LoginValues) => {
    // Waiting for the client inside the chain makes its failure end up in error like that of a
    // login. The final true gives success a value that is not null, since null is what marks a
    // failure below.
    const [loggedIn, error] = await resolvePromise(
      getMatrixClient()
        .then((matrixClient) =>
          new AuthService().loginWithQuorixHandle(
            new QuorixAuthService(),
            new QuorixAxiosService(),
            matrixClient,
            {
              handle: stringUtils.unprefixString(handle),
              password,
            },
          ),
        )
        .then(() => true),
    );
    if (loggedIn === null) return showRequestFailure('Login Error', error);
    // Replaces the whole stack, so going back cannot reach the login form again.
    root.resetTo('app-loading');
  });
  // handleSubmit calls login.submit only with values the schema accepted.
  return { isLoading: login.isPending, form, submitForm: form.handleSubmit(login.submit) };
}
