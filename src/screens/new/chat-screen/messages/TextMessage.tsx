/*
 * Draws a message as a text bubble, coloured and cornered by whose message it is, with a short
 * quote on top when it is a reply. The text comes from the message's accepted edit or, on request,
 * from the content as first posted. It reads the room and the side from the wrapper context, so it
 * must be drawn inside a MessageWrapperProvider.
 */
import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Text, StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { textStyle } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';

import { memberHandle } from '../chatIdentity';
import { BUBBLE_CORNERS } from './bubbleStyles';
import { repliedEvent, textBody } from './mediaBoxes';
import { useMessageWrapperContext } from './MessageWrapperProvider';

/** A text bubble; a reply quotes the replied message and names its author. */
export function TextMessage({
  event,
  original = false,
}: {
  event: MatrixEvent;
  /**
   * Set by the money cards when their record is refused, so that an edit does not change the words
   * either.
   */
  original?: boolean;
}): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { room, isSelf } = useMessageWrapperContext();
  const styles = useThemedStyles(stylesFor);
  // Undefined for a plain message and also for a reply whose target the room has not loaded; both
  // are drawn without a quote.
  const replied = repliedEvent(room, event);
  // The quoted words are read from the replied message at each render, so an edit or deletion of
  // it shows here too.
  return (
    <View style={isSelf ? styles.own : styles.other} testID="text-message">
      {replied ? (
        <View style={styles.quote} testID="reply-quote">
          <Text style={styles.quoteAuthor}>{memberHandle(replied.getSender(), matrixClient.serverName)}</Text>
          <Text style={styles.quoteText}>{stringUtils.trimString(textBody(replied), 32)}</Text>
        </View>
      ) : null}
      <Text style={styles.body}>{textBody(event, original)}</Text>
    </View>
  );
}

// Whole styles of a sheet: a row drawn for another message while scrolling resolves no style anew.
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    own: {
      padding: 10,
      maxWidth: 280,
      backgroundColor: theme.color.background.qxPurpleGlow1,
      ...BUBBLE_CORNERS.own,
    },
    other: {
      padding: 10,
      maxWidth: 280,
      backgroundColor: theme.color.background.white1,
      ...BUBBLE_CORNERS.other,
    },
    quoteAuthor: textStyle(theme, 'openSans', 400, 14, 'dark4'),
    quoteText: textStyle(theme, 'openSans', 400, 14, 'gray2'),
    body: textStyle(theme, 'openSans', 400, 15, 'dark4'),
    quote: {
      borderLeftWidth: 2,
      borderLeftColor: theme.color.border.gray2,
      paddingLeft: 6,
      marginBottom: 6,
    },
  }),
);
