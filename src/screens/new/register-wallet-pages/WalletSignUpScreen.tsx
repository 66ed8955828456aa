/*
 * Hosts a three-page sign-up inside one page navigator: the page the caller passes, the account
 * form, then the secure password. The pages move by name and hand wallet and account on as page
 * data.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { createPageNavigator } from '@/utils/PageNavigator';
import { InputAccountInfoPage } from './InputAccountInfoPage';
import { InputSecurePasswordPage } from './InputSecurePasswordPage';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount its pages.
 */
const PageNavigator = createPageNavigator();

/** A wallet sign-up: the flow's own first page, then the account form and the secure password. */
export function WalletSignUpScreen({
  firstPage,
  testID,
}: {
  /**
   * This page has to move to "input-account-info" with a quorixWallet and a handoverCode, since
   * the account form ignores presses without them.
   */
  firstPage: { name: string; element: ReactNode };
  testID: string;
}): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <PageNavigator>
        <PageNavigator.Pages>
          <PageNavigator.Page name={firstPage.name} element={firstPage.element} />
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
