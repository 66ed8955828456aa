// The screens the two navigators take by name; each loads when first drawn, so the welcome and start-up
// screens evaluate only what they show.
import { lazyScreen } from './lazyScreen';

// The start-up, welcome and coming-soon screens belong to app/; its navigator takes them from there.

export const LoginWithEmailScreen = lazyScreen('LoginWithEmailScreen', () =>
  import('./deferredScreens').then((m) => m.LoginWithEmailScreen),
);
/**
 * lazyScreen runs once per export, at module level, because each call makes a new component type
 * with its own download state. Called during a render, it would make React unmount the old screen
 * and lose the state held in it.
 */
export const RegisterMethodsScreen = lazyScreen('RegisterMethodsScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterMethodsScreen),
);
export const RegisterWithWalletScreen = lazyScreen('RegisterWithWalletScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterWithWalletScreen),
);
/**
 * The path is written out in each import() and not passed in as a variable, since a bundler finds
 * the module to split off by reading the literal. Nothing is requested here: the arrow runs when
 * the screen is first drawn or its preload is called.
 */
export const RegisterWithEmailScreen = lazyScreen('RegisterWithEmailScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterWithEmailScreen),
);
export const RegisterWithPhoneScreen = lazyScreen('RegisterWithPhoneScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterWithPhoneScreen),
);
/**
 * With no third argument the default waits apply: a failing import is tried at once and again
 * after 500, 1500 and 4000 ms, so four tries and six seconds of waiting pass before the error
 * view.
 */
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('./deferredScreens').then((m) => m.HomeScreen),
);
export const SearchScreen = lazyScreen('SearchScreen', () =>
  import('./deferredScreens').then((m) => m.SearchScreen),
);
export const GroupChatUserSearchScreen = lazyScreen('GroupChatUserSearchScreen', () =>
  import('./deferredScreens').then((m) => m.GroupChatUserSearchScreen),
);
export const CallScreen = lazyScreen('CallScreen', () =>
  import('./deferredScreens').then((m) => m.CallScreen),
);
/**
 * These imports name one module, so once it is evaluated a later screen's import settles without
 * evaluating it again. It still settles asynchronously, and `loaded` is kept per screen, so a
 * first draw passes through the loading view unless that very screen was preloaded.
 */
export const AiChatScreen = lazyScreen('AiChatScreen', () =>
  import('./deferredScreens').then((m) => m.AiChatScreen),
);
export const ChatScreen = lazyScreen('ChatScreen', () =>
  import('./deferredScreens').then((m) => m.ChatScreen),
);
export const WalletScreen = lazyScreen('WalletScreen', () =>
  import('./deferredScreens').then((m) => m.WalletScreen),
);
export const TokenDetailScreen = lazyScreen('TokenDetailScreen', () =>
  import('./deferredScreens').then((m) => m.TokenDetailScreen),
);
export const SwitchNetworkScreen = lazyScreen('SwitchNetworkScreen', () =>
  import('./deferredScreens').then((m) => m.SwitchNetworkScreen),
);
export const ImportTokenScreen = lazyScreen('ImportTokenScreen', () =>
  import('./deferredScreens').then((m) => m.ImportTokenScreen),
);
export const SwitchCurrencyScreen = lazyScreen('SwitchCurrencyScreen', () =>
  import('./deferredScreens').then((m) => m.SwitchCurrencyScreen),
);
/**
 * The string is only a label: it becomes the displayName and opens the warning logged when the
 * load fails. The member taken from the module decides what is drawn, so renaming a screen means
 * changing both.
 */
export const BackupSeedPhraseScreen = lazyScreen('BackupSeedPhraseScreen', () =>
  import('./deferredScreens').then((m) => m.BackupSeedPhraseScreen),
);
export const SendCryptoScreen = lazyScreen('SendCryptoScreen', () =>
  import('./deferredScreens').then((m) => m.SendCryptoScreen),
);
export const DepositCryptoScreen = lazyScreen('DepositCryptoScreen', () =>
  import('./deferredScreens').then((m) => m.DepositCryptoScreen),
);
export const UserProfileScreen = lazyScreen('UserProfileScreen', () =>
  import('./deferredScreens').then((m) => m.UserProfileScreen),
);
export const RegisterWithSeedPhraseScreen = lazyScreen('RegisterWithSeedPhraseScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterWithSeedPhraseScreen),
);
export const RecoverPasswordBySeedPhraseScreen = lazyScreen('RecoverPasswordBySeedPhraseScreen', () =>
  import('./deferredScreens').then((m) => m.RecoverPasswordBySeedPhraseScreen),
);
/**
 * The .then picks the component out of the module, because lazyScreen expects a promise of the
 * component itself and not, as React.lazy does, of a module with a default export.
 */
export const RecoverPasswordBy3ptWalletScreen = lazyScreen('RecoverPasswordBy3ptWalletScreen', () =>
  import('./deferredScreens').then((m) => m.RecoverPasswordBy3ptWalletScreen),
);
export const SetupQuorixWalletScreen = lazyScreen('SetupQuorixWalletScreen', () =>
  import('./deferredScreens').then((m) => m.SetupQuorixWalletScreen),
);
export const WalletTabScreen = lazyScreen('WalletTabScreen', () =>
  import('./deferredScreens').then((m) => m.WalletTabScreen),
);
export const RecoverPasswordMethodsScreen = lazyScreen('RecoverPasswordMethodsScreen', () =>
  import('./deferredScreens').then((m) => m.RecoverPasswordMethodsScreen),
);
export const RecoverPasswordByEmailScreen = lazyScreen('RecoverPasswordByEmailScreen', () =>
  import('./deferredScreens').then((m) => m.RecoverPasswordByEmailScreen),
);
export const RoomSettingScreen = lazyScreen('RoomSettingScreen', () =>
  import('./deferredScreens').then((m) => m.RoomSettingScreen),
);
export const RoomBackgroundOptionsScreen = lazyScreen('RoomBackgroundOptionsScreen', () =>
  import('./deferredScreens').then((m) => m.RoomBackgroundOptionsScreen),
);
/**
 * The props type is inferred from the component the import resolves to, so the wrapper takes the
 * same props as the screen behind it and hands them on unchanged once loaded.
 */
export const RoomSearchMessageScreen = lazyScreen('RoomSearchMessageScreen', () =>
  import('./deferredScreens').then((m) => m.RoomSearchMessageScreen),
);
export const RoomPinnedMessagesScreen = lazyScreen('RoomPinnedMessagesScreen', () =>
  import('./deferredScreens').then((m) => m.RoomPinnedMessagesScreen),
);
export const RoomMembersScreen = lazyScreen('RoomMembersScreen', () =>
  import('./deferredScreens').then((m) => m.RoomMembersScreen),
);
export const RoomMemberProfileScreen = lazyScreen('RoomMemberProfileScreen', () =>
  import('./deferredScreens').then((m) => m.RoomMemberProfileScreen),
);
export const EditProfileScreen = lazyScreen('EditProfileScreen', () =>
  import('./deferredScreens').then((m) => m.EditProfileScreen),
);
export const RegisterWithQxWalletScreen = lazyScreen('RegisterWithQxWalletScreen', () =>
  import('./deferredScreens').then((m) => m.RegisterWithQxWalletScreen),
);
export const SimplePhotoViewerScreen = lazyScreen('SimplePhotoViewerScreen', () =>
  import('./deferredScreens').then((m) => m.SimplePhotoViewerScreen),
);
export const SimpleVideoPlayerScreen = lazyScreen('SimpleVideoPlayerScreen', () =>
  import('./deferredScreens').then((m) => m.SimpleVideoPlayerScreen),
);
/**
 * Props matter before the load too: the error view gets its Go Back action from `navigation` in
 * them, so a screen drawn without that prop, or at the bottom of its stack, offers only the retry.
 */
export const PdfViewerScreen = lazyScreen('PdfViewerScreen', () =>
  import('./deferredScreens').then((m) => m.PdfViewerScreen),
);
