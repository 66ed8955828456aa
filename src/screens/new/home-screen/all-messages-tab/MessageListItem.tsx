import type { Room } from 'matrix-js-sdk';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MatrixService } from '@/matrix/MatrixService';
import { roomAvatarSource } from '@/matrix/media';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import { textStyle } from '@/ui-kit/Text';
import type { Theme } from '@/theme/theme';
import { RoomAvatar, roomAvatarStyles } from '@/ui-kit/RoomAvatar';
import { SwipeMenuRow } from '../SwipeMenuPanel';
import type { ConversationRowCache } from './conversationRowCache';
import { formatAge, type ConversationRow } from './conversationRows';
import { MenuActions } from './MenuActions';
import { useListVersion, useRowPosition } from './useMessageList';
import { builtAhead } from '@/screens/builtAhead';
import { onlineDotStyle } from '../onlineDot';

type MessageListItemProps = {
  row: ConversationRow;
  cache: ConversationRowCache;
  client: MatrixService;
  /** Stable for the list's life, so a row draws again only for its own room. */
  onOpen: (room: Room) => void;
};

/** The picture asked of the homeserver for the 48-point circle, at twice its size for sharp screens. */
const AVATAR_PICTURE = { width: 96, height: 96, method: 'crop' } as const;

/** The age follows every redraw of the list, without drawing the rest of the row again. */
function ConversationAge({ ts, cache }: { ts: number | null; cache: ConversationRowCache }): ReactElement {
  useListVersion(cache);
  const styles = useThemedStyles(stylesFor);
  return (
    <Text style={styles.age} testID="conversation-age">
      {formatAge(ts)}
    </Text>
  );
}

/**
 * Drawn again only when its room's row or its place changed. It reads no context of the app (the
 * list hands it the client and the opening), so a change there does not draw every row again.
 */
export const MessageListItem = memo(function MessageListItem({
  row,
  cache,
  client,
  onOpen,
}: MessageListItemProps): ReactElement {
  const index = useRowPosition(cache, row.key);
  const styles = useThemedStyles(stylesFor);
  const { room } = row;
  const open = () => onOpen(room);

  return (
    <SwipeMenuRow menu={<MenuActions />}>
      <Pressable
        onPress={open}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`conversation-row-${index}`}
      >
        <View>
          <RoomAvatar
            title={row.title}
            source={roomAvatarSource(client, room, null, AVATAR_PICTURE)}
            style={styles.avatar}
          />
          {row.isOnline ? <View style={styles.onlineDot} testID="online-dot" /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          <Text
            style={row.isUnread ? styles.unreadPreview : styles.preview}
            numberOfLines={1}
            testID="conversation-preview"
          >
            {row.preview}
          </Text>
        </View>
        {row.isUnread ? (
          <View style={styles.unreadDot} testID="unread-dot" />
        ) : (
          <ConversationAge ts={row.lastEventTs} cache={cache} />
        )}
      </Pressable>
    </SwipeMenuRow>
  );
});

// The rows are the avatars' first users.
builtAhead(roomAvatarStyles);

const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 20,
        paddingVertical: 16,
        backgroundColor: theme.color.background.white1,
      },
      pressed: { opacity: 0.6 },
      avatar: { width: 48, height: 48, borderRadius: 24 },
      onlineDot: onlineDotStyle(theme),
      texts: { flex: 1, gap: 4 },
      // Whole text styles of the sheet: the kit's text builds its style anew on each draw.
      title: textStyle(theme, 'outfit', 700, 15, 'dark3'),
      preview: textStyle(theme, 'openSans', 400, 14, 'gray2'),
      unreadPreview: textStyle(theme, 'openSans', 700, 14, 'dark4'),
      age: textStyle(theme, 'openSans', 400, 12, 'sky3'),
      unreadDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: theme.color.background.sky2 },
    }),
  ),
);
