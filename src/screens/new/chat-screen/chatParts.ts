// Compiled to lazy requires (babel.config.js): a part's module runs the first time it is asked for, so
// opening a chat evaluates only what its first frame draws.
import { EmoteTabs } from './emote-panel/EmoteTabs';
import { SoundRecorderComp } from './message-input/SoundRecorderComp';
import { MoreBottomSheet } from './more-bottom-sheet/MoreBottomSheet';
import { MoneyErrorBoundary } from './transaction-detail-modal/MoneyErrorBoundary';
import { TransactionDetailModal } from './transaction-detail-modal/TransactionDetailModal';

/** The chat's pieces that the user reaches only by a tap: the panels, the recorder, the money views. */
export const chatParts = {
  EmoteTabs: () => EmoteTabs,
  SoundRecorderComp: () => SoundRecorderComp,
  MoreBottomSheet: () => MoreBottomSheet,
  MoneyErrorBoundary: () => MoneyErrorBoundary,
  TransactionDetailModal: () => TransactionDetailModal,
};
