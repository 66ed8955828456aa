import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMatrixContext } from '../../../../matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '../../../../theme/createStyles';
import type { Theme } from '../../../../theme/theme';
import type { ConversationRow } from './conversationRows';
import { MessageListItem } from './MessageListItem';
import { useMessageList } from './useMessageList';

export function MessageList(): ReactElement {
  const { matrixClient } = useMatrixContext();
  const rows = useMessageList(matrixClient);
  const styles = useThemedStyles(stylesFor);
  return (
    <FlashList<ConversationRow>
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => <MessageListItem row={item} index={index} />}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      testID="message-list"
    />
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.border.gray2 },
  }),
);
