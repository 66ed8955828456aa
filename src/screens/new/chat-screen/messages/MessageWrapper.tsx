/*
 * Draws what surrounds a message in its timeline row and places the content handed in as children
 * inside it. The facts about the message come from the wrapper context, the read position from the
 * chat room context, and the server name and user records from the client, so it must be mounted
 * beneath all three providers. It keeps no state of its own: a tapped time label or a moved read
 * position reaches it through those contexts.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { textStyle } from '@/ui-kit/Text';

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
  // Reduces the reaction events to the latest one and the counts, which MessageReaction takes
  // together.
  const reactions = reactionSummary(reactionEvents);
  const styles = useThemedStyles(stylesFor);
  // An event without a sender gives an empty string, so the handle, the user lookup and the alias
  // below still receive text.
  const senderId = event.getSender() ?? '';
  // An edit or a deletion on its way shows its own state: one the server refused must not read as done.
  const status = event.getAssociatedStatus();
  // In a group this names the rows of other members. In a direct room shouldHideAvatar is true for
  // the member the room is titled by, so a name appears there only on a third member's messages.
  const showName = !isSelf && !shouldHideAvatar;
  // Index 0 is the newest message, so a room read to its end shows no marker. With three messages
  // read up to the oldest, that one has index 2 and the marker is drawn beneath it.
  const showUnreadMarker =
    !isSelf && index > 0 && eventReadUpTo !== undefined && eventReadUpTo.getId() === event.getId();

  return (
    <View style={styles.row} testID={`message-row-${event.getId() ?? ''}`}>
      {visibleEventTime ? (
        <Text style={styles.time} testID="message-time">
          {formattedEventTs}
        </Text>
      ) : null}
      {showName ? (
        <Text style={styles.name} testID="message-sender-name">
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
      {status ? (
        <Text style={styles.status} testID="message-status">
          {status}
        </Text>
      ) : null}
      {showUnreadMarker ? (
        <View style={styles.marker} testID="unread-marker">
          <View style={styles.rule} />
          <Text style={styles.note}>Unread Messages</Text>
          <View style={styles.rule} />
        </View>
      ) : null}
    </View>
  );
}

// Whole styles of a sheet: a row drawn for another message while scrolling resolves no style anew.
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { paddingVertical: 2.5 },
    time: { ...textStyle(theme, 'openSans', 400, 10, 'gray2'), textAlign: 'center' },
    name: { ...textStyle(theme, 'openSans', 400, 11, 'gray2'), marginLeft: 56 },
    line: { flexDirection: 'row', alignItems: 'flex-end', gap: 5, marginHorizontal: 12 },
    lineOwn: { flexDirection: 'row-reverse' },
    status: { ...textStyle(theme, 'openSans', 400, 10, 'gray2'), textAlign: 'right', marginHorizontal: 12 },
    note: textStyle(theme, 'openSans', 400, 10, 'gray2'),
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
