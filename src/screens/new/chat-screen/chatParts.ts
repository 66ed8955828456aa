// Compiled to lazy requires (babel.config.js): a part's module runs the first time it is asked for, so
// opening a chat evaluates only what its first frame draws.
import { backgroundPalette } from './backgroundPalette';
import { EmoteTabs } from './emote-panel/EmoteTabs';
import { cameraUpload, imagePick, pickAndSendFile, recordVoicePermission } from './mediaPicking';
import { MessageMenuLayer } from './messages/MessageMenuLayer';
import { SoundRecorderComp } from './message-input/SoundRecorderComp';
import { MoreBottomSheet } from './more-bottom-sheet/MoreBottomSheet';
import { MoneyErrorBoundary } from './transaction-detail-modal/MoneyErrorBoundary';
import { TransactionDetailModal } from './transaction-detail-modal/TransactionDetailModal';

/**
 * The chat's pieces that its first frame does not need: the panels, the message menu, the recorder, the
 * pickers and the money views, which the user reaches by a tap or a hold, and the background's palette,
 * read once the page is idle.
 */
export const chatParts = {
  backgroundPalette: () => backgroundPalette,
  EmoteTabs: () => EmoteTabs,
  mediaPicking: () => ({ cameraUpload, imagePick, pickAndSendFile, recordVoicePermission }),
  SoundRecorderComp: () => SoundRecorderComp,
  MessageMenuLayer: () => MessageMenuLayer,
  MoreBottomSheet: () => MoreBottomSheet,
  MoneyErrorBoundary: () => MoneyErrorBoundary,
  TransactionDetailModal: () => TransactionDetailModal,
};
