/*
 * Draws the centred line announcing that a member changed the room's background, naming the member
 * by the handle derived from the event's sender.
 */
import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { Text } from '@/ui-kit/Text';

import { memberHandle } from '../chatIdentity';

export function RoomBackgroundChangedMessage({ event }: { event: MatrixEvent }): ReactElement {
  const { matrixClient } = useMatrixContext();
  // The closing words are a string in braces because JSX would trim their leading space and not
  // read \n as a line break.
  return (
    <Text size={12} ta="center" style={styles.line} testID="background-changed-message">
      <Text size={12} fw={600} color="qxPurpleGlow3">
        @{memberHandle(event.getSender(), matrixClient.serverName)}
      </Text>
      {' just changed background by using \n Quorix Assistant Bot'}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginVertical: 8 } });
