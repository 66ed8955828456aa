// Every screen off the first path, in one chunk: loaded when the first of them is drawn, each module
// evaluated only when its screen is. A second chunk would share most libraries with this one, and the
// web export loads what chunks share together with the first screen.
export { LoginWithEmailScreen } from './new/login-with-email-screen/LoginWithEmailScreen';
export { RegisterMethodsScreen } from './new/register-methods-screen/RegisterMethodsScreen';
export { RegisterWithEmailScreen } from './new/register-with-email-screen/RegisterWithEmailScreen';
export { HomeScreen } from './new/home-screen/HomeScreen';
export { SearchScreen } from './new/search-screen/SearchScreen';
export { GroupChatUserSearchScreen } from './new/group-chat-user-search-screen/GroupChatUserSearchScreen';
export { CallScreen } from './new/call-screen/CallScreen';
export { AiChatScreen } from './new/ai-chat-screen/AiChatScreen';
export { ChatScreen } from './new/chat-screen/ChatScreen';
export { WalletScreen } from './new/wallet-screen/WalletScreen';
export { TokenDetailScreen } from './new/token-detail-screen/TokenDetailScreen';
export { SwitchNetworkScreen } from './new/switch-network-screen/SwitchNetworkScreen';
export { ImportTokenScreen } from './new/import-token-screen/ImportTokenScreen';
export { SwitchCurrencyScreen } from './new/switch-currency-screen/SwitchCurrencyScreen';
export { BackupSeedPhraseScreen } from './new/backup-seed-phrase-screen/BackupSeedPhraseScreen';
export { SendCryptoScreen } from './new/send-crypto-screen/SendCryptoScreen';
export { DepositCryptoScreen } from './new/deposit-crypto-screen/DepositCryptoScreen';
export { UserProfileScreen } from './new/user-profile-screen/UserProfileScreen';
export { RegisterWithSeedPhraseScreen } from './new/register-with-seed-phrase/RegisterWithSeedPhraseScreen';
export { SetupQuorixWalletScreen } from './new/setup-quorix-wallet/SetupQuorixWalletScreen';
export { WalletTabScreen } from './new/wallet-screen/WalletTabScreen';
export { RecoverPasswordMethodsScreen } from './new/recover-password-methods-screen/RecoverPasswordMethodsScreen';
export { RecoverPasswordByEmailScreen } from './new/recover-password-by-email-screen/RecoverPasswordByEmailScreen';
export { RoomSettingScreen } from './new/room-setting-screen/RoomSettingScreen';
export { RoomBackgroundOptionsScreen } from './new/room-background-options-screen/RoomBackgroundOptionsScreen';
export { RoomSearchMessageScreen } from './new/room-search-message-screen/RoomSearchMessageScreen';
export { RoomPinnedMessagesScreen } from './new/room-pinned-messages-screen/RoomPinnedMessagesScreen';
export { RoomMembersScreen } from './new/room-members-screen/RoomMembersScreen';
export { RoomMemberProfileScreen } from './new/room-member-profile-screen/RoomMemberProfileScreen';
export { EditProfileScreen } from './new/edit-profile-screen/EditProfileScreen';
export { RegisterWithQxWalletScreen } from './new/register-with-qx-wallet/RegisterWithQxWalletScreen';
export { PdfViewerScreen } from './new/media-viewers/PdfViewerScreen';
export { SimplePhotoViewerScreen } from './new/media-viewers/SimplePhotoViewerScreen';
export { SimpleVideoPlayerScreen } from './new/media-viewers/SimpleVideoPlayerScreen';
export { RegisterWithWalletScreen } from './new/register-with-wallet-screen/RegisterWithWalletScreen';
export { RegisterWithPhoneScreen } from './new/register-with-phone-screen/RegisterWithPhoneScreen';
export { RecoverPasswordBySeedPhraseScreen } from './new/recover-password-by-seed-phrase/RecoverPasswordBySeedPhraseScreen';
export { RecoverPasswordBy3ptWalletScreen } from './new/recover-password-by-3pt-wallet/RecoverPasswordBy3ptWalletScreen';
// The start-up's profile fetch takes the user client from here: its reply schemas (zod) stay off the first path.
export { QuorixUserService } from '@/services/QuorixUserService';
