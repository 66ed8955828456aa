/*
 * Draws the page where users for a new group chat are searched: a header above the sections of
 * results. The two get no props from here; the header writes its query to the shared search store.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { FoundSections } from './FoundSections';
import { HeaderBar } from './HeaderBar';

export function GroupChatUserSearchScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <HomeNavigatorAvoidingView>
      <SafeAreaView
        edges={['left', 'right', 'top']}
        style={styles.page}
        testID="group-chat-user-search-screen"
      >
        <HeaderBar />
        <FoundSections />
      </SafeAreaView>
    </HomeNavigatorAvoidingView>
  );
}

/**
 * Read only when the component draws, so it may stand below it.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.background.white1 } }),
);
