import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import type { ConversationRow } from './conversationRows';
import { MessageListItem } from './MessageListItem';
import { useMessageList } from './useMessageList';

const keyOf = (row: ConversationRow) => row.key;

/**
 * How far beyond the screen rows are drawn, in points: the phones' own default. The web build's is
 * twice as far, which adds a dozen rows to the task right after the first screen is drawn.
 */
const DRAW_DISTANCE = 250;

// One component for every gap, so the list never mounts new separators on a redraw.
function Separator(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return <View style={styles.separator} />;
}

export function MessageList(): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { rows, cache } = useMessageList(matrixClient);
  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => <MessageListItem row={item} cache={cache} />,
    [cache],
  );
  return (
    <FlashList<ConversationRow>
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      drawDistance={DRAW_DISTANCE}
      testID="message-list"
    />
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.border.gray2 },
  }),
);
