/*
 * Lays out the composer's input row with the command suggestions and the voice recorder above it.
 * State and actions come from useInputBar; this component only turns them into elements. Typed
 * text goes through setText and returns as the field's value, and the same text drives the
 * suggestion panel. The controls flags decide whether the microphone, money and send buttons are
 * shown, and the uploading and sending flags swap a button for a spinner.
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

import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { GlyphIcon } from '@/ui-kit/GlyphIcon';
import { IconSendMessage } from '@/ui-kit/Icons';
import { useIosKeyboardAvoidanceOff } from '@/ui-kit/KeyboardSpace';

import { chatParts } from '../chatParts';
import { deferredPart } from '../deferredPart';
import { MessageInputMode } from '../MessageInputProvider';
import { PlusCircleIcon } from '../more-bottom-sheet/moneyIcons';
import { AttachmentMenu } from './AttachmentMenu';
import { CommandSuggestionPanel } from './CommandSuggestionPanel';
import { COMPOSER_GLYPHS } from './composerGlyphs';
import { KeepInputFocus } from './KeepInputFocus';
import { ATTACHMENT_ACTIONS, useInputBar } from './useInputBar';

const SoundRecorderComp = deferredPart(chatParts.SoundRecorderComp);

/**
 * Ties the text field to the empty accessory view at the end of the tree, so both must use this
 * same id. InputAccessoryView exists on iOS alone, which is why both uses check the platform.
 */
const EMPTY_ACCESSORY_ID = 'empty-iavi';
const LINE_HEIGHT = 19;
/**
 * The open field grows to 19 * 15 + 16 = 301, where 16 is the vertical padding of 8 above and
 * below. Longer text scrolls inside it.
 */
const MAX_LINES = 15;

/**
 * A chosen suggestion replaces the whole text with its initialText. That text runs on past the
 * command's syntax, so it no longer matches and the panel closes by itself.
 */
export function InputBar(): ReactElement {
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  const bar = useInputBar();
  useIosKeyboardAvoidanceOff();
  const ios = Platform.OS === 'ios';
  const icon = theme.color.text.qxPurpleGlow4;
  // While an upload runs the spinner takes the place of the attachment menu, so a second
  // attachment can't be started from here; the send button gives way to its spinner in the same
  // manner. The promises of send and runAttachment are dropped with void, so their failures have
  // to be handled inside useInputBar. Send is wrapped in KeepInputFocus because losing the field's
  // focus would end the mode in which the button is shown.
  return (
    <View>
      <CommandSuggestionPanel search={bar.text} onSelected={(row) => bar.setText(row.initialText)} />
      {bar.showRecorder ? <SoundRecorderComp /> : null}
      <View style={styles.row}>
        <Pressable
          onPress={bar.onEmotePressed}
          accessibilityRole="button"
          accessibilityLabel="Emoji, stickers and GIFs"
          testID="emote-button"
          hitSlop={6}
        >
          <GlyphIcon outline={COMPOSER_GLYPHS.emote} size={26} color={icon} />
        </Pressable>
        <View style={styles.box}>
          <TextInput
            value={bar.text}
            onChangeText={bar.setText}
            onFocus={bar.onFocus}
            onBlur={bar.onBlur}
            multiline
            placeholder="Aa"
            placeholderTextColor={theme.color.text.gray2}
            textAlignVertical="top"
            scrollEnabled
            style={[styles.input, bar.inputMode === MessageInputMode.INPUT_TEXT ? null : styles.collapsed]}
            inputAccessoryViewID={ios ? EMPTY_ACCESSORY_ID : undefined}
            testID="message-input"
          />
          {bar.uploading ? (
            <ActivityIndicator size={24} color={icon} testID="attachment-uploading" />
          ) : (
            <AttachmentMenu actions={ATTACHMENT_ACTIONS} onPressAction={(id) => void bar.runAttachment(id)}>
              <View accessibilityRole="button" accessibilityLabel="Attach" testID="attachment-button">
                <GlyphIcon outline={COMPOSER_GLYPHS.attach} size={24} color={icon} />
              </View>
            </AttachmentMenu>
          )}
          {bar.controls.mic ? (
            <Pressable
              onPress={bar.onMicPressed}
              accessibilityRole="button"
              accessibilityLabel="Voice message"
              testID="mic-button"
              hitSlop={6}
            >
              <GlyphIcon outline={COMPOSER_GLYPHS.micOutline} size={24} color={icon} />
            </Pressable>
          ) : null}
        </View>
        {bar.controls.money ? (
          <Pressable
            onPress={bar.onMoneyPressed}
            accessibilityRole="button"
            accessibilityLabel="Money"
            testID="message-money-button"
            hitSlop={6}
          >
            <PlusCircleIcon color={icon} size={28} />
          </Pressable>
        ) : null}
        {bar.controls.send ? (
          <KeepInputFocus>
            {bar.sending ? (
              <ActivityIndicator size={32} color={icon} testID="message-sending" />
            ) : (
              <Pressable
                onPress={() => void bar.send()}
                accessibilityRole="button"
                accessibilityLabel="Send"
                testID="message-send"
                hitSlop={6}
              >
                <IconSendMessage width={28} height={28} color={icon} />
              </Pressable>
            )}
          </KeepInputFocus>
        ) : null}
      </View>
      {ios ? <InputAccessoryView nativeID={EMPTY_ACCESSORY_ID} /> : null}
    </View>
  );
}

/**
 * The collapsed style comes after input in the field's style array, so its maxHeight of 19 + 16 =
 * 35 wins over 301. That stays under the box's minHeight of 40, and with a radius of 20 the box
 * has fully round ends at one line.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
      box: {
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        minHeight: 40,
        borderRadius: 20,
        paddingHorizontal: 14,
        backgroundColor: theme.color.background.white0,
      },
      input: {
        flex: 1,
        fontSize: 16,
        lineHeight: LINE_HEIGHT,
        maxHeight: LINE_HEIGHT * MAX_LINES + 16,
        paddingVertical: 8,
        color: theme.color.text.dark4,
      },
      // Out of typing the field shows one line of what was written.
      collapsed: { maxHeight: LINE_HEIGHT + 16 },
    }),
  ),
);
