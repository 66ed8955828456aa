import { HomeNavigator } from './navigation/HomeNavigator';
import { PendingSendsResume } from './PendingSendsResume';
import { AppKitModal } from './external-wallet/AppKitModal';
import { ScreenHost } from './ScreenHost';
import { ToastHost } from './ToastHost';
import { clearBadgeAndAskToNotify } from './notificationsAtStart';
import { LoginWithEmailScreen } from '@/screens/new/login-with-email-screen/LoginWithEmailScreen';
import { RegisterMethodsScreen } from '@/screens/new/register-methods-screen/RegisterMethodsScreen';
import { RegisterWithEmailScreen } from '@/screens/new/register-with-email-screen/RegisterWithEmailScreen';
import { HomeScreen } from '@/screens/new/home-screen/HomeScreen';
import { SearchScreen } from '@/screens/new/search-screen/SearchScreen';
import { GroupChatUserSearchScreen } from '@/screens/new/group-chat-user-search-screen/GroupChatUserSearchScreen';
import { CallScreen } from '@/screens/new/call-screen/CallScreen';
import { AiChatScreen } from '@/screens/new/ai-chat-screen/AiChatScreen';
import { ChatScreen } from '@/screens/new/chat-screen/ChatScreen';
import { WalletScreen } from '@/screens/new/wallet-screen/WalletScreen';
import { TokenDetailScreen } from '@/screens/new/token-detail-screen/TokenDetailScreen';
import { SwitchNetworkScreen } from '@/screens/new/switch-network-screen/SwitchNetworkScreen';
import { ImportTokenScreen } from '@/screens/new/import-token-screen/ImportTokenScreen';
import { SwitchCurrencyScreen } from '@/screens/new/switch-currency-screen/SwitchCurrencyScreen';
import { BackupSeedPhraseScreen } from '@/screens/new/backup-seed-phrase-screen/BackupSeedPhraseScreen';
import { SendCryptoScreen } from '@/screens/new/send-crypto-screen/SendCryptoScreen';
import { DepositCryptoScreen } from '@/screens/new/deposit-crypto-screen/DepositCryptoScreen';
import { UserProfileScreen } from '@/screens/new/user-profile-screen/UserProfileScreen';
import { RegisterWithSeedPhraseScreen } from '@/screens/new/register-with-seed-phrase/RegisterWithSeedPhraseScreen';
import { SetupQuorixWalletScreen } from '@/screens/new/setup-quorix-wallet/SetupQuorixWalletScreen';
import { WalletTabScreen } from '@/screens/new/wallet-screen/WalletTabScreen';
import { RecoverPasswordMethodsScreen } from '@/screens/new/recover-password-methods-screen/RecoverPasswordMethodsScreen';
import { RecoverPasswordByEmailScreen } from '@/screens/new/recover-password-by-email-screen/RecoverPasswordByEmailScreen';
import { RoomSettingScreen } from '@/screens/new/room-setting-screen/RoomSettingScreen';
import { RoomBackgroundOptionsScreen } from '@/screens/new/room-background-options-screen/RoomBackgroundOptionsScreen';
import { RoomSearchMessageScreen } from '@/screens/new/room-search-message-screen/RoomSearchMessageScreen';
import { RoomPinnedMessagesScreen } from '@/screens/new/room-pinned-messages-screen/RoomPinnedMessagesScreen';
import { RoomMembersScreen } from '@/screens/new/room-members-screen/RoomMembersScreen';
import { RoomMemberProfileScreen } from '@/screens/new/room-member-profile-screen/RoomMemberProfileScreen';
import { EditProfileScreen } from '@/screens/new/edit-profile-screen/EditProfileScreen';
import { RegisterWithQxWalletScreen } from '@/screens/new/register-with-qx-wallet/RegisterWithQxWalletScreen';
import { PdfViewerScreen } from '@/screens/new/media-viewers/PdfViewerScreen';
import { SimplePhotoViewerScreen } from '@/screens/new/media-viewers/SimplePhotoViewerScreen';
import { SimpleVideoPlayerScreen } from '@/screens/new/media-viewers/SimpleVideoPlayerScreen';
import { RegisterWithWalletScreen } from '@/screens/new/register-with-wallet-screen/RegisterWithWalletScreen';
import { RegisterWithPhoneScreen } from '@/screens/new/register-with-phone-screen/RegisterWithPhoneScreen';
import { RecoverPasswordBySeedPhraseScreen } from '@/screens/new/recover-password-by-seed-phrase/RecoverPasswordBySeedPhraseScreen';
import { RecoverPasswordBy3ptWalletScreen } from '@/screens/new/recover-password-by-3pt-wallet/RecoverPasswordBy3ptWalletScreen';
import { NotImplementedScreen } from '@/screens/new/not-implemented-screen/NotImplementedScreen';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserRecordService } from '@/services/QuorixUserRecordService';
import { UserProfileService } from '@/services/UserProfileService';

/**
 * Everything off the first path, in one chunk: the web export loads what two chunks share together with
 * the first screen, so the bundler makes only this one, and scripts/split-route-chunks.mjs splits it by
 * road after the export. Reach an entry through `loadDeferred` (./loadDeferred.ts), which fetches the
 * scripts it needs. This module is compiled to lazy requires (babel.config.js): each module runs the
 * first time its entry is called, so a screen's code runs when the screen is drawn, and the
 * external-wallet kit (whose modules start timers and storage reads) at the first open of the
 * connection modal.
 */
export const deferred = {
  HomeNavigator: () => HomeNavigator,
  PendingSendsResume: () => PendingSendsResume,
  AppKitModal: () => AppKitModal,
  ScreenHost: () => ScreenHost,
  ToastHost: () => ToastHost,
  clearBadgeAndAskToNotify: () => clearBadgeAndAskToNotify,
  LoginWithEmailScreen: () => LoginWithEmailScreen,
  RegisterMethodsScreen: () => RegisterMethodsScreen,
  RegisterWithEmailScreen: () => RegisterWithEmailScreen,
  HomeScreen: () => HomeScreen,
  SearchScreen: () => SearchScreen,
  GroupChatUserSearchScreen: () => GroupChatUserSearchScreen,
  CallScreen: () => CallScreen,
  AiChatScreen: () => AiChatScreen,
  ChatScreen: () => ChatScreen,
  WalletScreen: () => WalletScreen,
  TokenDetailScreen: () => TokenDetailScreen,
  SwitchNetworkScreen: () => SwitchNetworkScreen,
  ImportTokenScreen: () => ImportTokenScreen,
  SwitchCurrencyScreen: () => SwitchCurrencyScreen,
  BackupSeedPhraseScreen: () => BackupSeedPhraseScreen,
  SendCryptoScreen: () => SendCryptoScreen,
  DepositCryptoScreen: () => DepositCryptoScreen,
  UserProfileScreen: () => UserProfileScreen,
  RegisterWithSeedPhraseScreen: () => RegisterWithSeedPhraseScreen,
  SetupQuorixWalletScreen: () => SetupQuorixWalletScreen,
  WalletTabScreen: () => WalletTabScreen,
  RecoverPasswordMethodsScreen: () => RecoverPasswordMethodsScreen,
  RecoverPasswordByEmailScreen: () => RecoverPasswordByEmailScreen,
  RoomSettingScreen: () => RoomSettingScreen,
  RoomBackgroundOptionsScreen: () => RoomBackgroundOptionsScreen,
  RoomSearchMessageScreen: () => RoomSearchMessageScreen,
  RoomPinnedMessagesScreen: () => RoomPinnedMessagesScreen,
  RoomMembersScreen: () => RoomMembersScreen,
  RoomMemberProfileScreen: () => RoomMemberProfileScreen,
  EditProfileScreen: () => EditProfileScreen,
  RegisterWithQxWalletScreen: () => RegisterWithQxWalletScreen,
  PdfViewerScreen: () => PdfViewerScreen,
  SimplePhotoViewerScreen: () => SimplePhotoViewerScreen,
  SimpleVideoPlayerScreen: () => SimpleVideoPlayerScreen,
  RegisterWithWalletScreen: () => RegisterWithWalletScreen,
  RegisterWithPhoneScreen: () => RegisterWithPhoneScreen,
  RecoverPasswordBySeedPhraseScreen: () => RecoverPasswordBySeedPhraseScreen,
  RecoverPasswordBy3ptWalletScreen: () => RecoverPasswordBy3ptWalletScreen,
  NotImplementedScreen: () => NotImplementedScreen,
  QuorixAxiosService: () => QuorixAxiosService,
  QuorixUserRecordService: () => QuorixUserRecordService,
  UserProfileService: () => UserProfileService,
};
