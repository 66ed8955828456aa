/*
 * Builds the root stack that holds the app's full-page screens, with the home tabs as one screen
 * among them. The start-up, welcome and coming-soon screens are imported directly, and the others
 * come from the screens module, which loads their code when they are first drawn. The first route
 * and the screen options are settled as the module loads, so rendering only picks the options by
 * platform. The stack's router is extended by withHomeTabRouting, which gives a navigation the
 * stack cannot handle a second try as one to a home tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { CONFIG } from '../../constants/config';
import * as Screens from './screens';
import { lazyScreen } from '../../screens/lazyScreen';
import { withHomeTabRouting } from './homeTabRouting';
import type { RootRouteName, RootStackParamList } from '@/navigation/routes';
import { AppLoadingScreen } from '../AppLoadingScreen';
import { ComingSoonScreen } from '../ComingSoonScreen';
import { WelcomeScreen } from '../WelcomeScreen';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and its screens would remount and lose their state. The param list makes a
 * Stack.Screen with an unknown name fail to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Only a build made with EXPO_PUBLIC_DEV_INITIAL_ROUTE=ui-kit carries the kit's showcase: the bundler
// inlines the constant, so every other build drops the screen and what only it imports.
const UiKitScreen =
  process.env.EXPO_PUBLIC_DEV_INITIAL_ROUTE === 'ui-kit'
    ? lazyScreen(
        'UiKitScreen',
        Screens.hostedScreen('UiKitScreen', () =>
          import('../../screens/new/ui-kit-screen/UiKitScreen').then((m) => m.UiKitScreen),
        ),
      )
    : null;

// A developer build may open on the kit's showcase instead of start-up.
const INITIAL_ROUTE: RootRouteName =
  UiKitScreen && CONFIG.DEV_INITIAL_ROUTE === 'ui-kit' ? 'ui-kit' : 'app-loading';

// Per-screen status-bar options override the root's hidden bar, so each screen hides it itself on
// Android; iOS shows dark content (the app config turns on per-screen status-bar appearance).
const screenOptions = (hidden: boolean) =>
  ({ headerShown: false, statusBarStyle: 'dark', statusBarHidden: hidden }) as const;
/**
 * Both option objects are built once, so each render hands the navigator the same reference.
 */
const ANDROID_SCREEN_OPTIONS = screenOptions(true);
const SCREEN_OPTIONS = screenOptions(false);

/**
 * A new screen needs its name in RootStackParamList and an entry below. The name must differ from
 * the home tabs' names: the stack would handle a shared name itself, and the second try that leads
 * to the tab would not run.
 */
export function AppNavigator(): ReactElement {
  // For example, navigate('wallet') from the chat matches no screen below, so the stack's router
  // returns null and the action is retried as home-navigator with { screen: 'wallet' }. The
  // showcase is registered under the same condition that makes it the first route, so the initial
  // name has a screen in either case.
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={Platform.OS === 'android' ? ANDROID_SCREEN_OPTIONS : SCREEN_OPTIONS}
      UNSTABLE_router={withHomeTabRouting}
    >
      <Stack.Screen name="app-loading" component={AppLoadingScreen} />
      <Stack.Screen name="welcome" component={WelcomeScreen} />
      <Stack.Screen name="login-with-email" component={Screens.LoginWithEmailScreen} />
      <Stack.Screen name="register-methods" component={Screens.RegisterMethodsScreen} />
      <Stack.Screen name="register-with-email" component={Screens.RegisterWithEmailScreen} />
      <Stack.Screen name="register-with-wallet" component={Screens.RegisterWithWalletScreen} />
      <Stack.Screen name="register-with-phone" component={Screens.RegisterWithPhoneScreen} />
      <Stack.Screen name="chat" component={Screens.ChatScreen} />
      <Stack.Screen name="call" component={Screens.CallScreen} />
      <Stack.Screen name="home-navigator" component={Screens.HomeNavigator} />
      <Stack.Screen name="coming-soon" component={ComingSoonScreen} />
      <Stack.Screen name="simple-photo-viewer" component={Screens.SimplePhotoViewerScreen} />
      <Stack.Screen name="simple-video-player" component={Screens.SimpleVideoPlayerScreen} />
      <Stack.Screen name="pdf-viewer" component={Screens.PdfViewerScreen} />
      <Stack.Screen name="not-implemented" component={Screens.NotImplementedScreen} />
      <Stack.Screen name="register-with-seed-phrase" component={Screens.RegisterWithSeedPhraseScreen} />
      <Stack.Screen name="register-with-qx-wallet" component={Screens.RegisterWithQxWalletScreen} />
      <Stack.Screen
        name="recover-password-by-seed-phrase"
        component={Screens.RecoverPasswordBySeedPhraseScreen}
      />
      <Stack.Screen
        name="recover-password-by-3pt-wallet"
        component={Screens.RecoverPasswordBy3ptWalletScreen}
      />
      <Stack.Screen name="recover-password-methods" component={Screens.RecoverPasswordMethodsScreen} />
      <Stack.Screen name="recover-password-by-email" component={Screens.RecoverPasswordByEmailScreen} />
      <Stack.Screen name="ai-chat-screen" component={Screens.AiChatScreen} />
      <Stack.Screen name="room-setting" component={Screens.RoomSettingScreen} />
      <Stack.Screen name="room-background-options" component={Screens.RoomBackgroundOptionsScreen} />
      <Stack.Screen name="room-search-message" component={Screens.RoomSearchMessageScreen} />
      <Stack.Screen name="room-pinned-messages" component={Screens.RoomPinnedMessagesScreen} />
      <Stack.Screen name="room-members" component={Screens.RoomMembersScreen} />
      <Stack.Screen name="room-member-profile" component={Screens.RoomMemberProfileScreen} />
      <Stack.Screen name="edit-profile" component={Screens.EditProfileScreen} />
      {UiKitScreen && INITIAL_ROUTE === 'ui-kit' ? (
        <Stack.Screen name="ui-kit" component={UiKitScreen} />
      ) : null}
    </Stack.Navigator>
  );
}
