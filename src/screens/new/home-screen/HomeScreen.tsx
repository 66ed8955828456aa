/*
 * Lays out the home page: the header, a large spinner while the Matrix client starts, and below
 * them either the loading view, the newcomer page or the tabs, as NewcomerOrNot decides from the
 * start status and the rooms. During the start the spinner and the loading view therefore show
 * together.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { HeaderBar } from './HeaderBar';
import { NewcomerOrNot } from './NewcomerOrNot';
import { useHomeScreen } from './useHomeScreen';
import { builtAhead } from '@/screens/builtAhead';

export function HomeScreen(): ReactElement {
  const { status } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  useHomeScreen();
  return (
    <HomeNavigatorAvoidingView>
      <SafeAreaView edges={['left', 'right', 'top']} style={styles.page} testID="home-screen">
        <HeaderBar />
        {status.isStarting ? (
          <View style={styles.centred}>
            <ActivityIndicator size={100} color={styles.spinner.color} testID="home-starting" />
          </View>
        ) : null}
        <NewcomerOrNot />
      </SafeAreaView>
    </HomeNavigatorAvoidingView>
  );
}

/**
 * ActivityIndicator takes its colour as a prop, so spinner is never applied as a style; it only
 * carries the theme's colour.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      page: { flex: 1, backgroundColor: theme.color.background.white1 },
      centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
      spinner: { color: theme.color.border.qxPurpleGlow3 },
    }),
  ),
);
