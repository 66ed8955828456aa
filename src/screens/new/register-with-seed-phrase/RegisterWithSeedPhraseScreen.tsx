/*
 * Signs up with a wallet the user already has, by way of its seed phrase. The shared form hands
 * over the typed phrase, one mutation turns it into a proven wallet, and the result goes to the
 * account page. The form is imported under another name because the page exported here has the
 * same name as the form.
 */
import type { ReactElement } from 'react';

import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { ImportSeedPhrasePage as SeedPhraseForm } from '../account-forms/AccountFormPages';
import { failureDetail } from '../register-wallet-pages/signUpPages';
import { useSignUpNavigation } from '../register-wallet-pages/useSignUpNavigation';
import { WalletSignUpScreen } from '../register-wallet-pages/WalletSignUpScreen';
import { useImportSeedPhrasePage } from './useImportSeedPhrasePage';

/** The phrase of the wallet that the new account will hold, proven by the wallet's own key. */
export function ImportSeedPhrasePage(): ReactElement {
  const { navigate } = usePageNavigatorContext();
  const { leave } = useSignUpNavigation();
  const { submitHandler } = useImportSeedPhrasePage();
  return (
    <SeedPhraseForm
      isLoading={submitHandler.isPending}
      onBackPressed={leave}
      onSubmit={(seedPhrase) =>
        submitHandler.mutate(
          { seedPhrase },
          {
            // Wallet and handover code come out of one mutation and belong together; a failure
            // leaves the form in place and shows a toast.
            onSuccess: ({ quorixWallet, handoverCode }) =>
              navigate('input-account-info', { quorixWallet, handoverCode }),
            onError: (error) =>
              showToast({ type: 'error', text1: 'Input Seed Phrase Error', text2: failureDetail(error) }),
          },
        )
      }
    />
  );
}

export function RegisterWithSeedPhraseScreen(): ReactElement {
  return (
    <WalletSignUpScreen
      firstPage={{ name: 'import-seed-phrase', element: <ImportSeedPhrasePage /> }}
      testID="register-with-seed-phrase-screen"
    />
  );
}
