/*
 * Draws the message field and the send button, with room for the keyboard below them. The text,
 * the busy state and the send action come from `useChatInput`; nothing is stored here. While
 * `sending` is true the button is disabled and shows a spinner, but the field stays editable, so
 * the next question can be typed during an answer.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  InputAccessoryView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { IconSendMessage } from '@/ui-kit/Icons';
import { KeyboardSpace, useIosKeyboardAvoidanceOff } from '@/ui-kit/KeyboardSpace';

import { useChatInput } from './useChatInput';

/**
 * Ties the field to an accessory view that has no children. Both must carry the same id, or the
 * field does not find the view.
 */
const EMPTY_ACCESSORY_ID = 'empty-iavi';

export function ChatInput(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { text, setText, sending, send } = useChatInput();
  useIosKeyboardAvoidanceOff();
  // `InputAccessoryView` exists for iOS only, so on other platforms both the view and the id that
  // points to it are left out.
  const ios = Platform.OS === 'ios';
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            placeholder="Aa"
            placeholderTextColor={styles.placeholder.color}
            style={styles.input}
            inputAccessoryViewID={ios ? EMPTY_ACCESSORY_ID : undefined}
            accessibilityLabel="Message to the assistant"
            testID="ai-chat-input"
          />
          {ios ? <InputAccessoryView nativeID={EMPTY_ACCESSORY_ID} /> : null}
        </View>
        <Pressable
          onPress={send}
          disabled={sending}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="ai-chat-send"
        >
          {sending ? (
            <ActivityIndicator size={24} color={styles.spinner.color} />
          ) : (
            <IconSendMessage width={24} height={24} color={styles.icon.color} />
          )}
        </Pressable>
      </View>
      <KeyboardSpace />
    </View>
  );
}

/**
 * The field grows with its text from 36 to 120 and then scrolls. The row aligns to the bottom, so
 * the button stays by the last line; at one line its height of 24 plus the margin of 6 leaves 6
 * above, which centres it. `placeholder`, `icon` and `spinner` only carry theme colours for props
 * that take a colour, not a style.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    container: { backgroundColor: theme.color.background.white1 },
    row: {
      width: '100%',
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 12,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    field: {
      flex: 1,
      borderRadius: 20,
      backgroundColor: theme.color.background.white0,
      paddingHorizontal: 14,
    },
    input: {
      ...theme.font.openSans[400],
      fontSize: 16,
      color: theme.color.text.otherBlack1,
      minHeight: 36,
      maxHeight: 120,
      paddingVertical: 8,
    },
    placeholder: { color: theme.color.text.gray1 },
    send: { width: 24, height: 24, marginBottom: 6 },
    icon: { color: theme.color.border.qxPurpleGlow3 },
    spinner: { color: theme.color.border.qxPurpleGlow4 },
  }),
);
