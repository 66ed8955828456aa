/*
 * Lays out the wallet home from top to bottom: title, summary, action buttons, then the search box
 * over the token list. The menu provider encloses both the page and the backdrop, and the backdrop
 * stands after the safe area, so it is not held within the insets. The list provider encloses only
 * the search box and the list, which puts its context within reach of both.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { Text } from '@/ui-kit/Text';
import { useWalletRegistrationRetry } from '../wallet-common/walletRegistration';
import { ActionButtons } from './ActionButtons';
import { CryptoTokenList } from './CryptoTokenList';
import { CryptoTokenListProvider } from './CryptoTokenListContext';
import { MoreActionMenuBackdrop } from './MoreActionMenu';
import { MoreActionMenuProvider } from './MoreActionMenuContext';
import { SearchBox } from './SearchBox';
import { UserSummaryView } from './UserSummaryView';

export function WalletScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  useWalletRegistrationRetry();
  return (
    <MoreActionMenuProvider>
      <SafeAreaView style={styles.screen} edges={['left', 'right', 'top']} testID="wallet-screen">
        <HomeNavigatorAvoidingView>
          <Text ff="outfit" fw={700} size={24} style={styles.title}>
            Wallet
          </Text>
          <UserSummaryView />
          <ActionButtons />
          <CryptoTokenListProvider>
            <SearchBox />
            <View style={styles.list}>
              <CryptoTokenList />
            </View>
          </CryptoTokenListProvider>
        </HomeNavigatorAvoidingView>
      </SafeAreaView>
      <MoreActionMenuBackdrop />
    </MoreActionMenuProvider>
  );
}

/**
 * Declared below the component that uses it, which works because WalletScreen reads it only when
 * drawn, after the module has loaded.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.background.white0 },
    title: { paddingHorizontal: 16, paddingVertical: 8 },
    list: { flex: 1, marginTop: 8 },
  }),
);
