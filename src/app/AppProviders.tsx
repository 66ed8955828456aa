import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRootView } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MatrixProvider } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import type { PushTokenService } from '@/matrix/pushTokenService';
import { useThemeStore } from '@/stores/useThemeStore';
import { ThemeProvider } from '@/theme/createStyles';
import { composeNestedComponents } from '@/utils/uiUtils';

import { loadMatrixLibrary } from './routeChunks';
import { signOutEndedSession } from './sessionEnded';

function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureRootView style={styles.fill}>{children}</GestureRootView>;
}

function StoreThemeProvider({ children }: { children?: ReactNode }) {
  const theme = useThemeStore((state) => state.theme);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export type AppProviderParts = {
  matrixClient?: MatrixService;
  pushTokenService?: PushTokenService;
};

/**
 * The provider stack, outermost first: Matrix, safe area, gesture root; the theme inside them. The app
 * uses its own client; tests build the same stack with theirs. The query cache and the popup menus'
 * host come with the deferred screens (ScreenHost), which alone use them.
 */
export function createAppProviders(parts: AppProviderParts = {}) {
  function AppMatrixProvider({ children }: { children?: ReactNode }) {
    return (
      <MatrixProvider
        client={parts.matrixClient}
        pushTokenService={parts.pushTokenService}
        loadLibrary={loadMatrixLibrary}
        onSessionEnded={(stop) => void signOutEndedSession(stop)}
      >
        {children}
      </MatrixProvider>
    );
  }
  return composeNestedComponents([AppMatrixProvider, SafeAreaProvider, GestureRoot, StoreThemeProvider]);
}

export const AppProviders = createAppProviders();

const styles = StyleSheet.create({ fill: { flex: 1 } });
