import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { perTheme, useTheme } from '../../theme/createStyles';
import * as Screens from './screens';
import { WALLET_SUB_ROUTES } from './homeTabRouting';
import type { HomeTabParamList } from '@/navigation/routes';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { useThemeStore } from '@/stores/useThemeStore';
import { createTabBar } from './tabBar';
import { DeferredPendingSendsResume } from './DeferredPendingSendsResume';
import { preloadDeferred } from '../loadDeferred';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// Built for the stored theme as the module loads, ahead of the tabs' first draw; another theme's at its
// first draw.
const tabBarFor = perTheme(createTabBar);
tabBarFor(useThemeStore.getState().theme);

type TabOptionsWithSubRoutes = BottomTabNavigationOptions & { subRoutes?: readonly string[] };

const HIDDEN: TabOptionsWithSubRoutes = { tabBarButton: () => null };
const HOME_OPTIONS: TabOptionsWithSubRoutes = { subRoutes: ['search'] };
const WALLET_OPTIONS: TabOptionsWithSubRoutes = { subRoutes: WALLET_SUB_ROUTES };

/** Hides the tab bar from the keyboard's did-show event until its did-hide event. */
function useKeyboardHidden(): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(false));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(true));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return !shown;
}

/**
 * True from the first moment a payment's outcome is open on this device. Until then the follower of
 * open payments, whose chain libraries take long to evaluate, is not loaded: a start with nothing to
 * follow draws its conversation list without them.
 */
function useFollowsPendingSends(): boolean {
  const hasRecords = usePendingSendsStore((state) => state.records.length > 0);
  const [follows, setFollows] = useState(hasRecords);
  if (hasRecords && !follows) setFollows(true);
  return follows || hasRecords;
}

export function HomeNavigator(): ReactElement {
  const theme = useTheme();
  const TabBar = tabBarFor(theme);
  const keyboardVisible = useKeyboardHidden();
  const followsPendingSends = useFollowsPendingSends();
  // The chat's scripts download while the page is idle, so that the first open does not wait for them.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    const idle = requestIdleCallback(() => preloadDeferred('ChatScreen'));
    return () => cancelIdleCallback(idle);
  }, []);

  return (
    <>
      {followsPendingSends ? <DeferredPendingSendsResume /> : null}
      <Tab.Navigator
        initialRouteName="home"
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (keyboardVisible ? null : <TabBar {...props} />)}
      >
        <Tab.Screen name="home" component={Screens.HomeScreen} options={HOME_OPTIONS} />
        <Tab.Screen name="wallet" component={Screens.WalletTabScreen} options={WALLET_OPTIONS} />
        <Tab.Screen name="user-profile" component={Screens.UserProfileScreen} />
        <Tab.Screen name="search" component={Screens.SearchScreen} options={HIDDEN} />
        <Tab.Screen
          name="group-chat-user-search"
          component={Screens.GroupChatUserSearchScreen}
          options={HIDDEN}
        />
        <Tab.Screen name="token-detail" component={Screens.TokenDetailScreen} options={HIDDEN} />
        <Tab.Screen name="switch-network" component={Screens.SwitchNetworkScreen} options={HIDDEN} />
        <Tab.Screen name="import-token" component={Screens.ImportTokenScreen} options={HIDDEN} />
        <Tab.Screen name="switch-currency" component={Screens.SwitchCurrencyScreen} options={HIDDEN} />
        <Tab.Screen name="backup-seed-phrase" component={Screens.BackupSeedPhraseScreen} options={HIDDEN} />
        <Tab.Screen name="send-crypto" component={Screens.SendCryptoScreen} options={HIDDEN} />
        <Tab.Screen name="deposit-crypto" component={Screens.DepositCryptoScreen} options={HIDDEN} />
      </Tab.Navigator>
    </>
  );
}
