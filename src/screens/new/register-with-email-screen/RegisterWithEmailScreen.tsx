import { createOtpFlowScreen } from '../account-forms/otp-flow/OtpFlowPages';
import { REGISTER_WITH_EMAIL_FLOW } from './registerWithEmailFlow';
import { InputAccountInfoPage } from './RegisterWithEmailPages';

/** Sign-up proven by an e-mail address: the address, its code, then handle and password. */
export const RegisterWithEmailScreen = createOtpFlowScreen(REGISTER_WITH_EMAIL_FLOW, InputAccountInfoPage);
