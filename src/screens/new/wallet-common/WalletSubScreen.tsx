/*
 * Wraps a screen's content in the safe area, below a title bar, and leaves the content itself to
 * the caller. Back doesn't pop the history: it names the wallet tab as its target, so it leads
 * there from wherever the screen was opened.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HeaderBar } from '@/ui-kit/HeaderBar';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';

/** The frame of the wallet's hidden tab screens: the title bar, whose back leads to the wallet tab. */
export function WalletSubScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children?: ReactNode;
}): ReactElement {
  // Taken from the active theme, so the background follows it.
  const styles = useThemedStyles(stylesFor);
  const navigation = useNavigation();
  return (
    <HomeNavigatorAvoidingView>
      <SafeAreaView style={styles.screen} edges={['left', 'right', 'top']} testID={testID}>
        <HeaderBar
          screenTitle={title}
          onBackButtonPressed={() => navigation.navigate('home-navigator', { screen: 'wallet' })}
        />
        {children}
      </SafeAreaView>
    </HomeNavigatorAvoidingView>
  );
}

/**
 * Fills the whole height, so the background also covers the space below short content.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.color.background.white0 } }),
);
