import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui-kit/Text';

import { useMessageInputContext } from '../MessageInputProvider';
import { useMessageWrapperContext } from './MessageWrapperProvider';

/**
 * The message's touch area: a tap shows its time (or resends a failed message), a long press offers
 * reply, edit and delete, and a tap closes that offer again. A small stand-in until the full message menu with reactions comes.
 */
export function MessageContentDecorator({ children }: { children?: ReactNode }): ReactElement {
  const { event, isSelf, toggleEventTime, handleResendEvent, handleRedactEvent } = useMessageWrapperContext();
  const { setRepliedEvent, setEditingEvent } = useMessageInputContext();
  const [showActions, setShowActions] = useState(false);
  const failed = event.status === 'not_sent';
  const act = (run: () => void) => () => {
    setShowActions(false);
    run();
  };
  return (
    <View style={isSelf ? styles.own : styles.other}>
      <Pressable
        onPress={showActions ? () => setShowActions(false) : failed ? handleResendEvent : toggleEventTime}
        onLongPress={() => setShowActions(true)}
        testID="message-content"
      >
        {children}
      </Pressable>
      {showActions ? (
        <View style={styles.actions}>
          <Text size={12} color="qxPurpleGlow4" onPress={act(() => setRepliedEvent(event))}>
            Reply
          </Text>
          {isSelf ? (
            <Text size={12} color="qxPurpleGlow4" onPress={act(() => setEditingEvent(event))}>
              Edit
            </Text>
          ) : null}
          <Text size={12} color="rose4" onPress={act(handleRedactEvent)}>
            Delete
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  own: { alignItems: 'flex-end', flexShrink: 1 },
  other: { alignItems: 'flex-start', flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 4 },
});
