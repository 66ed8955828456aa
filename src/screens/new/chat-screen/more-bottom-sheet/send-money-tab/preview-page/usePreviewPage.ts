import { useEffect, useReducer, useRef, useState } from 'react';

import { RoomEvent } from '@/matrix/sdk';
import { CRYPTO_TOKENS, findNetwork, type BlockchainNetwork, type CryptoToken } from '@/constants/blockchain';
import { checkSendableAmount, toAmountText, type BalanceFigure } from '@/services/money/moneyAmounts';
import { MONEY_ERROR } from '@/services/money/moneyRecord';
import { useAnsweredRequestsStore } from '@/services/money/moneyAnswers';
import { SEND_IN_PROGRESS, fetchRecipientAddress } from '@/services/money/moneySend';
import {
  REQUEST_ANSWERED,
  REQUEST_WITHDRAWN,
  requestAnswered,
  requestWithdrawn,
  roomHasPendingSend,
} from '@/services/money/pendingSends';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { QuorixUserService } from '@/services/QuorixUserService';
import { errorText } from '@/utils/showToast';
import { WALLET_ERROR } from '@/wallet/errors';

import { useNativeSendFee, useTokenBalance } from '../../amount-page/moneyReads';
import { useChatRoomContext } from '@/screens/new/chat-screen/ChatRoomProvider';
import { useMoreBottomSheetContext, type SendPreviewData } from '../../MoreBottomSheetProvider';

/** The coin of the page data: the send page's own row, or the built-in row a request names. */
export function previewTokenOf(data: SendPreviewData | undefined): CryptoToken | undefined {
  const chosen = data?.selectedCurrency;
  if (!chosen) return undefined;
  if ('address' in chosen) return chosen;
  return CRYPTO_TOKENS.find(
    (token) => token.symbol === chosen.symbol && String(token.networkId) === String(chosen.networkId),
  );
}

type PreviewFacts = {
  moneyAllowed: boolean;
  /** A payment of this chat whose outcome is still open. */
  pendingInRoom?: boolean;
  /** The request this preview pays was answered meanwhile. */
  answered?: boolean;
  /** The request this preview pays was withdrawn meanwhile. */
  withdrawn?: boolean;
  recipient: string;
  requester?: string;
  token?: CryptoToken;
  network?: BlockchainNetwork;
  addressError: string | null;
  amount: string;
  balance: BalanceFigure | null;
  /** The fee for the network's own coin, paid from the same balance; undefined for a token. */
  fee?: bigint | null;
};

/**
 * Why the preview cannot be confirmed, or null. A request's Review pays the member who asked, which must
 * be the chat's one counterpart; the amount must be payable from the known balance.
 */
export function previewProblem(facts: PreviewFacts): string | null {
  if (!facts.moneyAllowed) return MONEY_ERROR.NOT_DIRECT;
  if (facts.withdrawn) return REQUEST_WITHDRAWN;
  if (facts.answered) return REQUEST_ANSWERED;
  if (facts.pendingInRoom) return SEND_IN_PROGRESS;
  if (facts.requester !== undefined && facts.requester !== facts.recipient) return MONEY_ERROR.NOT_REQUESTER;
  if (!facts.token || !facts.network) return MONEY_ERROR.UNKNOWN_NETWORK;
  if (facts.addressError) return facts.addressError;
  return checkSendableAmount(facts.amount, facts.token.decimals, facts.balance, facts.fee);
}

type AddressState = { address: string | null; error: string | null };

/**
 * The counterpart's address on the network, fetched and checked before anything can be confirmed. It
 * belongs to that member on that network: when either changes, the old address is gone at once.
 */
function useRecipientAddress(recipient: string, network: BlockchainNetwork | undefined): AddressState {
  const key = recipient && network ? `${recipient}|${String(network.id)}` : null;
  const [state, setState] = useState<AddressState & { for: string | null }>({
    address: null,
    error: null,
    for: null,
  });
  useEffect(() => {
    if (!key || !network) return undefined;
    let current = true;
    fetchRecipientAddress(new QuorixUserService(), recipient, network).then(
      (address) => current && setState({ address, error: null, for: key }),
      (error: unknown) => current && setState({ address: null, error: errorText(error), for: key }),
    );
    return () => {
      current = false;
    };
  }, [key, recipient, network]);
  return state.for !== null && state.for === key ? state : { address: null, error: null };
}

/**
 * The open state of the chat's money: whether a payment of this user to the room is still pending, and
 * whether the request being paid was withdrawn or answered meanwhile. Read again on every change of the
 * room.
 */
function useOpenMoney(requestEventId: string | undefined) {
  const { matrixClient } = useMatrixContext();
  const { room } = useChatRoomContext();
  const records = usePendingSendsStore((state) => state.records);
  const remembered = useAnsweredRequestsStore((state) => state.ids);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const ofRoom = (eventRoom: { roomId: string } | undefined) =>
    eventRoom?.roomId === room?.roomId && redraw();
  useClientEvent(matrixClient, RoomEvent.Timeline, (_event, eventRoom) => ofRoom(eventRoom));
  useClientEvent(matrixClient, RoomEvent.LocalEchoUpdated, (_event, eventRoom) => ofRoom(eventRoom));
  useClientEvent(matrixClient, RoomEvent.Redaction, (_event, eventRoom) => ofRoom(eventRoom));
  const userId = matrixClient.getUserId() ?? '';
  return {
    pendingInRoom: roomHasPendingSend(records, userId, room?.roomId),
    withdrawn: room !== undefined && requestEventId !== undefined && requestWithdrawn(room, requestEventId),
    answered:
      room !== undefined &&
      requestEventId !== undefined &&
      requestAnswered(room, requestEventId, userId, records, remembered),
  };
}

export function usePreviewPage() {
  const { currentPageData, sender, recipient, moneyAllowed, onCallAction, close } =
    useMoreBottomSheetContext();
  const openMoney = useOpenMoney(currentPageData?.requestEventId);
  const token = previewTokenOf(currentPageData);
  const network = token ? findNetwork(token.networkId) : undefined;
  const amount = currentPageData ? toAmountText(currentPageData.amount) : '';
  const balance = useTokenBalance(token);
  const destination = useRecipientAddress(moneyAllowed ? recipient : '', network);
  // A fee refused as risen is estimated again: the next slide pays, and checks the balance with, the new one.
  const [feeRound, setFeeRound] = useState(0);
  const fee = useNativeSendFee(token, destination.address, feeRound);
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const [sent, setSent] = useState(false);
  // Set once the send may have left the device: shown with its id until the chain has answered.
  const [pendingId, setPendingId] = useState<string | null>(null);
  const running = useRef(false);

  const problem = previewProblem({
    moneyAllowed,
    // The lock of a send this page started shows as its pending line instead.
    pendingInRoom: openMoney.pendingInRoom && !pendingId && !isLoading,
    answered: openMoney.answered && !isLoading && !sent,
    withdrawn: openMoney.withdrawn && !isLoading && !sent,
    recipient,
    requester: currentPageData?.requester,
    token,
    network,
    addressError: destination.error,
    amount,
    balance: balance.value,
    fee,
  });
  const ready =
    problem === null && destination.address !== null && balance.value !== null && !sent && !pendingId;

  const onSlideToProcessBarReachEnd = async () => {
    if (!ready || running.current || !token || !network || !destination.address) {
      setError(true);
      return;
    }
    // Exactly the address the page shows is the one paid.
    const shownAddress = destination.address;
    running.current = true;
    setLoading(true);
    setError(false);
    try {
      await onCallAction(
        {
          type: 'send',
          payload: {
            amount,
            currency: token.symbol,
            networkId: network.id,
            networkName: network.name,
            recipient,
            sender,
            recipientAddress: shownAddress,
            requestEventId: currentPageData?.requestEventId,
            // The fee the balance was checked with is the most the send may pay.
            maxNetworkFee: typeof fee === 'bigint' ? fee : undefined,
          },
        },
        { onPending: setPendingId },
      );
      setSent(true);
      close();
    } catch (error) {
      // Coins that left the wallet are never sent again from this page.
      if (typeof (error as { transactionHash?: unknown } | null)?.transactionHash === 'string') {
        setSent(true);
        close();
      } else {
        // The chain said it failed, or nothing left the device: the page may be used again.
        setPendingId(null);
        setError(true);
        if (error instanceof Error && error.message === WALLET_ERROR.FEE_ROSE)
          setFeeRound((round) => round + 1);
      }
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  return {
    amount,
    token,
    network,
    recipient,
    balance,
    recipientAddress: destination.address,
    pendingId,
    problem,
    ready,
    isLoading,
    isError,
    onSlideToProcessBarReachEnd,
  };
}
