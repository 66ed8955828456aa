import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { memberHandle } from '../chatIdentity';
import { useChatRoomContext } from '../ChatRoomProvider';
import { MessageContentDecorator } from './MessageContentDecorator';
import { MessageReaction } from './MessageReaction';
import { reactionSummary } from './reactionBadge';
import { MessageSenderAvatar } from './MessageSenderAvatar';
import { useMessageWrapperContext } from './MessageWrapperProvider';

/** The frame of a timeline row: time, sender, avatar, content, status and the unread marker. */
export function MessageWrapper({ children }: { children?: ReactNode }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { eventReadUpTo } = useChatRoomContext();
  const { event, index, isSelf, shouldHideAvatar, visibleEventTime, formattedEventTs, reactionEvents } =
    useMessageWrapperContext();
  const reactions = reactionSummary(reactionEvents);
  const styles = useThemedStyles(stylesFor);
  const senderId = event.getSender() ?? '';
  const showName = !isSelf && !shouldHideAvatar;
  const showUnreadMarker =
    !isSelf && index > 0 && eventReadUpTo !== undefined && eventReadUpTo.getId() === event.getId();

  return (
    <View style={styles.row} testID={`message-row-${event.getId() ?? ''}`}>
      {visibleEventTime ? (
        <Text size={10} ta="center" color="gray2" testID="message-time">
          {formattedEventTs}
        </Text>
      ) : null}
      {showName ? (
        <Text size={11} color="gray2" style={styles.name} testID="message-sender-name">
          {memberHandle(senderId, matrixClient.serverName)}
        </Text>
      ) : null}
      <View style={[styles.line, isSelf ? styles.lineOwn : null]}>
        <MessageSenderAvatar
          hidden={shouldHideAvatar}
          avatarUrl={matrixClient.getUser(senderId)?.avatarUrl}
          alias={senderId.replace('@qx.', '')}
        />
        <MessageContentDecorator>{children}</MessageContentDecorator>
        <MessageReaction isSelf={isSelf} reactionEvent={reactions.latest} counts={reactions.counts} />
      </View>
      {event.status ? (
        <Text size={10} ta="right" color="gray2" style={styles.status} testID="message-status">
          {event.status}
        </Text>
      ) : null}
      {showUnreadMarker ? (
        <View style={styles.marker} testID="unread-marker">
          <View style={styles.rule} />
          <Text size={10} color="gray2">
            Unread Messages
          </Text>
          <View style={styles.rule} />
        </View>
      ) : null}
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { paddingVertical: 2.5 },
    name: { marginLeft: 56 },
    line: { flexDirection: 'row', alignItems: 'flex-end', gap: 5, marginHorizontal: 12 },
    lineOwn: { flexDirection: 'row-reverse' },
    status: { marginHorizontal: 12 },
    marker: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 6,
    },
    rule: { width: 118, height: StyleSheet.hairlineWidth, backgroundColor: theme.color.background.gray1 },
  }),
);
