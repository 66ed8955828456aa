/*
 * Draws the three money cards of the chat: a request, a transfer and a rejected request. Each card
 * reads its record from the event as first posted and falls back to a plain text bubble when the
 * record is refused. The request card also follows whether the signed-in user has answered it,
 * from two stores and the room itself, and offers its buttons only while the answer is open.
 * Pressing a button hands the record on to the bottom sheet or the detail modal, where the action
 * goes on.
 */
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { useContext, useEffect, useReducer, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { RoomEvent } from '@/matrix/sdk';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { useAnsweredRequestsStore } from '@/services/money/moneyAnswers';
import { claimedInEarlierCard, requestAnswered } from '@/services/money/pendingSends';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import type { MoneyMessageMetadata } from '@/services/money/moneyRecord';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text, type TextProps } from '@/ui-kit/Text';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';
import { errorText, showToast } from '@/utils/showToast';

import { memberHandle } from '../chatIdentity';
import { useMoreBottomSheetContext } from '../more-bottom-sheet/MoreBottomSheetProvider';
import { useTransactionDetailModalContext } from '../more-bottom-sheet/TransactionDetailModalProvider';
import { bubbleCorners } from './bubbleStyles';
import { readMoneyMetadata } from './moneyMetadata';
import { ListChangesContext, useMessageWrapperContext } from './MessageWrapperProvider';
import { TextMessage } from './TextMessage';

/**
 * On phones a required image is a numeric asset id, hence the cast.
 */
const COINS = require('@/assets/images/new/chat/icon-coins-48x48.png') as number;

const FACE_DOWN = require('@/assets/images/new/emoji/face-down.png') as number;

/** The record as first posted; a card whose record does not hold together reads as its text. */
function useMoneyRecord(event: MatrixEvent): MoneyMessageMetadata | null {
  const { matrixClient } = useMatrixContext();
  const { room } = useMessageWrapperContext();
  // An edit cannot alter the amount: a request posted for 5 and edited to 5000 still gives 5. The
  // event's real sender is passed along, so a record naming someone else as its poster can be
  // refused.
  return readMoneyMetadata(
    event.getOriginalContent()?.metadata,
    event.getSender(),
    matrixClient.serverName,
    room,
  );
}

/**
 * Whether the payer has answered the request (posted or on its way, paid here without a card, or paid
 * by a send still pending); drawn again as any of those changes.
 */
export function useRequestAnswered(
  room: Room,
  requestEventId: string | undefined,
  payerUserId: string,
): boolean {
  const { matrixClient } = useMatrixContext();
  // Selecting just this field redraws the card when the remembered ids change, not on other
  // changes of the store.
  const remembered = useAnsweredRequestsStore((state) => state.ids);
  const pending = usePendingSendsStore((state) => state.records);
  // The count is never read; raising it merely forces a render, because changes inside the room
  // object are invisible to React.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const changes = useContext(ListChangesContext);
  // The function that subscribe returns serves as the effect's cleanup, so a card that leaves the
  // screen stops listening.
  useEffect(() => changes.subscribe(redraw), [changes]);
  // The client reports local echoes of every room; those of other rooms would redraw this card for
  // nothing.
  useClientEvent(matrixClient, RoomEvent.LocalEchoUpdated, (_event, eventRoom) => {
    if (eventRoom.roomId === room.roomId) redraw();
  });
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!requestEventId) return false;
  return requestAnswered(room, requestEventId, payerUserId, pending, remembered);
}

/** "alice sent 0.5 T-ETH to bob", drawn with the card's look. */
const Sentence = ({ verb, money: m, ...look }: TextProps & { verb: string; money: MoneyMessageMetadata }) => (
  <MoneyFigure
    {...look}
    before={`${m.sender} ${verb} `}
    amount={m.amount}
    symbol={m.currency}
    after={` to ${m.recipient}`}
  />
);

export function RequestMoneyMessage({ event }: { event: MatrixEvent }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { isSelf, room } = useMessageWrapperContext();
  const { open, onCallAction } = useMoreBottomSheetContext();
  const styles = useThemedStyles(stylesFor);
  const money = useMoneyRecord(event);
  const requestEventId = event.getId();
  // The payer is taken to be the signed-in user. On a card that asks someone else the result goes
  // unused, since askedIsMe is false there.
  const answered = useRequestAnswered(room, requestEventId, matrixClient.getUserId() ?? '');
  // Comes after the hooks for the same reason as above. The bubble is told to show the original
  // body, matching the record, which was read from the original too.
  if (!money) return <TextMessage event={event} original />;
  // The record holds a handle, not a full user id, so the own id is shortened before the
  // comparison. Another member of a group sees the card without buttons.
  const askedIsMe =
    !isSelf && money.recipient === memberHandle(matrixClient.getUserId(), matrixClient.serverName);
  // Opens the sheet at its preview step with the record's figures. The requester is derived from
  // the event's sender, and the request's id goes along so that the payment can be tied to this
  // card.
  const review = () =>
    open({
      route: 'send/preview',
      data: {
        amount: money.amount,
        selectedCurrency: { networkId: money.networkId, symbol: money.currency },
        requester: memberHandle(event.getSender(), matrixClient.serverName),
        requestEventId,
      },
    });
  // The roles go out unchanged: sender is still the one who asked and recipient the one refusing.
  // A failure is shown as a toast, and the buttons stay until the request counts as answered, not
  // merely until the press.
  const reject = () => {
    const { amount, currency, networkId, networkName, recipient, sender } = money;
    onCallAction({
      type: 'request-rejected',
      payload: { amount, currency, networkId, networkName, recipient, sender, requestEventId },
    }).catch((error: unknown) =>
      showToast({ type: 'error', text1: 'Reject Request', text2: errorText(error) }),
    );
  };
  return (
    <View style={isSelf ? styles.own : styles.other} testID="request-money-message">
      <View style={[styles.card, styles.saffron, bubbleCorners(isSelf)]}>
        <Sentence size={14} style={styles.sentence} verb="has requested" money={money} />
        <Image source={COINS} style={styles.coins} />
      </View>
      {askedIsMe && !answered ? (
        <View style={styles.buttons}>
          <Text size={12} color="sky4" onPress={review} style={styles.button} testID="request-review">
            Review
          </Text>
          <Text size={12} color="rose4" onPress={reject} style={styles.button} testID="request-reject">
            Reject
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function SendMoneyMessage({ event }: { event: MatrixEvent }): ReactElement {
  const { isSelf, room } = useMessageWrapperContext();
  const { open } = useTransactionDetailModalContext();
  const styles = useThemedStyles(stylesFor);
  const money = useMoneyRecord(event);
  if (!money) return <TextMessage event={event} original />;
  // Whether an earlier card claimed the same transfer is looked up at the press, not while
  // drawing, so the modal gets the state of the room at that moment.
  return (
    <View style={[styles.card, styles.sky, bubbleCorners(isSelf)]} testID="send-money-message">
      <Image source={COINS} style={styles.coins} />
      <View style={styles.sentence}>
        <Sentence size={14} verb="sent" money={money} />
        <Text
          size={10}
          color="rose4"
          decorLine="underline"
          onPress={() => open({ data: money, claimedEarlier: claimedInEarlierCard(room, event) })}
        >
          Transaction details
        </Text>
      </View>
    </View>
  );
}

/** A rejection repeats the request's roles: its sender asked, its recipient (the poster) refused. */
export function RejectRequestMoneyMessage({ event }: { event: MatrixEvent }): ReactElement {
  const { isSelf } = useMessageWrapperContext();
  const styles = useThemedStyles(stylesFor);
  const money = useMoneyRecord(event);
  if (!money) return <TextMessage event={event} original />;
  // isSelf refers to whoever posted the rejection. When alice asked and bob refused, the card sits
  // on bob's side although its sentence begins with alice.
  return (
    <View style={isSelf ? styles.own : styles.other} testID="reject-request-money-message">
      <View style={[styles.card, styles.grey, bubbleCorners(isSelf)]}>
        <Sentence size={14} color="gray1" style={styles.sentence} verb="has requested" money={money} />
        <Image source={COINS} style={[styles.coins, styles.faded]} />
      </View>
      <View style={[styles.rejected, bubbleCorners(isSelf)]}>
        <Text size={13}>Sorry, your request is rejected</Text>
        <Image source={FACE_DOWN} style={styles.face} />
      </View>
    </View>
  );
}

/**
 * A card is at most 280 wide: less 20 of padding, the 48 wide coins and a gap of 8, the sentence
 * has 204 left. flexShrink makes it wrap there instead of pushing the coins out.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    own: { alignItems: 'flex-end' },
    other: { alignItems: 'flex-start' },
    card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, maxWidth: 280 },
    saffron: { backgroundColor: theme.color.background.saffron1 },
    sky: { backgroundColor: theme.color.background.sky1 },
    grey: { backgroundColor: theme.color.background.white2 },
    sentence: { flexShrink: 1 },
    coins: { width: 48, height: 48 },
    faded: { opacity: 0.3 },
    buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
    button: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 10,
      backgroundColor: theme.color.background.white0,
    },
    rejected: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 5,
      padding: 10,
      backgroundColor: theme.color.background.white0,
    },
    face: { width: 24, height: 24 },
  }),
);
