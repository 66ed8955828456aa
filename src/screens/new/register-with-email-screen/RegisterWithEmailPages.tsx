import type { ReactElement } from 'react';

import { CreateAccountPage } from '../account-forms/AccountFormPages';
import {
  OtpInputEmailPage,
  OtpResendButton,
  OtpVerifyPage,
  type ResendOtpButtonProps,
} from '../account-forms/otp-flow/OtpFlowPages';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { REGISTER_WITH_EMAIL_FLOW } from './registerWithEmailFlow';
import { useInputAccountInfoPage } from './useInputAccountInfoPage';

export { useResendOtpButton } from '../account-forms/otp-flow/useOtpFlowPages';

const log = createLogger('RegisterWithEmail');

export function InputEmailPage(): ReactElement {
  return <OtpInputEmailPage config={REGISTER_WITH_EMAIL_FLOW} />;
}

export function VerifyOtpPage(): ReactElement {
  return <OtpVerifyPage config={REGISTER_WITH_EMAIL_FLOW} />;
}

export function ResendOtpButton(props: ResendOtpButtonProps): ReactElement {
  return <OtpResendButton {...props} />;
}

export function InputAccountInfoPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const root = useRootNavigation();
  const { submitHandler } = useInputAccountInfoPage({
    onRegisterFailed: (error) => showRequestFailure('Create Account', error),
    onRegisterSuccess: () =>
      showToast({ type: 'success', text1: 'Create Account', text2: 'Create account success' }),
    onLoginFailed: (error) => {
      log.warn('loginFailed:', error);
      // The account exists: say so, so that the user knows to log in rather than sign up again.
      showToast({ type: 'error', text1: 'Account created; please log in', text2: errorText(error) });
      root.resetTo('welcome');
    },
    onLoginSuccess: () => root.resetTo('app-loading'),
  });
  return (
    <CreateAccountPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
