/*
 * Shows a centred spinner while the app loads and swaps it for the error page once
 * useAppLoadingScreen reports a failure.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/createStyles';
import { AppErrorComponent } from './AppErrorComponent';
import { useAppLoadingScreen } from './useAppLoadingScreen';

export function AppLoadingScreen(): ReactElement {
  const theme = useTheme();
  const { failed } = useAppLoadingScreen();
  // This return stays below both hooks, so that they run in the same order on every render.
  if (failed) return <AppErrorComponent />;
  return (
    <View style={styles.page} testID="app-loading">
      <ActivityIndicator size={100} color={theme.color.border.rose4} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
