import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';

import { avatarInitial, colorForText } from './roomAvatar';
import { Text } from './Text';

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
  const styles = useThemedStyles(stylesFor);
  if (source) {
    return (
      <View style={[styles.circle, style]} testID="room-avatar">
        <Image source={source} style={styles.picture} contentFit="cover" testID="room-avatar-picture" />
      </View>
    );
  }
  const initial = avatarInitial(title);
  return (
    <View style={[styles.circle, { backgroundColor: colorForText(initial) }, style]} testID="room-avatar">
      <Text ff="outfit" size={24} color="white0">
        {initial}
      </Text>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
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
  }),
);
