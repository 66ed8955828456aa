import type { ReactElement } from 'react';

import { CreateAccountPage } from '../account-forms/AccountFormPages';
import {
  OtpInputEmailPage,
  OtpResendButton,
  OtpVerifyPage,
  type ResendOtpButtonProps,
} from '../account-forms/otp-flow/OtpFlowPages';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { createAccountOutcomes } from '../account-forms/createAccountThenLogin';
import { createLogger } from '@/utils/logger';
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
  const { submitHandler } = useInputAccountInfoPage(createAccountOutcomes(root, log));
  return (
    <CreateAccountPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
