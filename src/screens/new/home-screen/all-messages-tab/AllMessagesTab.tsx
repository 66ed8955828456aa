import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageList } from './MessageList';
import { QxAiTrigger } from './QxAiTrigger';

/** Drawn once: the tab view's own redraws (its first measure) leave the list alone. */
export const AllMessagesTab = memo(function AllMessagesTab(): ReactElement {
  return (
    <View style={styles.column} testID="all-messages-tab">
      <QxAiTrigger />
      <View style={styles.fill}>
        <MessageList />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ column: { flex: 1 }, fill: { flex: 1 } });
