import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';

import { memberHandle } from '../chatIdentity';
import { bubbleCorners } from './bubbleStyles';
import { shownContent } from './mediaBoxes';
import { useMessageWrapperContext } from './MessageWrapperProvider';

function repliedEventId(event: MatrixEvent): string | undefined {
  const relation: unknown = event.getContent()?.['m.relates_to'];
  if (typeof relation !== 'object' || relation === null) return undefined;
  const inReplyTo: unknown = (relation as Record<string, unknown>)['m.in_reply_to'];
  if (typeof inReplyTo !== 'object' || inReplyTo === null) return undefined;
  const id: unknown = (inReplyTo as Record<string, unknown>).event_id;
  return typeof id === 'string' && id ? id : undefined;
}

export function textBody(event: MatrixEvent, original = false): string {
  const body: unknown = (original ? event.getOriginalContent() : shownContent(event)).body;
  return typeof body === 'string' ? body : '';
}

/** A text bubble; a reply quotes the replied message and names its author. */
export function TextMessage({
  event,
  original = false,
}: {
  event: MatrixEvent;
  original?: boolean;
}): ReactElement {
  const { matrixClient } = useMatrixContext();
  const { room, isSelf } = useMessageWrapperContext();
  const styles = useThemedStyles(stylesFor);
  const repliedId = repliedEventId(event);
  const replied = repliedId ? room.findEventById(repliedId) : undefined;
  return (
    <View
      style={[styles.bubble, isSelf ? styles.own : styles.other, bubbleCorners(isSelf)]}
      testID="text-message"
    >
      {replied ? (
        <View style={styles.quote} testID="reply-quote">
          <Text size={14}>{memberHandle(replied.getSender(), matrixClient.serverName)}</Text>
          <Text size={14} color="gray2">
            {stringUtils.trimString(textBody(replied), 32)}
          </Text>
        </View>
      ) : null}
      <Text size={15}>{textBody(event, original)}</Text>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bubble: { padding: 10, maxWidth: 280 },
    own: { backgroundColor: theme.color.background.qxPurpleGlow1 },
    other: { backgroundColor: theme.color.background.white1 },
    quote: {
      borderLeftWidth: 2,
      borderLeftColor: theme.color.border.gray2,
      paddingLeft: 6,
      marginBottom: 6,
    },
  }),
);
