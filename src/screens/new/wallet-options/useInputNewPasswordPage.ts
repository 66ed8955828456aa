/*
 * Finishes a wallet recovery: reads the verified wallet from the current page's data, sends the
 * new password with its handover code, and on success moves to the login screen and shows a toast.
 * Missing wallet data or a failed request ends in the failure notice, without leaving the page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';

import { useChangePasswordByWallet } from '@/services/queries/accountQueries';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { resolvePromise } from '@/utils/resolvePromise';
import { showToast } from '@/utils/showToast';

import type { ChangePasswordValues } from '../account-forms/accountSchemas';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';
import { VERIFICATION_LOST, verifiedWalletData } from '../register-with-wallet-screen/walletPageData';

const TITLE = 'Recover password';

/** Stores the new password with the verified wallet's handover code, then leaves for the login screen. */
export function useInputNewPasswordPage() {
  const { currentPage } = usePageNavigatorContext();
  const navigation = useNavigation();
  const root = useRootNavigation();
  const data = verifiedWalletData(currentPage.data);
  const change = useChangePasswordByWallet();

  // The recovery screen goes from the stack either way, and with it whatever it held.
  const leaveForLogin = () => {
    // With no navigation state the login screen counts as not on the stack, so this screen is
    // replaced by it.
    const onStack = navigation.getState()?.routes.some((route) => route.name === 'login-with-email');
    if (onStack) root.open('login-with-email');
    else navigation.dispatch(StackActions.replace('login-with-email'));
  };

  const submitHandler = useSubmitHandler(async ({ password }: ChangePasswordValues) => {
    // Stops before any request when the page data yields no verified wallet.
    if (!data) return showRequestFailure(TITLE, new Error(VERIFICATION_LOST));
    // Success is mapped to true, so null in the first slot can only mean failure, whatever the
    // mutation itself resolves to.
    const [changed, error] = await resolvePromise(
      change
        .mutateAsync({ wallet_address: data.walletAddress, password, handover_code: data.handoverCode })
        .then(() => true),
    );
    if (changed === null) return showRequestFailure(TITLE, error);
    leaveForLogin();
    showToast({ type: 'success', text1: TITLE, text2: 'Recover password success' });
  });
  return { submitHandler };
}
