import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { Room } from 'matrix-js-sdk';
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import type { ConversationRow } from './conversationRows';
import { MessageListItem } from './MessageListItem';
import { useMessageList } from './useMessageList';
import { useStagedCount } from './useStagedCount';
import { builtAhead } from '@/screens/builtAhead';

const keyOf = (row: ConversationRow) => row.key;

/**
 * How far beyond the screen rows are drawn, in points: the phones' own default. The web build's is
 * twice as far, which adds a dozen rows to the task right after the first screen is drawn.
 */
const DRAW_DISTANCE = 250;
/** What a row is expected to take before it is measured. */
const ESTIMATED_ROW_HEIGHT = 87;
/**
 * Rows handed to the list in its first frame, then added each frame until the screen and the distance
 * beyond it are filled: each frame mounts a couple of rows in a short task, where all at once would hold
 * the screen for one long one.
 */
const FIRST_DRAWN_ROWS = 2;
const ROWS_PER_FRAME = 2;

// One component for every gap, so the list never mounts new separators on a redraw.
function Separator(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return <View style={styles.separator} />;
}

export function MessageList(): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { rows, cache } = useMessageList(matrixClient);
  const { height } = useWindowDimensions();
  const shown = useStagedCount(
    rows.length,
    FIRST_DRAWN_ROWS,
    ROWS_PER_FRAME,
    Math.ceil((height + DRAW_DISTANCE) / ESTIMATED_ROW_HEIGHT) + 1,
  );
  const data = useMemo(() => (rows.length <= shown ? rows : rows.slice(0, shown)), [rows, shown]);
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const { openChat } = useOpenRoom();
  const latestOpenChat = useRef(openChat);
  useLayoutEffect(() => {
    latestOpenChat.current = openChat;
  });
  const onOpen = useCallback((room: Room) => latestOpenChat.current(room, room.name), []);
  const signedIn = authUser != null;
  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    // Rows draw nothing while the account-service user is absent.
    ({ item }) =>
      signedIn ? <MessageListItem row={item} cache={cache} client={matrixClient} onOpen={onOpen} /> : null,
    [cache, matrixClient, onOpen, signedIn],
  );
  return (
    <FlashList<ConversationRow>
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      drawDistance={DRAW_DISTANCE}
      testID="message-list"
    />
  );
}

const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.border.gray2 },
    }),
  ),
);
