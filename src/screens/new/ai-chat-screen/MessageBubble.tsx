/*
 * Draws one chat message: the user's on the right, the assistant's on the left beside its picture.
 * Side, colours and whether a press does anything are derived from `message` alone, and a press
 * hands that whole message back through `onResend`.
 */
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { AI_AVATAR } from './AiAvatar';
import { Status, type AiChatMessage } from './aiChatMessage';

export type MessageBubbleProps = {
  message: AiChatMessage;
  /**
   * The result is not used, so an async handler fits, but it has to deal with its own failure.
   */
  onResend: (message: AiChatMessage) => unknown;
};

function Bubble({ message, onResend }: MessageBubbleProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const mine = message.sender === 'user';
  // Only a question that never reached the service can go again; a cut answer is asked anew.
  const resendable = mine && message.status === Status.NOT_SENT;
  // The status value itself is the text shown, such as `not_sent`; a sent message has no status
  // line.
  return (
    <View
      style={[styles.row, mine ? styles.rowMine : undefined]}
      testID={`ai-chat-message-${message.sender}`}
    >
      {mine ? null : <Image source={AI_AVATAR} style={styles.avatar} />}
      <Pressable
        disabled={!resendable}
        onPress={() => onResend(message)}
        accessibilityHint={resendable ? 'Sends the message again' : undefined}
        style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}
      >
        <Text size={14} color="dark3" selectable>
          {message.content}
        </Text>
        {message.status === Status.SENT ? null : (
          <Text size={10} color="dark4" ta="right" testID="ai-chat-message-status">
            {message.status}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * An update replaces only the changed message object, so while an answer streams in, the other
 * bubbles keep equal props and are not drawn again. This holds as long as `onResend` stays the
 * same function.
 */
export const MessageBubble = memo(Bubble);

/**
 * The squared bottom corner lies on the sender's side: left for the assistant, right for the user.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
    rowMine: { flexDirection: 'row-reverse' },
    avatar: { width: 32, height: 32, borderRadius: 16 },
    bubble: { maxWidth: '75%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
    bubbleTheirs: { backgroundColor: theme.color.background.white1, borderBottomLeftRadius: 0 },
    bubbleMine: {
      backgroundColor: theme.color.background.qxPurpleGlow1,
      borderBottomRightRadius: 0,
      borderBottomLeftRadius: 8,
    },
  }),
);
