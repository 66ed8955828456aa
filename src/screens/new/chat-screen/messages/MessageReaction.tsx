/*
 * Draws the small reaction badge of a message. The newest reaction event alone decides which emoji
 * is shown, while counts add the number and the spoken label. The menu's copy of a message passes
 * no counts and so shows the emoji without a number.
 */
import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { findEmoji } from './emojis';
import { reactionKey, type ReactionCount } from './reactionBadge';

type MessageReactionProps = {
  isSelf: boolean;
  reactionEvent?: MatrixEvent;
  /** Every key given to the message with its count; a count shows once more than one was given. */
  counts?: readonly ReactionCount[];
};

/** The one badge beside a message: the newest reaction, when it is one of the app's emoji. */
export function MessageReaction({
  isSelf,
  reactionEvent,
  counts = [],
}: MessageReactionProps): ReactElement | null {
  const styles = useThemedStyles(stylesFor);
  const emoji = findEmoji(reactionKey(reactionEvent));
  // Without a matching emoji nothing is drawn, even when counts has entries.
  if (!emoji) return null;
  // Sums over every key: two of one emoji and one of another show 3 beside the single badge.
  const total = counts.reduce((sum, entry) => sum + entry.count, 0);
  // Reads like ":cold-face: 2, :grinning-face: 1"; with no counts it is empty and the emoji's key
  // becomes the label.
  const label = counts.map((entry) => `${entry.key} ${entry.count}`).join(', ');
  return (
    <View
      style={[styles.wrap, isSelf ? styles.own : styles.other]}
      testID="message-reaction"
      accessibilityLabel={label || emoji.key}
    >
      <View style={styles.badge}>
        <Image source={emoji.imageSource} style={styles.emoji} testID={`message-reaction-${emoji.key}`} />
      </View>
      {total > 1 ? (
        <Text size={10} color="gray2" testID="message-reaction-count">
          {String(total)}
        </Text>
      ) : null}
      <View style={[styles.dot, isSelf ? styles.dotOwn : styles.dotOther]} />
    </View>
  );
}

/**
 * The bottom padding of 6 equals the dot's height, which keeps the dot below the badge.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    wrap: { alignSelf: 'flex-end', alignItems: 'center', flexDirection: 'row', gap: 2, paddingBottom: 6 },
    own: { flexDirection: 'row-reverse' },
    other: {},
    badge: {
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white2,
    },
    emoji: { width: 20, height: 20 },
    dot: {
      position: 'absolute',
      bottom: 0,
      width: 6,
      height: 6,
      borderRadius: 3,
      backgroundColor: theme.color.background.white2,
    },
    dotOwn: { right: 0 },
    dotOther: { left: 0 },
  }),
);
