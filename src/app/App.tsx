import { NavigationContainer } from '@react-navigation/native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useEffect, type ReactElement } from 'react';
import { AppState, Platform, StatusBar } from 'react-native';
import Toast from 'react-native-toast-message';

import { CONFIG } from '../constants/config';
import { useQuorixWalletStore } from '../stores/useQuorixWalletStore';
import { useAppFonts } from '../theme/useAppFonts';
import { exitSplashScreen, holdSplashScreen } from '../utils/splashScreen';
import {
  endToastOfLeftScreen,
  setToastScreenReader,
  toastHidden,
  toastHostPlacement,
} from '../utils/showToast';
import { AppProviders } from './AppProviders';
import { CrashBoundary } from './crash/CrashBoundary';
import { startCrashReporting } from './crash/crashReporter';
import { AppNavigator } from './navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { RootErrorView } from './RootErrorView';
import { KeyboardAvoidance } from './KeyboardAvoidance';
import { preloadsSettled } from './routeChunks';
import { startNotifications } from './startNotifications';
import { downloadUpdateForNextStart } from './updates';
import { WalletConnectionModal } from './WalletConnectionModal';

holdSplashScreen();
dayjs.extend(relativeTime);

startCrashReporting(CONFIG.SENTRY_DSN);
// A toast ends when the screen it was raised on goes.
setToastScreenReader(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));

function onFirstMount(): () => void {
  exitSplashScreen();
  startNotifications();
  void downloadUpdateForNextStart();
  // A keychain that was locked at start (a launch in the background) opens when the user comes back.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void useQuorixWalletStore.rereadUnreadableSecrets();
  });
  return () => subscription.remove();
}

export function AppContent(): ReactElement {
  return (
    <CrashBoundary fallback={<RootErrorView />}>
      <KeyboardAvoidance>
        <AppProviders>
          <NavigationContainer ref={navigationRef} onStateChange={endToastOfLeftScreen}>
            <AppNavigator />
            {Platform.OS === 'android' ? <StatusBar hidden /> : null}
          </NavigationContainer>
        </AppProviders>
        <WalletConnectionModal />
        <Toast {...toastHostPlacement()} onHide={toastHidden} />
      </KeyboardAvoidance>
    </CrashBoundary>
  );
}

export default function App(): ReactElement | null {
  // The faces only later screens draw come after the code of the first road.
  const fontsReady = useAppFonts(preloadsSettled);
  useEffect(onFirstMount, []);
  return fontsReady ? <AppContent /> : null;
}
