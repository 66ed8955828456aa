import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRootView } from './GestureRoot';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MatrixProvider } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import type { PushTokenService } from '@/matrix/pushTokenService';
import { useThemeStore } from '@/stores/useThemeStore';
import { ThemeProvider } from '@/theme/createStyles';
import { composeNestedComponents } from '@/utils/uiUtils';
import { queryClient as appQueryClient } from './queryClient';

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

export type AppProviderParts = {
  matrixClient?: MatrixService;
  pushTokenService?: PushTokenService;
  queryClient?: QueryClient;
};

/**
 * The provider stack, outermost first: Matrix, query cache, safe area, gesture root, popup menus; the
 * theme inside them. The app uses its own client and cache; tests build the same stack with theirs.
 */
export function createAppProviders(parts: AppProviderParts = {}) {
  const cache = parts.queryClient ?? appQueryClient;
  function AppMatrixProvider({ children }: { children?: ReactNode }) {
    return (
      <MatrixProvider client={parts.matrixClient} pushTokenService={parts.pushTokenService}>
        {children}
      </MatrixProvider>
    );
  }
  function QueryProvider({ children }: { children?: ReactNode }) {
    return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  }
  return composeNestedComponents([
    AppMatrixProvider,
    QueryProvider,
    SafeAreaProvider,
    GestureRoot,
    PopupMenuProvider,
    StoreThemeProvider,
  ]);
}

export const AppProviders = createAppProviders();

const styles = StyleSheet.create({ fill: { flex: 1 } });
