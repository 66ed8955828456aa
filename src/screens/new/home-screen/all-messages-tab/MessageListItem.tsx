import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { roomAvatarSource } from '@/matrix/media';
import { useOpenRoom } from '@/screens/useOpenRoom';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { RoomAvatar } from '@/ui-kit/RoomAvatar';
import { Text } from '@/ui-kit/Text';
import { SwipeMenuRow } from '../SwipeMenuPanel';
import type { ConversationRowCache } from './conversationRowCache';
import { formatAge, type ConversationRow } from './conversationRows';
import { MenuActions } from './MenuActions';
import { useListVersion, useRowPosition } from './useMessageList';

type MessageListItemProps = { row: ConversationRow; cache: ConversationRowCache };

/** The picture asked of the homeserver for the 48-point circle, at twice its size for sharp screens. */
const AVATAR_PICTURE = { width: 96, height: 96, method: 'crop' } as const;

/** The age follows every redraw of the list, without drawing the rest of the row again. */
function ConversationAge({ ts, cache }: { ts: number | null; cache: ConversationRowCache }): ReactElement {
  useListVersion(cache);
  return (
    <Text size={12} color="sky3" testID="conversation-age">
      {formatAge(ts)}
    </Text>
  );
}

/** Drawn again only when its room's row or its place changed. */
export const MessageListItem = memo(function MessageListItem({
  row,
  cache,
}: MessageListItemProps): ReactElement | null {
  const index = useRowPosition(cache, row.key);
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const { matrixClient } = useMatrixContext();
  const { openChat } = useOpenRoom();
  const styles = useThemedStyles(stylesFor);
  if (!authUser) return null;

  const { room } = row;
  const open = () => openChat(room, room.name);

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
            source={roomAvatarSource(matrixClient, room, null, AVATAR_PICTURE)}
            style={styles.avatar}
          />
          {row.isOnline ? <View style={styles.onlineDot} testID="online-dot" /> : null}
        </View>
        <View style={styles.texts}>
          <Text ff="outfit" fw={700} size={15} color="dark3" numberOfLines={1}>
            {row.title}
          </Text>
          <Text
            ff="openSans"
            fw={row.isUnread ? 700 : 400}
            size={14}
            color={row.isUnread ? 'dark4' : 'gray2'}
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

const stylesFor = perTheme((theme: Theme) =>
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
    onlineDot: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 10,
      height: 10,
      borderRadius: 5,
      borderWidth: 1.5,
      borderColor: theme.color.border.white0,
      backgroundColor: theme.color.background.qxPurpleGlow2,
    },
    texts: { flex: 1, gap: 4 },
    unreadDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: theme.color.background.sky2 },
  }),
);
