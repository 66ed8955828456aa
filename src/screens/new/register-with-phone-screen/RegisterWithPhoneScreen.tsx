import { createAccountPagesScreen } from '../account-forms/createAccountPagesScreen';
import { PHONE_PAGES } from './phoneSignUp';
import {
  InputAccountInfoPage,
  InputPhonePage,
  SuccessPage,
  VerifyOtpPage,
  WaitingPage,
} from './RegisterWithPhonePages';

/** Sign-up proven by a phone number's code, then handle and password, then signed in. */
export const RegisterWithPhoneScreen = createAccountPagesScreen([
  { name: PHONE_PAGES.inputPhone, Page: InputPhonePage },
  { name: PHONE_PAGES.verifyOtp, Page: VerifyOtpPage },
  { name: PHONE_PAGES.inputAccountInfo, Page: InputAccountInfoPage },
  { name: PHONE_PAGES.waiting, Page: WaitingPage },
  { name: PHONE_PAGES.success, Page: SuccessPage },
]);
