import { Ionicons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { Room } from 'matrix-js-sdk';
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RoomEvent, RoomStateEvent } from '@/matrix/sdk';
import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource } from '@/matrix/media';
import { formatRoomName } from '@/matrix/matrixUtils';
import { useClientEvent } from '@/matrix/useClientEvent';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { IconChevronLeft } from '@/ui-kit/Icons';
import { Text } from '@/ui-kit/Text';
import { UserAvatar } from '@/ui-kit/UserAvatar';

import { useChatRoomContext } from './ChatRoomProvider';

// The room's picture loads only from the homeserver, through its authenticated media; any other
// address shows the initial, so no member can plant a tracking picture in everyone's header.
const AVATAR_SIZE = { width: 64, height: 64, method: 'crop' } as const;

export function HeaderBar(): ReactElement | null {
  const { room } = useChatRoomContext();
  return room ? <RoomHeaderBar room={room} /> : null;
}

function RoomHeaderBar({ room }: { room: Room }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const styles = useThemedStyles(stylesFor);
  const readTitle = useCallback(() => formatRoomName(matrixClient.getRoomName(room)), [matrixClient, room]);
  const [title, setTitle] = useState(readTitle);
  // Bumped on every update so that the avatar is read again.
  const [, setVersion] = useState(0);
  const refresh = useCallback(() => {
    setTitle(readTitle());
    setVersion((version) => version + 1);
  }, [readTitle]);

  useClientEvent(matrixClient, RoomStateEvent.Update, refresh);
  useClientEvent(matrixClient, RoomEvent.Name, refresh);
  useClientEvent(matrixClient, RoomEvent.AccountData, refresh);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.bar} testID="chat-header">
      <Pressable style={styles.side} onPress={goBack} accessibilityRole="button" testID="chat-back">
        <IconChevronLeft width={24} height={24} />
        <UserAvatar
          alias={title}
          source={homeserverMediaSource(matrixClient, matrixClient.getRoomAvatar(room), AVATAR_SIZE)}
          style={styles.avatar}
        />
      </Pressable>
      <View style={styles.middle}>
        <Text size={15} fw={600} numberOfLines={1} testID="chat-title">
          {title}
        </Text>
        <Text size={11} color="gray2">
          Active Now
        </Text>
      </View>
      <Pressable
        style={[styles.side, styles.right]}
        onPress={() => navigation.navigate('room-setting', { roomId: room.roomId })}
        accessibilityRole="button"
        testID="chat-settings"
      >
        <Ionicons name="list" size={24} color="#393E46" />
      </Pressable>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      height: 44,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.color.background.white1,
    },
    side: { width: '20%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
    right: { justifyContent: 'flex-end' },
    middle: { width: '60%', alignItems: 'center' },
    avatar: { width: 32, height: 32, borderRadius: 16 },
  }),
);
