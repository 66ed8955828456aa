import type { Room } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { formatRoomName } from '../matrix/matrixUtils';
import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { avatarInitial, colorForText, isHttpAddress } from './roomAvatar';
import { Text } from './Text';

type RoomAvatarProps = { room: Room; extraAvatarUrl?: string | null; style?: StyleProp<ViewStyle> };

/** The room's picture, or its initial on a colour of its own. */
export function RoomAvatar({ room, extraAvatarUrl, style }: RoomAvatarProps): ReactElement {
  const { matrixClient } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  const picture = isHttpAddress(extraAvatarUrl) ? extraAvatarUrl : matrixClient.getRoomAvatar(room);
  if (picture) {
    return (
      <View style={[styles.circle, style]} testID="room-avatar">
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          testID="room-avatar-picture"
        />
      </View>
    );
  }
  const initial = avatarInitial(formatRoomName(matrixClient.getRoomName(room)));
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
