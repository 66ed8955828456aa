import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';

import { avatarInitial, colorForText } from './roomAvatar';

/** A picture with the headers it needs (the homeserver's media asks for the bearer). */
export type AvatarSource = { uri: string; headers?: Record<string, string> };

type RoomAvatarProps = {
  /** The room's title as shown; its first letter stands in when there is no picture. */
  title: string;
  /** The resolved picture, or null when the room has none that can be loaded. */
  source: AvatarSource | null;
  style?: StyleProp<ViewStyle>;
};

/** The room's picture, or its initial on a colour of its own. */
export function RoomAvatar({ title, source, style }: RoomAvatarProps): ReactElement {
  const styles = useThemedStyles(roomAvatarStyles);
  if (source) {
    return (
      <View style={[styles.circle, style]} testID="room-avatar">
        <Image source={source} style={styles.picture} contentFit="cover" testID="room-avatar-picture" />
      </View>
    );
  }
  const initial = avatarInitial(title);
  return (
    <View style={[styles.circle, circleOf(initial), style]} testID="room-avatar">
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
}

// One style per letter, worked out once: a long list draws the same few letters many times.
const circles = new Map<string, ViewStyle>();

function circleOf(initial: string): ViewStyle {
  let circle = circles.get(initial);
  if (!circle) {
    circle = { backgroundColor: colorForText(initial) };
    circles.set(initial, circle);
  }
  return circle;
}

/** Exported so that a screen that draws avatars in its first frame can build the sheet ahead. */
export const roomAvatarStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    circle: {
      width: 40,
      height: 40,
      borderRadius: 999,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white2,
    },
    picture: { width: '100%', height: '100%' },
    initial: { ...theme.font.outfit[400], fontSize: 24, color: theme.color.text.white0, textAlign: 'left' },
  }),
);
