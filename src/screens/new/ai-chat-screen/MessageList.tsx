/*
 * Shows the provider's messages as a scrolling list of bubbles and passes the resend action to
 * each.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { AiChatMessage } from './aiChatMessage';
import { useAiChatAction, useAiChatState } from './AiChatProvider';
import { MessageBubble } from './MessageBubble';

const keyOf = (message: AiChatMessage) => message.id;

/** The conversation, newest at the bottom. */
export function MessageList(): ReactElement {
  const { messages } = useAiChatState();
  const { resendMessage } = useAiChatAction();
  const renderItem = useCallback<ListRenderItem<AiChatMessage>>(
    ({ item }) => <MessageBubble message={item} onResend={resendMessage} />,
    [resendMessage],
  );
  // `inverted` puts index 0 at the bottom, so the data must stay newest first; a new message then
  // appears at the lower edge without a scroll call. With `handled`, a tap on a failed question
  // resends it at once even while the keyboard is open.
  return (
    <FlatList
      data={messages}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="ai-chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
});
