import type { ReactElement } from 'react';

import { createPageNavigator } from '@/utils/PageNavigator';

import { AccountScreenFrame } from '../account-forms/AccountPageParts';
import { PHONE_PAGES } from './phoneSignUp';
import {
  InputAccountInfoPage,
  InputPhonePage,
  SuccessPage,
  VerifyOtpPage,
  WaitingPage,
} from './RegisterWithPhonePages';

const PageNavigator = createPageNavigator();

/** Sign-up proven by a phone number's code, then handle and password, then signed in. */
export function RegisterWithPhoneScreen(): ReactElement {
  return (
    <AccountScreenFrame>
      <PageNavigator>
        <PageNavigator.Pages>
          <PageNavigator.Page name={PHONE_PAGES.inputPhone} element={<InputPhonePage />} />
          <PageNavigator.Page name={PHONE_PAGES.verifyOtp} element={<VerifyOtpPage />} />
          <PageNavigator.Page name={PHONE_PAGES.inputAccountInfo} element={<InputAccountInfoPage />} />
          <PageNavigator.Page name={PHONE_PAGES.waiting} element={<WaitingPage />} />
          <PageNavigator.Page name={PHONE_PAGES.success} element={<SuccessPage />} />
        </PageNavigator.Pages>
      </PageNavigator>
    </AccountScreenFrame>
  );
}
