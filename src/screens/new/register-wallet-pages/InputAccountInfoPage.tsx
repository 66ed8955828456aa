/*
 * Signs the new account up with the wallet and handover code left in the page data, then moves to
 * the secure password. What a press does depends on that data: sign up, file the wallet again, or
 * just move on. The callbacks write a registered account back to the page data, which the next
 * press reads.
 */
import type { ReactElement } from 'react';

import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { stringUtils } from '@/utils/stringUtils';
import { CreateAccountPage } from '../account-forms/AccountFormPages';
import { failureDetail, type AccountInfoPageData } from './signUpPages';
import { useInputAccountInfoPage } from './useInputAccountInfoPage';
import { AccountWalletNotSavedError } from './walletSignUp';

/** The handle and password of the new account, signed up with the proven wallet. */
export function InputAccountInfoPage(): ReactElement {
  const { currentPage, navigate, goBack, updateCurrentPageData } =
    usePageNavigatorContext<AccountInfoPageData>();
  const data = currentPage.data;
  const quorixWallet = data?.quorixWallet;

  const { submitHandler } = useInputAccountInfoPage({
    onRegisterSuccess: (userHandle, password) => {
      showToast({ type: 'success', text1: 'Create Account', text2: 'Create account success' });
      // Recorded before the move, so that a press after coming back finds the account; clearing
      // walletUnsaved sends that press to the plain move below, not to another filing.
      updateCurrentPageData({ ...data, registered: { userHandle, password }, walletUnsaved: undefined });
      navigate('input-secure-password', { userHandle, password, quorixWallet });
    },
    onRegisterFailed: (error) => {
      if (error instanceof AccountWalletNotSavedError) {
        // Only this error carries an account; after other failures the page data stays as it was,
        // so the next press repeats the same step.
        updateCurrentPageData({ ...data, registered: error.account, walletUnsaved: true });
      }
      showToast({ type: 'error', text1: 'Create Account', text2: failureDetail(error) });
    },
  });

  return (
    <CreateAccountPage
      isLoading={submitHandler.isPending}
      onBackPressed={goBack}
      onSubmit={(values) => {
        if (!quorixWallet || !data?.handoverCode || submitHandler.isBusy()) return;
        // The account exists already: go on with it (filing its wallet again if that failed) rather
        // than sign up a second time.
        if (data.registered && data.walletUnsaved) {
          void submitHandler.submit({ quorixWallet, registered: data.registered });
          return;
        }
        // Account and wallet are both in place: the recorded handle and password go on, not what
        // the form holds now.
        if (data.registered) {
          navigate('input-secure-password', { ...data.registered, quorixWallet });
          return;
        }
        void submitHandler.submit({
          quorixWallet,
          body: {
            handle: stringUtils.unprefixString(values.handle),
            password: values.password,
            wallet_address: quorixWallet.evm.address,
            handover_code: data.handoverCode,
          },
        });
      }}
    />
  );
}
