// The screens the two navigators take by name; each loads when first drawn, so the welcome and start-up
// screens evaluate only what they show.
import { createElement, type ComponentProps, type ComponentType } from 'react';

import { lazyScreen } from '@/screens/lazyScreen';

import type { deferred } from '../deferredModules';
import { idleAfterNextPaint } from '../idleAfterNextPaint';
import { loadDeferred } from '../loadDeferred';
import { loadMatrixLibrary } from '../routeChunks';

/**
 * The table is imported as a type only, so naming it here does not pull the deferred modules into
 * this script.
 */
type Deferred = typeof deferred;
/**
 * The names of the entries that return a component. Other entries map to never and drop out of the
 * union when it is indexed. ComponentType<never> matches a component whatever props it takes,
 * because props are a parameter type.
 */
type ScreenName = {
  [K in keyof Deferred]: ReturnType<Deferred[K]> extends ComponentType<never> ? K : never;
}[keyof Deferred];

/** A screen's code with the providers of the deferred screens around it, from the same fetch. */
export function hostedScreen<P extends object>(
  name: string,
  loadScreen: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return async () => {
    // Both loads start together, so the wait is the longer of the two, not their sum. If either
    // fails the whole loader rejects, and no screen is handed out without its providers.
    const [Screen, Host] = await Promise.all([loadScreen(), loadDeferred('ScreenHost')]);
    // Created once per load, not per render: React would take a new function for another component
    // and remount the screen, losing its state.
    function HostedScreen(props: P) {
      return createElement(Host, null, createElement(Screen, props));
    }
    // Without this, React's tools and warnings would show the same name, HostedScreen, for each of
    // these screens.
    HostedScreen.displayName = name;
    return HostedScreen;
  };
}

/**
 * One name serves as the key in the deferred table and as the display name, so a misspelt screen
 * fails to compile.
 */
function deferredScreen<K extends ScreenName>(name: K) {
  type Props = ComponentProps<ReturnType<Deferred[K]>> & object;
  return lazyScreen<Props>(
    name,
    hostedScreen(name, async () => {
      // The cast is needed because TypeScript cannot work out the entry's return type while K is
      // still open; ScreenName already limits it to components.
      const screen = (await loadDeferred(name)) as ComponentType<Props>;
      // The account screens draw without the Matrix library: it downloads once they are drawn, so their
      // submit rarely waits (other screens have it already); a failure is left to the step needing it.
      idleAfterNextPaint(() => void loadMatrixLibrary().catch(() => undefined));
      // Returned without waiting for the library, so its download can neither delay nor fail the
      // screen.
      return screen;
    }),
  );
}

// The start-up, welcome and coming-soon screens are app/'s own; the root navigator takes them directly.

export const LoginWithEmailScreen = deferredScreen('LoginWithEmailScreen');
/**
 * Each of these constants is made once, as the module loads, so a navigator gets the same
 * component type at each render.
 */
export const RegisterMethodsScreen = deferredScreen('RegisterMethodsScreen');
export const RegisterWithWalletScreen = deferredScreen('RegisterWithWalletScreen');
export const RegisterWithEmailScreen = deferredScreen('RegisterWithEmailScreen');
export const RegisterWithPhoneScreen = deferredScreen('RegisterWithPhoneScreen');
export const HomeScreen = deferredScreen('HomeScreen');
export const SearchScreen = deferredScreen('SearchScreen');
export const GroupChatUserSearchScreen = deferredScreen('GroupChatUserSearchScreen');
export const CallScreen = deferredScreen('CallScreen');
export const AiChatScreen = deferredScreen('AiChatScreen');
/**
 * HomeNavigator preloads this entry by the same name while the page is idle, so a rename has to
 * reach it too.
 */
export const ChatScreen = deferredScreen('ChatScreen');
export const WalletScreen = deferredScreen('WalletScreen');
export const TokenDetailScreen = deferredScreen('TokenDetailScreen');
export const SwitchNetworkScreen = deferredScreen('SwitchNetworkScreen');
export const ImportTokenScreen = deferredScreen('ImportTokenScreen');
export const SwitchCurrencyScreen = deferredScreen('SwitchCurrencyScreen');
export const BackupSeedPhraseScreen = deferredScreen('BackupSeedPhraseScreen');
export const SendCryptoScreen = deferredScreen('SendCryptoScreen');
export const DepositCryptoScreen = deferredScreen('DepositCryptoScreen');
export const UserProfileScreen = deferredScreen('UserProfileScreen');
export const RegisterWithSeedPhraseScreen = deferredScreen('RegisterWithSeedPhraseScreen');
export const RecoverPasswordBySeedPhraseScreen = deferredScreen('RecoverPasswordBySeedPhraseScreen');
export const RecoverPasswordBy3ptWalletScreen = deferredScreen('RecoverPasswordBy3ptWalletScreen');
export const SetupQuorixWalletScreen = deferredScreen('SetupQuorixWalletScreen');
/**
 * The home tabs register this one as "wallet", not WalletScreen above.
 */
export const WalletTabScreen = deferredScreen('WalletTabScreen');
export const RecoverPasswordMethodsScreen = deferredScreen('RecoverPasswordMethodsScreen');
export const RecoverPasswordByEmailScreen = deferredScreen('RecoverPasswordByEmailScreen');
export const RoomSettingScreen = deferredScreen('RoomSettingScreen');
export const RoomBackgroundOptionsScreen = deferredScreen('RoomBackgroundOptionsScreen');
export const RoomSearchMessageScreen = deferredScreen('RoomSearchMessageScreen');
export const RoomPinnedMessagesScreen = deferredScreen('RoomPinnedMessagesScreen');
export const RoomMembersScreen = deferredScreen('RoomMembersScreen');
export const RoomMemberProfileScreen = deferredScreen('RoomMemberProfileScreen');
export const EditProfileScreen = deferredScreen('EditProfileScreen');
export const RegisterWithQxWalletScreen = deferredScreen('RegisterWithQxWalletScreen');
export const SimplePhotoViewerScreen = deferredScreen('SimplePhotoViewerScreen');
export const SimpleVideoPlayerScreen = deferredScreen('SimpleVideoPlayerScreen');
export const PdfViewerScreen = deferredScreen('PdfViewerScreen');
export const NotImplementedScreen = deferredScreen('NotImplementedScreen');
/**
 * The tabs are a deferred screen themselves, so the first visit to home takes two loads in turn:
 * this navigator, then HomeScreen once the navigator draws it.
 */
export const HomeNavigator = deferredScreen('HomeNavigator');
