// Compiled to lazy requires (babel.config.js): a part's module runs the first time it is asked for, so
// opening a chat evaluates only what its first frame draws.
import { SEND_IN_PROGRESS, runMoneyAction } from '@/services/money/moneySend';
import {
  REQUEST_ANSWERED,
  REQUEST_WITHDRAWN,
  requestAnswered,
  requestWithdrawn,
  roomHasPendingSend,
} from '@/services/money/pendingSends';
import { QuorixUserService } from '@/services/QuorixUserService';
import { BlockChainService } from '@/wallet/BlockChainService';

import { backgroundPalette } from './backgroundPalette';
import { EmoteTabs } from './emote-panel/EmoteTabs';
import { cameraUpload, imagePick, pickAndSendFile, recordVoicePermission } from './mediaPicking';
import { MessageInput } from './message-input/MessageInput';
import { MessageList } from './MessageList';
import { MessageContent } from './messages/MessageContent';
import { MessageMenuLayer } from './messages/MessageMenuLayer';
import { MessageWrapper } from './messages/MessageWrapper';
import { SoundRecorderComp } from './message-input/SoundRecorderComp';
import { MoreBottomSheet } from './more-bottom-sheet/MoreBottomSheet';
import { MoneyErrorBoundary } from './transaction-detail-modal/MoneyErrorBoundary';
import { TransactionDetailModal } from './transaction-detail-modal/TransactionDetailModal';

/**
 * The chat's pieces that its first frame does not need: the composer and the list, drawn in the frames
 * after it, each with its modules run in a task of its own (the list's rows in one more); the panels,
 * the message menu, the recorder, the pickers, the money views and a money action's services (they load
 * the chain libraries), which the user reaches by a tap or a hold, and the background's palette, read
 * once the page is idle.
 */
export const chatParts = {
  MessageInput: () => MessageInput,
  MessageList: () => MessageList,
  /** The rows' modules, which the list's draw evaluates otherwise: run a task ahead of the list's own. */
  messageRows: () => ({ MessageContent, MessageWrapper }),
  backgroundPalette: () => backgroundPalette,
  EmoteTabs: () => EmoteTabs,
  mediaPicking: () => ({ cameraUpload, imagePick, pickAndSendFile, recordVoicePermission }),
  SoundRecorderComp: () => SoundRecorderComp,
  MessageMenuLayer: () => MessageMenuLayer,
  MoreBottomSheet: () => MoreBottomSheet,
  MoneyErrorBoundary: () => MoneyErrorBoundary,
  TransactionDetailModal: () => TransactionDetailModal,
  moneySending: () => ({
    SEND_IN_PROGRESS,
    runMoneyAction,
    REQUEST_ANSWERED,
    requestAnswered,
    REQUEST_WITHDRAWN,
    requestWithdrawn,
    roomHasPendingSend,
    QuorixUserService,
    BlockChainService,
  }),
};
