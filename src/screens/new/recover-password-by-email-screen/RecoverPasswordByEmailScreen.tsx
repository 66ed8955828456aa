import { createOtpFlowScreen } from '../account-forms/otp-flow/OtpFlowPages';
import { RECOVER_PASSWORD_BY_EMAIL_FLOW } from './recoverPasswordByEmailFlow';
import { InputAccountInfoPage } from './RecoverPasswordByEmailPages';

/** A new password for the account of an e-mail address the user can read. */
export const RecoverPasswordByEmailScreen = createOtpFlowScreen(
  RECOVER_PASSWORD_BY_EMAIL_FLOW,
  InputAccountInfoPage,
);
