/*
 * Renders the real home tabs inside the app's providers and checks the tab bar from outside: which
 * buttons exist, which one is lit, and what a press does. Navigation goes through a shared
 * container ref, and wallet and payment changes are made directly in their stores, so the tests
 * see the navigator react without a screen's help. The Matrix client and the stores are shared by
 * the tests, while each render gets its own query client and providers.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Path } from 'react-native-svg';

import { MatrixService } from '../../matrix/MatrixService';

import { usePendingSendsStore } from '../../stores/usePendingSendsStore';
import { useQuorixWalletStore } from '../../stores/useQuorixWalletStore';
import { makeWallet } from '../../../test/support/walletFixtures';
import { createAppProviders } from '../AppProviders';
import { DeferredPendingSendsResume } from './DeferredPendingSendsResume';
import { HomeNavigator } from './HomeNavigator';
import type { HomeTabParamList } from '@/navigation/routes';
import { isTabFocused } from './tabBar';
import { lightTheme } from '@/theme/theme';

const ref = createNavigationContainerRef<HomeTabParamList>();

// The home screen reads the Matrix context; an idle client is all the tab bar needs.
const client = MatrixService.createClient({
  baseUrl: 'http://127.0.0.1:9',
  // Looks fetch up at each call instead of keeping the one present now, so a replacement made
  // later is used.
  fetchFn: (i, init) => fetch(i, init),
});
const NO_PUSH = { getToken: async () => undefined };

function renderTabs() {
  // The wallet setup looks the account up; an unreachable service keeps it loading.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const Providers = createAppProviders({
    matrixClient: client,
    pushTokenService: NO_PUSH,
  });
  return render(
    <QueryClientProvider client={queries}>
      <Providers>
        <NavigationContainer ref={ref}>
          <HomeNavigator />
        </NavigationContainer>
      </Providers>
    </QueryClientProvider>,
  );
}

/**
 * A missing button makes getByTestId throw, so false here means a button that is drawn but not
 * lit.
 */
const selected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected === true;

// The store outlives each render, so a wallet set by one test would otherwise be there in the
// next.
afterEach(() => act(() => useQuorixWalletStore.getState().setCurrentWallet(undefined)));

// In the second row tab 0 is not at the focused index 3, but the focused route is among its
// sub-routes, so it counts as focused. The third has the same route with a list that lacks it. In
// the first, the equal index is enough without a list.
test.each([
  [0, 0, undefined, 'home', true],
  [0, 3, ['search'], 'search', true],
  [1, 3, ['token-detail'], 'search', false],
  [0, 4, ['search'], 'group-chat-user-search', false],
] as const)('tab %i with focused index %i and subRoutes %j on %s is focused: %s', (i, f, sub, name, out) => {
  expect(isTabFocused(i, f, sub, name)).toBe(out);
});

test('only the three visible tabs have buttons; a sub-route keeps its tab highlighted and its press does nothing', () => {
  renderTabs();
  expect(['home', 'wallet', 'user-profile'].map(selected)).toEqual([true, false, false]);
  expect(screen.queryByTestId('tab-search')).toBeNull();

  act(() => ref.navigate('search'));
  expect(selected('home')).toBe(true);
  fireEvent.press(screen.getByTestId('tab-home'));
  expect(ref.getCurrentRoute()?.name).toBe('search');

  // Unlike search, this route is in no tab's subRoutes: no button is lit, and the press on home
  // navigates again.
  act(() => ref.navigate('group-chat-user-search'));
  expect(['home', 'wallet', 'user-profile'].map(selected)).toEqual([false, false, false]);
  fireEvent.press(screen.getByTestId('tab-home'));
  expect(ref.getCurrentRoute()?.name).toBe('home');

  fireEvent.press(screen.getByTestId('tab-user-profile'));
  expect(ref.getCurrentRoute()?.name).toBe('user-profile');
});

test('each tab button draws its picture, in the focused colour while its tab is shown', () => {
  renderTabs();
  const colours = () =>
    ['home', 'wallet', 'user-profile'].map(
      (tab) => within(screen.getByTestId(`tab-${tab}`)).UNSAFE_getByType(Path).props.fill as string,
    );
  // The expected colours are the light theme's, so the test relies on that theme being the one in
  // use.
  const { qxPurpleGlow3: focused, white4: plain } = lightTheme.color.text;
  expect(colours()).toEqual([focused, plain, plain]);
  fireEvent.press(screen.getByTestId('tab-user-profile'));
  expect(colours()).toEqual([plain, plain, focused]);
});

test('the wallet tab swaps between setup and wallet as the current wallet is set and unset', async () => {
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-wallet'));
  // The wallet screens load when first drawn.
  expect(await screen.findByTestId('setup-quorix-wallet-screen')).toBeTruthy();
  // Only the store changes and nothing navigates: the wallet tab itself chooses which of the two
  // screens to draw.
  act(() => useQuorixWalletStore.getState().setCurrentWallet(makeWallet('alice')));
  expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
  act(() => useQuorixWalletStore.getState().setCurrentWallet(undefined));
  expect(await screen.findByTestId('setup-quorix-wallet-screen')).toBeTruthy();
});

test('the tab bar is gone while the keyboard shows', () => {
  // Holds the navigator's listeners by event name, so that the test can fire the keyboard events
  // itself.
  const handlers = new Map<string, () => void>();
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    handlers.set(event, handler as () => void);
    return { remove: () => handlers.delete(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  try {
    renderTabs();
    act(() => handlers.get('keyboardDidShow')?.());
    expect(screen.queryByTestId('tab-home')).toBeNull();
    act(() => handlers.get('keyboardDidHide')?.());
    expect(screen.getByTestId('tab-home')).toBeTruthy();
  } finally {
    // In finally, so that a failed assertion does not leave Keyboard.addListener replaced for the
    // next test.
    spy.mockRestore();
  }
});

test('the follower of open payments is mounted once a payment is open, and stays', () => {
  const record = {
    transactionId: 'tx-1',
    networkId: 1,
    userId: '@qx.alice:quorix.test',
    startedAt: 1,
    send: { hash: '0x01' },
  };
  renderTabs();
  // The component draws nothing until its code arrives, so the test looks for its type in the
  // tree, not for output.
  expect(screen.UNSAFE_queryByType(DeferredPendingSendsResume)).toBeNull();
  act(() => usePendingSendsStore.getState().add(record));
  expect(screen.UNSAFE_queryByType(DeferredPendingSendsResume)).not.toBeNull();
  // This empties the list again, but useFollowsPendingSends stays true once it has been true.
  act(() => usePendingSendsStore.getState().drop(record.transactionId));
  expect(screen.UNSAFE_queryByType(DeferredPendingSendsResume)).not.toBeNull();
});
