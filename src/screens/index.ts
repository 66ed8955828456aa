// The screens the two navigators take by name. A screen that is not built yet is a placeholder.
import { placeholderScreen } from './PlaceholderScreen';

// The start-up, welcome and coming-soon screens belong to app/; its navigator takes them from there.

export { LoginWithEmailScreen } from './new/login-with-email-screen/LoginWithEmailScreen';
export { RegisterMethodsScreen } from './new/register-methods-screen/RegisterMethodsScreen';
export const RegisterWithWalletScreen = placeholderScreen('RegisterWithWalletScreen');
export { RegisterWithEmailScreen } from './new/register-with-email-screen/RegisterWithEmailScreen';
export const RegisterWithPhoneScreen = placeholderScreen('RegisterWithPhoneScreen');
export { HomeScreen } from './new/home-screen/HomeScreen';
export { SearchScreen } from './new/search-screen/SearchScreen';
export { GroupChatUserSearchScreen } from './new/group-chat-user-search-screen/GroupChatUserSearchScreen';
export { CallScreen } from './new/call-screen/CallScreen';
export { AiChatScreen } from './new/ai-chat-screen/AiChatScreen';
export { ChatScreen } from './new/chat-screen/ChatScreen';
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
export { RecoverPasswordMethodsScreen } from './new/recover-password-methods-screen/RecoverPasswordMethodsScreen';
export { RecoverPasswordByEmailScreen } from './new/recover-password-by-email-screen/RecoverPasswordByEmailScreen';
export const RoomSettingScreen = placeholderScreen('RoomSettingScreen');
export const RoomBackgroundOptionsScreen = placeholderScreen('RoomBackgroundOptionsScreen');
export const RoomSearchMessageScreen = placeholderScreen('RoomSearchMessageScreen');
export const RoomPinnedMessagesScreen = placeholderScreen('RoomPinnedMessagesScreen');
export const RoomMembersScreen = placeholderScreen('RoomMembersScreen');
export const RoomMemberProfileScreen = placeholderScreen('RoomMemberProfileScreen');
export const EditProfileScreen = placeholderScreen('EditProfileScreen');
export const RegisterWithQxWalletScreen = placeholderScreen('RegisterWithQxWalletScreen');
