// The screens the two navigators take by name; each loads when first drawn, so the welcome and start-up
// screens evaluate only what they show.
import { lazyScreen } from '@/screens/lazyScreen';

// The start-up, welcome and coming-soon screens are app/'s own; the root navigator takes them directly.

export const LoginWithEmailScreen = lazyScreen('LoginWithEmailScreen', () =>
  import('../deferredModules').then((m) => m.deferred.LoginWithEmailScreen()),
);
export const RegisterMethodsScreen = lazyScreen('RegisterMethodsScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterMethodsScreen()),
);
export const RegisterWithWalletScreen = lazyScreen('RegisterWithWalletScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterWithWalletScreen()),
);
export const RegisterWithEmailScreen = lazyScreen('RegisterWithEmailScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterWithEmailScreen()),
);
export const RegisterWithPhoneScreen = lazyScreen('RegisterWithPhoneScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterWithPhoneScreen()),
);
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('../deferredModules').then((m) => m.deferred.HomeScreen()),
);
export const SearchScreen = lazyScreen('SearchScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SearchScreen()),
);
export const GroupChatUserSearchScreen = lazyScreen('GroupChatUserSearchScreen', () =>
  import('../deferredModules').then((m) => m.deferred.GroupChatUserSearchScreen()),
);
export const CallScreen = lazyScreen('CallScreen', () =>
  import('../deferredModules').then((m) => m.deferred.CallScreen()),
);
export const AiChatScreen = lazyScreen('AiChatScreen', () =>
  import('../deferredModules').then((m) => m.deferred.AiChatScreen()),
);
export const ChatScreen = lazyScreen('ChatScreen', () =>
  import('../deferredModules').then((m) => m.deferred.ChatScreen()),
);
export const WalletScreen = lazyScreen('WalletScreen', () =>
  import('../deferredModules').then((m) => m.deferred.WalletScreen()),
);
export const TokenDetailScreen = lazyScreen('TokenDetailScreen', () =>
  import('../deferredModules').then((m) => m.deferred.TokenDetailScreen()),
);
export const SwitchNetworkScreen = lazyScreen('SwitchNetworkScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SwitchNetworkScreen()),
);
export const ImportTokenScreen = lazyScreen('ImportTokenScreen', () =>
  import('../deferredModules').then((m) => m.deferred.ImportTokenScreen()),
);
export const SwitchCurrencyScreen = lazyScreen('SwitchCurrencyScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SwitchCurrencyScreen()),
);
export const BackupSeedPhraseScreen = lazyScreen('BackupSeedPhraseScreen', () =>
  import('../deferredModules').then((m) => m.deferred.BackupSeedPhraseScreen()),
);
export const SendCryptoScreen = lazyScreen('SendCryptoScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SendCryptoScreen()),
);
export const DepositCryptoScreen = lazyScreen('DepositCryptoScreen', () =>
  import('../deferredModules').then((m) => m.deferred.DepositCryptoScreen()),
);
export const UserProfileScreen = lazyScreen('UserProfileScreen', () =>
  import('../deferredModules').then((m) => m.deferred.UserProfileScreen()),
);
export const RegisterWithSeedPhraseScreen = lazyScreen('RegisterWithSeedPhraseScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterWithSeedPhraseScreen()),
);
export const RecoverPasswordBySeedPhraseScreen = lazyScreen('RecoverPasswordBySeedPhraseScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RecoverPasswordBySeedPhraseScreen()),
);
export const RecoverPasswordBy3ptWalletScreen = lazyScreen('RecoverPasswordBy3ptWalletScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RecoverPasswordBy3ptWalletScreen()),
);
export const SetupQuorixWalletScreen = lazyScreen('SetupQuorixWalletScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SetupQuorixWalletScreen()),
);
export const WalletTabScreen = lazyScreen('WalletTabScreen', () =>
  import('../deferredModules').then((m) => m.deferred.WalletTabScreen()),
);
export const RecoverPasswordMethodsScreen = lazyScreen('RecoverPasswordMethodsScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RecoverPasswordMethodsScreen()),
);
export const RecoverPasswordByEmailScreen = lazyScreen('RecoverPasswordByEmailScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RecoverPasswordByEmailScreen()),
);
export const RoomSettingScreen = lazyScreen('RoomSettingScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomSettingScreen()),
);
export const RoomBackgroundOptionsScreen = lazyScreen('RoomBackgroundOptionsScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomBackgroundOptionsScreen()),
);
export const RoomSearchMessageScreen = lazyScreen('RoomSearchMessageScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomSearchMessageScreen()),
);
export const RoomPinnedMessagesScreen = lazyScreen('RoomPinnedMessagesScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomPinnedMessagesScreen()),
);
export const RoomMembersScreen = lazyScreen('RoomMembersScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomMembersScreen()),
);
export const RoomMemberProfileScreen = lazyScreen('RoomMemberProfileScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RoomMemberProfileScreen()),
);
export const EditProfileScreen = lazyScreen('EditProfileScreen', () =>
  import('../deferredModules').then((m) => m.deferred.EditProfileScreen()),
);
export const RegisterWithQxWalletScreen = lazyScreen('RegisterWithQxWalletScreen', () =>
  import('../deferredModules').then((m) => m.deferred.RegisterWithQxWalletScreen()),
);
export const SimplePhotoViewerScreen = lazyScreen('SimplePhotoViewerScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SimplePhotoViewerScreen()),
);
export const SimpleVideoPlayerScreen = lazyScreen('SimpleVideoPlayerScreen', () =>
  import('../deferredModules').then((m) => m.deferred.SimpleVideoPlayerScreen()),
);
export const PdfViewerScreen = lazyScreen('PdfViewerScreen', () =>
  import('../deferredModules').then((m) => m.deferred.PdfViewerScreen()),
);
export const NotImplementedScreen = lazyScreen('NotImplementedScreen', () =>
  import('../deferredModules').then((m) => m.deferred.NotImplementedScreen()),
);
export const HomeNavigator = lazyScreen('HomeNavigator', () =>
  import('../deferredModules').then((m) => m.deferred.HomeNavigator()),
);
