import { useRecoverPasswordByEmail } from '@/services/queries/accountQueries';

import type { OtpFlowConfig } from '../account-forms/otp-flow/otpFlowConfig';

export const INPUT_NEW_PASSWORD_PAGE = 'input-new-password';

export const RECOVER_PASSWORD_BY_EMAIL_FLOW: OtpFlowConfig = {
  toastTitle: 'Recover password',
  trimEmail: true,
  useCodeRequest: useRecoverPasswordByEmail,
  nextPage: INPUT_NEW_PASSWORD_PAGE,
  showLoginFooter: false,
  texts: {
    emailHeading: 'Recover your password',
    emailSubtitle: 'Enter your email for the verification process, we will send 4 digits code to your email',
    verifyHeading: 'Recover your password',
    verifySubtitle: 'Enter the 4 digits code that you received on your email',
    resendIdle: 'Resend OTP',
    resendUnderlined: true,
  },
};
