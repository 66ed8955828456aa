import type { ReactElement } from 'react';

import { ChangePasswordPage } from '../account-forms/AccountFormPages';
import {
  OtpInputEmailPage,
  OtpResendButton,
  OtpVerifyPage,
  type ResendOtpButtonProps,
} from '../account-forms/otp-flow/OtpFlowPages';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { RECOVER_PASSWORD_BY_EMAIL_FLOW } from './recoverPasswordByEmailFlow';
import { useInputAccountInfoPage } from './useInputAccountInfoPage';

export { useResendOtpButton } from '../account-forms/otp-flow/useOtpFlowPages';

export function InputEmailPage(): ReactElement {
  return <OtpInputEmailPage config={RECOVER_PASSWORD_BY_EMAIL_FLOW} />;
}

export function VerifyOtpPage(): ReactElement {
  return <OtpVerifyPage config={RECOVER_PASSWORD_BY_EMAIL_FLOW} />;
}

export function ResendOtpButton(props: ResendOtpButtonProps): ReactElement {
  return <OtpResendButton {...props} />;
}

/** The page "input-new-password". */
export function InputAccountInfoPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const { submitHandler } = useInputAccountInfoPage();
  return (
    <ChangePasswordPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
