import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { findEmoji } from './emojis';
import { TextMessage } from './TextMessage';

/** One of the app's emoji; any other emote (a "/me" of another client) reads as text. */
export function EmojiMessage({ event }: { event: MatrixEvent }): ReactElement {
  const emoji = findEmoji(event.getContent()?.body);
  if (!emoji) return <TextMessage event={event} />;
  return <Image source={emoji.imageSource} style={styles.emoji} testID="emoji-message" />;
}

const styles = StyleSheet.create({ emoji: { width: 48, height: 48 } });
