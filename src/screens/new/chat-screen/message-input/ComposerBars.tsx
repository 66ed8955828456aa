/*
 * Draws the two bars that can stand above the input, one for a message being edited and one for a
 * message being answered. Each reads its event from the message input context and draws nothing
 * while that event is unset. Closing a bar sets its event back to undefined, which re-renders it
 * away. The bars keep no state of their own, and they share the close button and the style sheet.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { briefEventContent } from '@/matrix/matrixUtils';
import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { GlyphIcon } from '@/ui-kit/GlyphIcon';
import { Text } from '@/ui-kit/Text';

import { memberHandle } from '../chatIdentity';
import { useMessageInputContext } from '../MessageInputProvider';
import { COMPOSER_GLYPHS } from './composerGlyphs';

/**
 * The hit slop adds 8 on every side, so the 20-wide icon answers to touches over about 36.
 */
function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      testID={testID}
    >
      <GlyphIcon outline={COMPOSER_GLYPHS.close} size={20} color={theme.color.text.gray2} />
    </Pressable>
  );
}

/** The bar above the input while a message is edited; closing it keeps the typed text. */
export function EditingMessage(): ReactElement | null {
  const { editingEvent, setEditingEvent } = useMessageInputContext();
  const styles = useThemedStyles(stylesFor);
  // The return comes after the hooks because React needs the same hooks in the same order when the
  // event is set or cleared.
  if (!editingEvent) return null;
  return (
    <View style={styles.bar} testID="editing-message">
      <View style={styles.text}>
        <Text size={12} fw={600} color="qxPurpleGlow4">
          Editing
        </Text>
        <Text size={12} color="gray2" numberOfLines={1}>
          {briefEventContent(editingEvent)}
        </Text>
      </View>
      <CloseButton onPress={() => setEditingEvent(undefined)} testID="editing-message-close" />
    </View>
  );
}

export function RepliedMessage(): ReactElement | null {
  const { repliedEvent, setRepliedEvent } = useMessageInputContext();
  const { matrixClient } = useMatrixContext();
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  if (!repliedEvent) return null;
  return (
    <View style={styles.bar} testID="replied-message">
      <GlyphIcon outline={COMPOSER_GLYPHS.reply} size={18} color={theme.color.text.qxPurpleGlow4} />
      <View style={styles.divider} />
      <View style={styles.text}>
        <Text size={12} fw={600} color="qxPurpleGlow4">
          {`Reply to ${memberHandle(repliedEvent.getSender(), matrixClient.serverName)}`}
        </Text>
        <Text size={12} color="gray2" numberOfLines={1}>
          {briefEventContent(repliedEvent)}
        </Text>
      </View>
      <CloseButton onPress={() => setRepliedEvent(undefined)} testID="replied-message-close" />
    </View>
  );
}

/**
 * The row centres its children, so the divider, which has no height, must stretch to be visible.
 * The text column's flex takes the remaining width, which makes a long preview end in an ellipsis
 * and leaves the close button in place.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      bar: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 16,
        paddingVertical: 6,
        backgroundColor: theme.color.background.white1,
      },
      divider: { width: 2, alignSelf: 'stretch', backgroundColor: theme.color.background.qxPurpleGlow3 },
      text: { flex: 1, gap: 2 },
    }),
  ),
);
