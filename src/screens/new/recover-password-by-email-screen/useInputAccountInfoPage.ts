import { useChangePasswordByEmail } from '@/services/queries/accountQueries';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { resolvePromise } from '@/utils/resolvePromise';
import { showToast } from '@/utils/showToast';

import type { ChangePasswordValues } from '../account-forms/accountSchemas';
import { verifiedEmailData } from '../account-forms/otp-flow/otpFlowConfig';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

const TITLE = 'Recover password';

/** Stores the new password with the verified e-mail's handover code, then returns to the login screen. */
export function useInputAccountInfoPage() {
  const { currentPage } = usePageNavigatorContext();
  const root = useRootNavigation();
  // The handler is that of the latest render: it sends the data the page holds at the press.
  const data = verifiedEmailData(currentPage.data);
  const change = useChangePasswordByEmail();

  const submitHandler = useSubmitHandler(async ({ password }: ChangePasswordValues) => {
    if (!data) return showRequestFailure(TITLE, new Error('The verification was lost; please start again'));
    const [changed, error] = await resolvePromise(
      change.mutateAsync({ email: data.email, password, handover_code: data.handoverCode }).then(() => true),
    );
    if (changed === null) return showRequestFailure(TITLE, error);
    root.open('login-with-email');
    showToast({ type: 'success', text1: TITLE, text2: 'Recover password success' });
  });

  return { submitHandler };
}
