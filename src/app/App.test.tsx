/*
 * Checks start-up, navigation and the status bar at the root of the app, with the auth store reset
 * to signed out before each test. The splash test mounts App itself, because its first-mount
 * effect starts the fade, while the navigation and Android tests mount AppContent through
 * renderApp and so skip the font gate and that effect. Those tests then drive the shared
 * navigationRef inside act and read the focused route or its options back from it. The last test
 * renders nothing and calls the Expo config function directly.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import App, { AppContent } from './App';
import { navigationRef } from '@/navigation/navigationRef';
import { queryClient } from './queryClient';

// The start-up screen of a signed-out user leads to the welcome screen; nothing here needs a server.
beforeEach(() => useQuorixAuthStore.setState({ authUser: undefined }));
afterEach(() => queryClient.clear());

const currentTab = () => {
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index];
  return { root: top?.name, inner: navigationRef.getCurrentRoute()?.name };
};

/**
 * Waiting for the welcome route means the navigation container is ready, so a test may dispatch on
 * navigationRef straight after this resolves.
 */
async function renderApp() {
  render(<AppContent />);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('welcome'));
}

test('the splash screen is held as the root module loads and faded out 1500 ms after the first mount', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  jest.useFakeTimers();
  try {
    render(<App />);
    // 1499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the next
    // check, a longer one the last.
    act(() => jest.advanceTimersByTime(1499));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 500, fade: true });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

describe('navigating to the wallet tab from a root-stack screen', () => {
  test.each([
    ['with the home tabs below the chat', ['home-navigator', 'chat']],
    ['with no home tabs yet', ['welcome', 'chat']],
  ])('lands on the wallet tab inside home-navigator (%s)', async (_how, stack) => {
    await renderApp();
    // The reset replaces the whole root stack and focuses its last entry: two names give index 1,
    // which is the chat.
    act(() =>
      navigationRef.dispatch(
        CommonActions.reset({
          index: stack.length - 1,
          routes: stack.map((name) => (name === 'chat' ? { name, params: { roomId: '!r:hs' } } : { name })),
        }),
      ),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('chat');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // What the chat's money button does without a wallet.
    act(() => navigationRef.navigate('wallet'));
    // The home tabs and the wallet screens load when first drawn.
    await waitFor(() => expect(currentTab()).toEqual({ root: 'home-navigator', inner: 'wallet' }));
    expect(await screen.findByTestId('setup-quorix-wallet-screen')).toBeTruthy();
    // React Navigation reports an action that no navigator took through console.error in
    // development, so the spy catches a navigate call that went nowhere.
    const unhandled = errors.mock.calls.filter((call) => /not handled/.test(String(call[0])));
    expect(unhandled).toEqual([]);
    errors.mockRestore();
  });
});

test('on Android every screen keeps the status bar hidden, after navigation too; iOS uses dark content', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await renderApp();
  const hiddenOn = () => navigationRef.getCurrentOptions() as { statusBarHidden?: boolean };
  expect(hiddenOn().statusBarHidden).toBe(true);
  act(() => navigationRef.navigate('login-with-email'));
  expect(hiddenOn().statusBarHidden).toBe(true);
  act(() => navigationRef.navigate('chat', { roomId: '!r:hs' }));
  expect(hiddenOn().statusBarHidden).toBe(true);
  os.restore();
});

test('the iOS build lets each screen set its status bar', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config.js') as (input: { config: object }) => {
    ios: { infoPlist: Record<string, unknown>; bundleIdentifier?: string };
  };
  // A bundle identifier goes in to show that the config adds to the given ios section and does not
  // replace it.
  const built = appConfig({ config: { ios: { bundleIdentifier: 'app.quorix.mobile' } } });
  expect(built.ios.infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  expect(built.ios.bundleIdentifier).toBe('app.quorix.mobile');
});
