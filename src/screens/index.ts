// The screens the two navigators take by name. A screen that is not built yet is a placeholder; the
// others load when first drawn, so the welcome and start-up screens evaluate only what they show.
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
export const WalletScreen = placeholderScreen('WalletScreen');
export const TokenDetailScreen = placeholderScreen('TokenDetailScreen');
export const SwitchNetworkScreen = placeholderScreen('SwitchNetworkScreen');
export const ImportTokenScreen = placeholderScreen('ImportTokenScreen');
export const SwitchCurrencyScreen = placeholderScreen('SwitchCurrencyScreen');
export const BackupSeedPhraseScreen = placeholderScreen('BackupSeedPhraseScreen');
export const SendCryptoScreen = placeholderScreen('SendCryptoScreen');
export const DepositCryptoScreen = placeholderScreen('DepositCryptoScreen');
export const UserProfileScreen = placeholderScreen('UserProfileScreen');
export const RegisterWithSeedPhraseScreen = placeholderScreen('RegisterWithSeedPhraseScreen');
export const RecoverPasswordBySeedPhraseScreen = placeholderScreen('RecoverPasswordBySeedPhraseScreen');
export const RecoverPasswordBy3ptWalletScreen = placeholderScreen('RecoverPasswordBy3ptWalletScreen');
export const SetupQuorixWalletScreen = placeholderScreen('SetupQuorixWalletScreen');
export const RecoverPasswordMethodsScreen = lazyScreen('RecoverPasswordMethodsScreen', () =>
  import('./accountScreens').then((m) => m.RecoverPasswordMethodsScreen),
);
export const RecoverPasswordByEmailScreen = lazyScreen('RecoverPasswordByEmailScreen', () =>
  import('./accountScreens').then((m) => m.RecoverPasswordByEmailScreen),
);
export const RoomSettingScreen = placeholderScreen('RoomSettingScreen');
export const RoomBackgroundOptionsScreen = placeholderScreen('RoomBackgroundOptionsScreen');
export const RoomSearchMessageScreen = placeholderScreen('RoomSearchMessageScreen');
export const RoomPinnedMessagesScreen = placeholderScreen('RoomPinnedMessagesScreen');
export const RoomMembersScreen = placeholderScreen('RoomMembersScreen');
export const RoomMemberProfileScreen = placeholderScreen('RoomMemberProfileScreen');
export const EditProfileScreen = placeholderScreen('EditProfileScreen');
export const RegisterWithQxWalletScreen = placeholderScreen('RegisterWithQxWalletScreen');
