import { FlashList, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { QxMsgCode } from '@/matrix/matrixTypes';

import { useChatRoomContext } from './ChatRoomProvider';
import { latestWhenIdle, noteListMoved } from './idle';
import { CONTENT_STYLE, geometryProps, NEWEST_FIRST, olderEndDistance } from './listGeometry';
import { useCountInSteps } from './drawInTurn';
import { MessageCell } from './messageCell';
import { dispatchKind, sendReceiptForVisible, type MessageRowData } from './messageList';
import { MessageContent } from './messages/MessageContent';
import { MessageWrapper } from './messages/MessageWrapper';
import {
  createListChanges,
  ListChangesContext,
  MessageWrapperProvider,
} from './messages/MessageWrapperProvider';
import { RoomBackgroundChangedMessage } from './messages/RoomBackgroundChangedMessage';
import { useMessageList } from './useMessageList';

type RowProps = {
  room: Room;
  /** A new object whenever what the row shows changed; the event itself is changed in place. */
  row: MessageRowData;
  events: MatrixEvent[];
  index: number;
  isNewest: boolean;
  isOldest: boolean;
};

const MessageRow = memo(
  function MessageRow({ room, row, events, index }: RowProps): ReactElement | null {
    const { matrixClient } = useMatrixContext();
    const { event } = row;
    if (matrixClient.isQxRoomAnnounceEvent(event)) {
      return matrixClient.getQxMsgCode(event) === QxMsgCode.RoomBackgroundChanged ? (
        <RoomBackgroundChangedMessage event={event} />
      ) : null;
    }
    return (
      <MessageWrapperProvider room={room} event={event} events={events} index={index}>
        <MessageWrapper>
          <MessageContent kind={dispatchKind(event, matrixClient.serverName)} event={event} />
        </MessageWrapper>
      </MessageWrapperProvider>
    );
  },
  // A new message redraws only itself and the row it displaces as the newest.
  (before, after) =>
    before.room === after.room &&
    before.row === after.row &&
    before.isNewest === after.isNewest &&
    before.isOldest === after.isOldest,
);

export function MessageList(): ReactElement | null {
  const { room } = useChatRoomContext();
  return room ? <RoomMessageList key={room.roomId} room={room} /> : null;
}

/** Older messages are asked for while the top of the list is within this many screens. */
const OLDER_WITHIN_SCREENS = 2;

function RoomMessageList({ room }: { room: Room }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const nearTop = useRef(true);
  const wantsOlder = useCallback(() => nearTop.current, []);
  const { events, rows, scrollback } = useMessageList(room, wantsOlder);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    noteListMoved();
    nearTop.current =
      olderEndDistance(nativeEvent) <= OLDER_WITHIN_SCREENS * nativeEvent.layoutMeasurement.height;
  }, []);
  const changes = useMemo(() => createListChanges(), []);
  // The chat's frame and its composer show first (see ChatScreen), then the list without rows (its own
  // first draw measures the page), then, newest first, the rows a few per frame, from the bottom up: a
  // draw of the list renders and measures every row it adds, all in one task.
  const shown = useCountInSteps(true, ROWS_PER_FRAME, ROW_STEPS);
  // `rows` keeps the newest first; the list shows the newest at the bottom either way.
  const data = useMemo(
    () => (!NEWEST_FIRST ? [...rows].reverse() : shown >= rows.length ? rows : rows.slice(0, shown)),
    [rows, shown],
  );
  const geometry = useMemo(() => geometryProps(() => void scrollback(), OLDER_WITHIN_SCREENS), [scrollback]);

  useEffect(() => changes.emit(), [rows, changes]);
  // Rows landing (a step of the first draw, a page) count as the list moving: work that can wait does.
  useEffect(() => noteListMoved(), [data]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MessageRowData>) => {
      const count = rows.length;
      const position = NEWEST_FIRST ? index : count - 1 - index;
      return (
        // No key of its own: the list hands a row's components to the next message it shows, which
        // costs far less than making them anew (state kept per message sits with its message).
        <MessageRow
          room={room}
          row={item}
          events={events}
          index={position}
          isNewest={position === 0}
          isOldest={position === count - 1}
        />
      );
    },
    [room, rows, events],
  );

  // Finding the read position walks the room's timeline: while the list moves, the rows in view are
  // looked at once the page is next idle, not at every change.
  const receipts = useMemo(
    () => latestWhenIdle((visible: MatrixEvent[]) => sendReceiptForVisible(matrixClient, room, visible)),
    [matrixClient, room],
  );
  useEffect(() => () => receipts.cancel(), [receipts]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MessageRowData>[] }) => {
      receipts.offer(
        viewableItems.map((token) => token.item?.event).filter((item): item is MatrixEvent => !!item),
      );
    },
    [receipts],
  );

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="message-list"
    >
      <ListChangesContext.Provider value={changes}>
        <FlashList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={rows}
          showsVerticalScrollIndicator={false}
          drawDistance={DRAW_DISTANCE}
          contentContainerStyle={styles.content}
          {...geometry}
          onScroll={onScroll}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          overrideProps={FIRST_DRAW}
          CellRendererComponent={MessageCell}
        />
      </ListChangesContext.Provider>
    </KeyboardAvoidingView>
  );
}

const keyOf = (row: MessageRowData) => row.key;

// The rows in view are told as they change, with no timer per scroll event and list draw (the default
// waits 250 ms on each): the receipt is looked for once the page is idle in any case.
const VIEWABILITY = { minimumViewTime: 0 };

// About a fifth of a phone's screen of messages, then, after a screen and a half, the rest.
const ROWS_PER_FRAME = 4;
const ROW_STEPS = 6;

// The list's first draw adds rows batch by batch within one task, measuring every row drawn each round:
// batches of eight take fewer rounds than the list's default of two.
const FIRST_DRAW = { initialDrawBatchSize: 8 };

// Rows drawn beyond the screen, as on the phones (the web's default is twice as far): each draw of the
// list measures every row it holds.
const DRAW_DISTANCE = 250;

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  content: { paddingVertical: 15, ...CONTENT_STYLE },
});
