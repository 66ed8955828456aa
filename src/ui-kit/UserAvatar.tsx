import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarInitial, colorForText } from './roomAvatar';
import { Text } from './Text';

/** A picture address with the headers it needs (the homeserver's media asks for the bearer). */
export type AvatarSource = { uri: string; headers?: Record<string, string> };

type UserAvatarProps = { alias?: string; style?: StyleProp<ViewStyle>; source?: AvatarSource | null };

/** The member's picture, or the first letter of the alias on the colour that letter always gets. */
export function UserAvatar({ alias, style, source }: UserAvatarProps): ReactElement {
  const initial = avatarInitial(alias ?? '');
  if (source) {
    return (
      <View style={[styles.box, style]} testID="user-avatar">
        <Image source={source} style={styles.picture} contentFit="cover" testID="user-avatar-picture" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { backgroundColor: colorForText(initial) }, style]} testID="user-avatar">
      <Text size={20} color="white0">
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
