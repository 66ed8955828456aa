/*
 * Settings that make the shared code-by-e-mail screen a sign-up: the request that sends the code,
 * the page after it, and the texts.
 */
import { useScoutEmail } from '@/services/queries/accountQueries';

import type { OtpFlowConfig } from '../account-forms/otp-flow/otpFlowConfig';

export const INPUT_ACCOUNT_INFO_PAGE = 'input-account-info';

/**
 * With trimEmail off, an address typed with a leading space is refused as invalid.
 */
export const REGISTER_WITH_EMAIL_FLOW: OtpFlowConfig = {
  toastTitle: 'Create Account',
  trimEmail: false,
  useCodeRequest: useScoutEmail,
  nextPage: INPUT_ACCOUNT_INFO_PAGE,
  showLoginFooter: true,
  texts: {
    emailHeading: 'Create Account with Email',
    verifyHeading: 'Create Account with Email',
    verifyPrompt: {
      title: 'Enter Verification Code',
      text: 'A code sent to your email, please input to continue',
    },
    resendIdle: 'Resend code',
    resendUnderlined: false,
  },
};
