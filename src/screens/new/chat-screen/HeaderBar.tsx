/*
 * Draws the bar at the top of a chat: a back button with the room's picture, the title, and a
 * button that opens the room's settings. The room comes from the chat room context, and until it
 * is there nothing is drawn. The title is kept in state, while the picture's source is worked out
 * during each render. Client events feed one refresh function, which reads the title again and
 * forces a render so that both follow the room.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { Room } from 'matrix-js-sdk';
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RoomEvent, RoomStateEvent } from '@/matrix/sdk';
import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource } from '@/matrix/media';
import { roomTitle } from '@/matrix/matrixUtils';
import { useClientEvent } from '@/matrix/useClientEvent';
import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { GlyphIcon } from '@/ui-kit/GlyphIcon';
import { IconChevronLeft } from '@/ui-kit/Icons';
import { Text } from '@/ui-kit/Text';
import { UserAvatar } from '@/ui-kit/UserAvatar';

import { useChatRoomContext } from './ChatRoomProvider';

// The room's picture loads only from the homeserver, through its authenticated media; any other
// address shows the initial, so no member can plant a tracking picture in everyone's header.
const AVATAR_SIZE = { width: 64, height: 64, method: 'crop' } as const;

/**
 * The check for a room sits in a component of its own because hooks may not be called
 * conditionally: everything in RoomHeaderBar can then rely on a room that is not null.
 */
export function HeaderBar(): ReactElement | null {
  const { room } = useChatRoomContext();
  return room ? <RoomHeaderBar room={room} /> : null;
}

function RoomHeaderBar({ room }: { room: Room }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const styles = useThemedStyles(stylesFor);
  // Shared by the first render and by refresh, so both get the title in the same way. Its identity
  // changes only with the client or the room, which keeps refresh stable between renders.
  const readTitle = useCallback(() => roomTitle(matrixClient, room), [matrixClient, room]);
  // The function itself is passed, not its result, so React calls it for the first render only;
  // later titles arrive through refresh.
  const [title, setTitle] = useState(readTitle);
  // Bumped on every update so that the avatar is read again.
  const [, setVersion] = useState(0);
  // Setting an equal title would not make React render again. If only the picture changed, the
  // title stays the same string and the version going from, say, 3 to 4 is what causes the render.
  const refresh = useCallback(() => {
    setTitle(readTitle());
    setVersion((version) => version + 1);
  }, [readTitle]);

  // The handler takes no arguments, so it does not look at which room an event belongs to: an
  // event of another room just reads this room's title again.
  useClientEvent(matrixClient, RoomStateEvent.Update, refresh);
  useClientEvent(matrixClient, RoomEvent.Name, refresh);
  useClientEvent(matrixClient, RoomEvent.AccountData, refresh);

  // When the chat is the first screen there is nothing to return to, and the press does nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The avatar lies inside the back button, so pressing the picture also leaves the chat.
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
        <GlyphIcon outline={LIST_GLYPH} size={24} color="#393E46" />
      </Pressable>
    </View>
  );
}

/**
 * The list glyph of Ionicons (MIT licence), the icon font the header drew before, on the font's 512 grid
 * with the top of its ascent at 0: drawn as a picture, opening a chat loads no icon font, and the icon
 * does not show late when a font arrives.
 */
const LIST_GLYPH =
  'M75 113 Q90 110 101.5 120 Q113 130 112 146 Q111 158 102.5 166.5 Q94 175 82 176 Q67 176 57 166 Q41 150 51 130 Q59 115 75 113 Z M304 120 L454 120 L458 122 Q467 127 471 136 Q474 146 469.5 154.5 Q465 163 456 166 L451 168 L304 168 Q180 168 165 167.5 Q150 167 144 162 Q136 154 136.5 143 Q137 132 145 125 Q150 122 152.5 121 Q155 120 304 120 Z M68 226 Q73 224 81 224.5 Q89 225 93 227 Q104 232 109 242 Q111 248 111 256 Q111 264 109 270 Q98 291 76 288 Q62 286 54 274.5 Q46 263 49 251 Q52 233 68 226 Z M152 233 Q156 232 305 232 L454 233 L458 235 Q478 245 470 265 Q466 275 457 278 Q452 280 304 280 Q156 280 152 279 Q140 274 137 261 Q135 252 139.5 244.5 Q144 237 152 233 Z M71 337 Q82 334 93 339 Q104 344 109 355 Q116 370 107 385 Q99 398 84 399.5 Q69 401 58 390 Q46 379 49 363 Q50 353 57 346 Q63 340 71 337 Z M155 345 Q155 345 155 345 Q158 344 306 344 Q306 344 454 344 L459 347 Q470 353 471.5 365 Q473 377 464 385 Q460 389 456 390.5 Q452 392 304.5 392 Q157 392 152 391 Q143 387 138.5 377.5 Q134 368 138 359 Q143 347 155 345 Z';

/**
 * The widths add up to 100% (20 + 60 + 20), and the equal sides keep the title centred. In a bar
 * 360 wide a side is 72, less 16 of padding leaves 56: exactly the 24 of the chevron and the 32 of
 * the avatar.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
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
  ),
);
