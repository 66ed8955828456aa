/*
 * Lays out wallet setup as a single screen whose steps are pages of an inner page navigator. The
 * header and the pages both sit inside PageNavigator, and each page is registered under a name
 * from SETUP_PAGE, so moving between steps changes the page and not the screen. The wallet travels
 * as page data: the password step reads quorixWallet from the current page and refuses to store
 * anything when it is absent.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HeaderBar } from '@/ui-kit/HeaderBar';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { createPageNavigator } from '@/utils/PageNavigator';
import { ImportSeedPhrasePage } from './ImportSeedPhrasePage';
import { InitPage } from './InitPage';
import { InputSecurePasswordPage } from './InputSecurePasswordPage';
import { NewFromGeneratedSeedPhrasePage } from './NewFromGeneratedSeedPhrasePage';
import { NewFromUserSeedPhrasePage } from './NewFromUserSeedPhrasePage';
import { SETUP_PAGE } from './setupPages';

/**
 * Created once at module level so that the component type stays the same across renders. Made
 * inside the screen, it would be a new type on each render, and React would remount the pages and
 * drop what was typed in them.
 */
const PageNavigator = createPageNavigator();

export function SetupQuorixWalletScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const navigation = useNavigation();
  // Back leaves the tab; the pages step back with their own links.
  const onBack = () => {
    // Without the check, a back press with no earlier screen would send an action that no
    // navigator handles; here it does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={styles.screen} testID="setup-quorix-wallet-screen">
      <HomeNavigatorAvoidingView>
        <PageNavigator>
          <HeaderBar screenTitle="" onBackButtonPressed={onBack} />
          <PageNavigator.Pages style={styles.pages}>
            <PageNavigator.Page name={SETUP_PAGE.INIT} element={<InitPage />} />
            <PageNavigator.Page
              name={SETUP_PAGE.NEW_FROM_GENERATED_SEED_PHRASE}
              element={<NewFromGeneratedSeedPhrasePage />}
            />
            <PageNavigator.Page
              name={SETUP_PAGE.NEW_FROM_USER_SEED_PHRASE}
              element={<NewFromUserSeedPhrasePage />}
            />
            <PageNavigator.Page name={SETUP_PAGE.IMPORT_SEED_PHRASE} element={<ImportSeedPhrasePage />} />
            <PageNavigator.Page
              name={SETUP_PAGE.INPUT_SECURE_PASSWORD}
              element={<InputSecurePasswordPage />}
            />
          </PageNavigator.Pages>
        </PageNavigator>
      </HomeNavigatorAvoidingView>
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.background.white0 },
    pages: { flex: 1 },
  }),
);
