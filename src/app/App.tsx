import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { AppState, Platform, StatusBar } from 'react-native';

import { CONFIG } from '../constants/config';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '../stores/useQuorixWalletStore';
import { useAppFonts } from '../theme/useAppFonts';
import { exitSplashScreen, holdSplashScreen } from '../utils/splashScreen';
import { endToastOfLeftScreen, setToastScreenReader } from '../utils/showToast';
import { AppProviders } from './AppProviders';
import { warmCodeCache } from './codeCacheWarmUp';
import { CrashBoundary } from './crash/CrashBoundary';
import { startCrashReporting } from './crash/crashReporter';
import { AppNavigator } from './navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { RootErrorView } from './RootErrorView';
import { KeyboardAvoidance } from './KeyboardAvoidance';
import { facesCached, preloadsSettled } from './routeChunks';
import { startNotifications } from './startNotifications';
import { startUpSettled } from './startUpSettled';
import { ToastHostMount } from './ToastHostMount';
import { downloadUpdateForNextStart } from './updates';
import { WalletConnectionModal } from './WalletConnectionModal';

holdSplashScreen();

startCrashReporting(CONFIG.SENTRY_DSN);
// A toast ends when the screen it was raised on goes.
setToastScreenReader(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));

function onFirstMount(): () => void {
  exitSplashScreen();
  startNotifications();
  // A visitor's page is left alone: its idle moments are the welcome screen's, before a first tap.
  if (hasStoredSession()) warmCodeCache();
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
        <ToastHostMount />
      </KeyboardAvoidance>
    </CrashBoundary>
  );
}

const hasStoredSession = () => Boolean(useQuorixAuthStore.getState().authUser?.userHandle);
// A returning user's start draws no welcome screen. Faces the browser holds load as a visitor's do;
// faces to download wait for start-up, so that they do not share the network with its code and first
// sync (the home tabs draw in the fallback face until they arrive).
const returningFaces = () => facesCached().then((cached) => (cached ? undefined : startUpSettled()));
const returningLaterFaces = () => returningFaces().then(preloadsSettled);

export default function App(): ReactElement | null {
  // The faces only later screens draw come after the code of the first road.
  const [returning] = useState(hasStoredSession);
  const fontsReady = useAppFonts(
    returning ? returningLaterFaces : preloadsSettled,
    returning ? returningFaces : undefined,
  );
  useEffect(onFirstMount, []);
  return fontsReady ? <AppContent /> : null;
}
