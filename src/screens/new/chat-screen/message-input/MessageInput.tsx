import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { IconSendMessage } from '@/ui-kit/Icons';
import { Text } from '@/ui-kit/Text';
import { errorText, showToast } from '@/utils/showToast';

import { useMessageInputContext } from '../MessageInputProvider';
import { PlusCircleIcon } from '../more-bottom-sheet/moneyIcons';
import { useMoreBottomSheetContext } from '../more-bottom-sheet/MoreBottomSheetProvider';
import { EMOJIS_MAP } from '../messages/emojis';

/** A plain text field with send and emoji buttons; the full composer replaces this file. */
export function MessageInput(): ReactElement {
  const {
    handleSendTextMessage,
    handleSendEmoji,
    repliedEvent,
    editingEvent,
    setRepliedEvent,
    setEditingEvent,
  } = useMessageInputContext();
  const { open, moneyAllowed } = useMoreBottomSheetContext();
  const [text, setText] = useState('');
  const send = async () => {
    const typed = text;
    setText('');
    try {
      const result = await handleSendTextMessage(typed);
      if (result?.type === 'cmd-gen-ai-background') {
        showToast({
          type: 'success',
          text1: 'Gen AI Background',
          text2: `AI background generated successful with prompt: ${result.in.prompt}`,
        });
      }
    } catch (error) {
      // The typed text is given back, so nothing of it is lost.
      setText((current) => current || typed);
      showToast({ type: 'error', text1: 'Send Message', text2: errorText(error) });
    }
  };
  const bar = repliedEvent ? 'Replying' : editingEvent ? 'Editing' : null;
  return (
    <View style={styles.wrap}>
      {bar ? (
        <View style={styles.bar} testID="message-input-bar">
          <Text size={12} color="gray2">
            {bar}
          </Text>
          <Text
            size={12}
            color="rose4"
            onPress={() => (repliedEvent ? setRepliedEvent(undefined) : setEditingEvent(undefined))}
          >
            Cancel
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        {moneyAllowed && !bar ? (
          <Pressable
            onPress={() => open()}
            accessibilityRole="button"
            accessibilityLabel="Money"
            testID="message-money-button"
          >
            <PlusCircleIcon />
          </Pressable>
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Type a message"
          style={styles.input}
          multiline
          testID="message-input"
        />
        <Pressable
          onPress={() => void handleSendEmoji(EMOJIS_MAP[':grinning-face:']!)}
          accessibilityRole="button"
          testID="message-send-emoji"
        >
          <Image source={EMOJIS_MAP[':grinning-face:']!.imageSource} style={styles.emoji} />
        </Pressable>
        <Pressable onPress={() => void send()} accessibilityRole="button" testID="message-send">
          <IconSendMessage color="#644CFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { width: 28, height: 28 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
  },
});
