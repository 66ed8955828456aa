import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { errorText, showToast } from '@/utils/showToast';

import { ImportSeedPhrasePage } from '../account-forms/AccountFormPages';
import { createAccountPagesScreen } from '../account-forms/createAccountPagesScreen';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { challengeFailureText } from '@/services/walletChallenge/externalChallenge';
import { INPUT_NEW_PASSWORD_PAGE, InputNewPasswordPage } from '../wallet-options/InputNewPasswordPage';
import { useInputSeedPhrasePage } from './useInputSeedPhrasePage';

const log = createLogger('RecoverPasswordBySeedPhrase');

export function InputSeedPhrasePage(): ReactElement {
  const { navigate } = usePageNavigatorContext();
  const navigation = useNavigation();
  const root = useRootNavigation();
  const { submitHandler } = useInputSeedPhrasePage();
  const back = () => (navigation.canGoBack() ? navigation.goBack() : root.open('login-with-email'));
  return (
    <ImportSeedPhrasePage
      isLoading={submitHandler.isPending}
      onBackPressed={back}
      onSubmit={(seedPhrase) => {
        if (submitHandler.isPending) return;
        submitHandler.mutate(
          { seedPhrase },
          {
            onSuccess: ({ handoverCode, walletAddress }) => {
              submitHandler.reset();
              navigate(INPUT_NEW_PASSWORD_PAGE, { handoverCode, walletAddress });
            },
            onError: (error) => {
              submitHandler.reset();
              log.warn('---> err', errorText(error));
              showToast({
                type: 'error',
                text1: 'Input Seed Phrase Error',
                text2: challengeFailureText(error),
              });
            },
          },
        );
      }}
    />
  );
}

/** A new password proven by the wallet's seed phrase, signed on the device. */
export const RecoverPasswordBySeedPhraseScreen = createAccountPagesScreen([
  { name: 'import-seed-phrase', Page: InputSeedPhrasePage },
  { name: INPUT_NEW_PASSWORD_PAGE, Page: InputNewPasswordPage },
]);
