// The screens the two navigators take by name. A screen that is not built yet is a placeholder; the
// others load when first drawn, in two chunks (signed out, signed in), so the welcome and start-up
// screens evaluate only what they show.
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './PlaceholderScreen';

export { AppLoadingScreen } from '../app/AppLoadingScreen';
export { ComingSoonScreen } from '../app/ComingSoonScreen';
export { WelcomeScreen } from '../app/WelcomeScreen';

export const LoginWithEmailScreen = lazyScreen('LoginWithEmailScreen', () =>
  import('./accountScreens').then((m) => m.LoginWithEmailScreen),
);
export const RegisterMethodsScreen = lazyScreen('RegisterMethodsScreen', () =>
  import('./accountScreens').then((m) => m.RegisterMethodsScreen),
);
export const RegisterWithWalletScreen = placeholderScreen('RegisterWithWalletScreen');
export const RegisterWithEmailScreen = lazyScreen('RegisterWithEmailScreen', () =>
  import('./accountScreens').then((m) => m.RegisterWithEmailScreen),
);
export const RegisterWithPhoneScreen = placeholderScreen('RegisterWithPhoneScreen');
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('./signedInScreens').then((m) => m.HomeScreen),
);
export const SearchScreen = lazyScreen('SearchScreen', () =>
  import('./signedInScreens').then((m) => m.SearchScreen),
);
export const GroupChatUserSearchScreen = lazyScreen('GroupChatUserSearchScreen', () =>
  import('./signedInScreens').then((m) => m.GroupChatUserSearchScreen),
);
export const CallScreen = lazyScreen('CallScreen', () =>
  import('./signedInScreens').then((m) => m.CallScreen),
);
export const AiChatScreen = lazyScreen('AiChatScreen', () =>
  import('./signedInScreens').then((m) => m.AiChatScreen),
);
export const ChatScreen = lazyScreen('ChatScreen', () =>
  import('./signedInScreens').then((m) => m.ChatScreen),
);
export const WalletScreen = lazyScreen('WalletScreen', () =>
  import('./signedInScreens').then((m) => m.WalletScreen),
);
export const TokenDetailScreen = lazyScreen('TokenDetailScreen', () =>
  import('./signedInScreens').then((m) => m.TokenDetailScreen),
);
export const SwitchNetworkScreen = lazyScreen('SwitchNetworkScreen', () =>
  import('./signedInScreens').then((m) => m.SwitchNetworkScreen),
);
export const ImportTokenScreen = lazyScreen('ImportTokenScreen', () =>
  import('./signedInScreens').then((m) => m.ImportTokenScreen),
);
export const SwitchCurrencyScreen = lazyScreen('SwitchCurrencyScreen', () =>
  import('./signedInScreens').then((m) => m.SwitchCurrencyScreen),
);
export const BackupSeedPhraseScreen = lazyScreen('BackupSeedPhraseScreen', () =>
  import('./signedInScreens').then((m) => m.BackupSeedPhraseScreen),
);
export const SendCryptoScreen = placeholderScreen('SendCryptoScreen');
export const DepositCryptoScreen = lazyScreen('DepositCryptoScreen', () =>
  import('./signedInScreens').then((m) => m.DepositCryptoScreen),
);
export const UserProfileScreen = lazyScreen('UserProfileScreen', () =>
  import('./signedInScreens').then((m) => m.UserProfileScreen),
);
export const RegisterWithSeedPhraseScreen = lazyScreen('RegisterWithSeedPhraseScreen', () =>
  import('./accountScreens').then((m) => m.RegisterWithSeedPhraseScreen),
);
export const RecoverPasswordBySeedPhraseScreen = placeholderScreen('RecoverPasswordBySeedPhraseScreen');
export const RecoverPasswordBy3ptWalletScreen = placeholderScreen('RecoverPasswordBy3ptWalletScreen');
export const SetupQuorixWalletScreen = lazyScreen('SetupQuorixWalletScreen', () =>
  import('./signedInScreens').then((m) => m.SetupQuorixWalletScreen),
);
export const WalletTabScreen = lazyScreen('WalletTabScreen', () =>
  import('./signedInScreens').then((m) => m.WalletTabScreen),
);
export const RecoverPasswordMethodsScreen = lazyScreen('RecoverPasswordMethodsScreen', () =>
  import('./accountScreens').then((m) => m.RecoverPasswordMethodsScreen),
);
export const RecoverPasswordByEmailScreen = lazyScreen('RecoverPasswordByEmailScreen', () =>
  import('./accountScreens').then((m) => m.RecoverPasswordByEmailScreen),
);
export const RoomSettingScreen = lazyScreen('RoomSettingScreen', () =>
  import('./signedInScreens').then((m) => m.RoomSettingScreen),
);
export const RoomBackgroundOptionsScreen = lazyScreen('RoomBackgroundOptionsScreen', () =>
  import('./signedInScreens').then((m) => m.RoomBackgroundOptionsScreen),
);
export const RoomSearchMessageScreen = lazyScreen('RoomSearchMessageScreen', () =>
  import('./signedInScreens').then((m) => m.RoomSearchMessageScreen),
);
export const RoomPinnedMessagesScreen = lazyScreen('RoomPinnedMessagesScreen', () =>
  import('./signedInScreens').then((m) => m.RoomPinnedMessagesScreen),
);
export const RoomMembersScreen = lazyScreen('RoomMembersScreen', () =>
  import('./signedInScreens').then((m) => m.RoomMembersScreen),
);
export const RoomMemberProfileScreen = lazyScreen('RoomMemberProfileScreen', () =>
  import('./signedInScreens').then((m) => m.RoomMemberProfileScreen),
);
export const EditProfileScreen = lazyScreen('EditProfileScreen', () =>
  import('./signedInScreens').then((m) => m.EditProfileScreen),
);
export const RegisterWithQxWalletScreen = lazyScreen('RegisterWithQxWalletScreen', () =>
  import('./accountScreens').then((m) => m.RegisterWithQxWalletScreen),
);
