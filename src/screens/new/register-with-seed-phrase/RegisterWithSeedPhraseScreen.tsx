import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { createPageNavigator, usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { ImportSeedPhrasePage as SeedPhraseForm } from '../register-wallet-pages/accountFormPages';
import { InputAccountInfoPage } from '../register-wallet-pages/InputAccountInfoPage';
import { InputSecurePasswordPage } from '../register-wallet-pages/InputSecurePasswordPage';
import { failureDetail } from '../register-wallet-pages/signUpForms';
import { useSignUpNavigation } from '../register-wallet-pages/useSignUpNavigation';
import { useImportSeedPhrasePage } from './useImportSeedPhrasePage';

const PageNavigator = createPageNavigator();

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
  const styles = useThemedStyles(stylesFor);
  return (
    <SafeAreaView style={styles.page} testID="register-with-seed-phrase-screen">
      <PageNavigator>
        <PageNavigator.Pages>
          <PageNavigator.Page name="import-seed-phrase" element={<ImportSeedPhrasePage />} />
          <PageNavigator.Page name="input-account-info" element={<InputAccountInfoPage />} />
          <PageNavigator.Page name="input-secure-password" element={<InputSecurePasswordPage />} />
        </PageNavigator.Pages>
      </PageNavigator>
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.background.white0 } }),
);
