import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { RoomStateEvent } from '@/matrix/sdk';
import type { CryptoToken, NetworkId } from '@/constants/blockchain';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { useClientEvent } from '@/matrix/useClientEvent';
import { moneyCounterpart, type MoneyAction, type MoneyParties } from '@/services/money/moneyRecord';
import type { MoneyServices } from '@/services/money/moneySend';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { showToast } from '@/utils/showToast';
import { createLogger } from '@/utils/logger';

import { useChatRoomContext } from '../ChatRoomProvider';
import { chatParts } from '../chatParts';
import { deferredPart } from '../deferredPart';
import { moneyFailureText } from './moneyFailureText';

export type { MoneyAction } from '@/services/money/moneyRecord';

const log = createLogger('MoreBottomSheet');

const MoneyErrorBoundary = deferredPart(chatParts.MoneyErrorBoundary);
const MoreBottomSheet = deferredPart(chatParts.MoreBottomSheet);

export type MoreBottomSheetRoute = 'send' | 'send/preview' | 'request';

/** Page data of "send/preview": from the send page a whole token, from a request's Review its two fields. */
export type SendPreviewData = {
  amount: number | string;
  amountInUsd?: string | null;
  selectedCurrency: CryptoToken | { networkId: NetworkId | string; symbol: string };
  /** From a request's Review: the handle of the request event's Matrix sender, who is to be paid. */
  requester?: string;
  /** From a request's Review: the request's event id, which the payment refers to. */
  requestEventId?: string;
};

/** `onPending`: a send may have left the device; its outcome is being asked of the chain by this id. */
export type MoneyActionHooks = { onPending?: (transactionId: string) => void };

export type OpenOptions = { route?: MoreBottomSheetRoute; data?: SendPreviewData };

export type MoreBottomSheetContextValue = {
  /** The own handle. */
  sender: string;
  /** The member money goes to or is asked of: the room's one other joined member of this server. */
  recipient: string;
  /** Whether this room allows money at all (exactly one other joined member, on this server). */
  moneyAllowed: boolean;
  route: MoreBottomSheetRoute;
  currentPageData?: SendPreviewData;
  navigate: (route: MoreBottomSheetRoute, data?: SendPreviewData) => void;
  open: (options?: OpenOptions) => void;
  close: () => void;
  onCallAction: (action: MoneyAction, hooks?: MoneyActionHooks) => Promise<void>;
  updateCurrentPageData: (data?: SendPreviewData) => void;
  clearPageDataMap: () => void;
};

export const MoreBottomSheetContext = createContext<MoreBottomSheetContextValue | null>(null);

export function useMoreBottomSheetContext(): MoreBottomSheetContextValue {
  const value = useContext(MoreBottomSheetContext);
  if (!value) throw new Error('Miss wrapping with MoreBottomSheetContext.Provider');
  return value;
}

type PageDataMap = Partial<Record<MoreBottomSheetRoute, SendPreviewData>>;

// Sends still running, by user and room. Held outside the provider: a send goes on after its chat is
// left, and until the chain has it on record nothing else shows it to the chat opened again.
const runningSends = new Set<string>();

export function MoreBottomSheetProvider({ children }: { children?: ReactNode }) {
  const { room, senderQuorixUserId } = useChatRoomContext();
  const { matrixClient } = useMatrixContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [visible, setVisible] = useState(false);
  const [route, setRoute] = useState<MoreBottomSheetRoute>('send');
  const [pageDataMap, setPageDataMap] = useState<PageDataMap>({});
  // Membership is read again whenever it changes, so a member who joins or leaves ends money at once.
  const [membersSeen, setMembersSeen] = useState(0);
  useClientEvent(matrixClient, RoomStateEvent.Members, (_event, _state, member) => {
    if (member.roomId === room?.roomId) setMembersSeen((count) => count + 1);
  });
  const counterpart = useMemo(
    () => moneyCounterpart(room, matrixClient.getUserId(), matrixClient.serverName),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [room, matrixClient, membersSeen],
  );

  const navigate = useCallback((next: MoreBottomSheetRoute, data?: SendPreviewData) => {
    setPageDataMap((map) => ({ ...map, [next]: data }));
    setRoute(next);
  }, []);

  const open = useCallback(
    (options?: OpenOptions) => {
      if (!useQuorixWalletStore.getState().currentWallet) {
        // Back to the home tabs under the chat, not a second copy of them on top of it.
        navigation.popTo('home-navigator', { screen: 'wallet' });
        return;
      }
      const next = options?.route ?? 'send';
      if (options?.route && options.data) {
        const data = options.data;
        setPageDataMap((map) => ({ ...map, [next]: data }));
      }
      setRoute(next);
      setVisible(true);
    },
    [navigation],
  );

  const close = useCallback(() => setVisible(false), []);

  // One send at a time, each with its own answer: a second one while the first runs (its chain outcome
  // included) is refused, never handed the first one's result. A request or rejection already running
  // with the same content is not posted twice.
  const running = useRef(new Map<string, Promise<void>>());

  const runAction = useCallback(
    async (action: MoneyAction, hooks?: MoneyActionHooks) => {
      const { amount, currency, networkId } = action.payload;
      log.info('action', action.type, { amount, currency, networkId });
      if (!room) throw new Error('The chat is not loaded');
      const parties: MoneyParties = { ownHandle: senderQuorixUserId, counterpart };
      const userId = matrixClient.getUserId() ?? '';
      const {
        runMoneyAction,
        requestAnswered,
        REQUEST_ANSWERED,
        requestWithdrawn,
        REQUEST_WITHDRAWN,
        QuorixUserService,
        BlockChainService,
      } = chatParts.moneySending();
      const services: MoneyServices = {
        roomId: room.roomId,
        poster: matrixClient,
        users: new QuorixUserService(),
        chain: new BlockChainService(),
        onPending: hooks?.onPending,
        pendingSends: { store: usePendingSendsStore, userId },
      };
      if (action.type !== 'send') {
        await runMoneyAction(action, parties, services);
        return;
      }
      try {
        // Asked again at the last moment: it may have been withdrawn, or answered on another device or by
        // a pending payment.
        const requestEventId = action.payload.requestEventId;
        const records = usePendingSendsStore.getState().records;
        if (requestEventId && requestWithdrawn(room, requestEventId)) throw new Error(REQUEST_WITHDRAWN);
        if (requestEventId && requestAnswered(room, requestEventId, userId, records)) {
          throw new Error(REQUEST_ANSWERED);
        }
        await runMoneyAction(action, parties, services);
      } catch (error) {
        showToast({ type: 'error', text1: 'Send Request', text2: moneyFailureText(error) });
        throw error;
      }
    },
    [room, matrixClient, senderQuorixUserId, counterpart],
  );

  const onCallAction = useCallback(
    (action: MoneyAction, hooks?: MoneyActionHooks) => {
      if (action.type === 'send') {
        const { roomHasPendingSend, SEND_IN_PROGRESS } = chatParts.moneySending();
        const records = usePendingSendsStore.getState().records;
        const userId = matrixClient.getUserId();
        const sendKey = JSON.stringify([userId, room?.roomId]);
        if (runningSends.has(sendKey) || roomHasPendingSend(records, userId, room?.roomId)) {
          const refusal = new Error(SEND_IN_PROGRESS);
          showToast({ type: 'error', text1: 'Send Request', text2: moneyFailureText(refusal) });
          return Promise.reject(refusal);
        }
        runningSends.add(sendKey);
        return runAction(action, hooks).finally(() => runningSends.delete(sendKey));
      }
      const key = JSON.stringify(action);
      const current = running.current.get(key);
      if (current) return current;
      const started = runAction(action, hooks).finally(() => running.current.delete(key));
      running.current.set(key, started);
      return started;
    },
    [runAction, matrixClient, room],
  );

  const value = useMemo<MoreBottomSheetContextValue>(
    () => ({
      sender: senderQuorixUserId,
      recipient: counterpart ?? '',
      moneyAllowed: counterpart !== null,
      route,
      currentPageData: pageDataMap[route],
      navigate,
      open,
      close,
      onCallAction,
      updateCurrentPageData: (data) => setPageDataMap((map) => ({ ...map, [route]: data })),
      clearPageDataMap: () => setPageDataMap({}),
    }),
    [senderQuorixUserId, counterpart, route, pageDataMap, navigate, open, close, onCallAction],
  );

  return (
    <MoreBottomSheetContext.Provider value={value}>
      {children}
      {visible ? (
        <MoneyErrorBoundary onClose={close}>
          <MoreBottomSheet />
        </MoneyErrorBoundary>
      ) : null}
    </MoreBottomSheetContext.Provider>
  );
}
