import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRootView } from './GestureRoot';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MatrixProvider } from '../matrix/MatrixProvider';
import { useThemeStore } from '../stores/useThemeStore';
import { ThemeProvider } from '../theme/createStyles';
import { composeNestedComponents } from '../utils/uiUtils';
import { queryClient } from './queryClient';

function QueryProvider({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureRootView style={styles.fill}>{children}</GestureRootView>;
}

function StoreThemeProvider({ children }: { children?: ReactNode }) {
  const theme = useThemeStore((state) => state.theme);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function PopupMenuProvider({ children }: { children?: ReactNode }) {
  return <MenuProvider>{children}</MenuProvider>;
}

/** Outermost first: Matrix, query cache, safe area, gesture root, popup menus; the theme inside them. */
export const AppProviders = composeNestedComponents([
  MatrixProvider,
  QueryProvider,
  SafeAreaProvider,
  GestureRoot,
  PopupMenuProvider,
  StoreThemeProvider,
]);

const styles = StyleSheet.create({ fill: { flex: 1 } });
