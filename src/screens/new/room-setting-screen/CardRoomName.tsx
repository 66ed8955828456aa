/*
 * Shows the room's title on a card and lets it be edited in place. A press opens a text field
 * filled with the current title, submitting sends the draft to the client, and the card falls back
 * to the title once the request succeeds. The title is not kept in state: each render reads it
 * from the client, and room events force a redraw when it may have changed.
 */
import { RoomEvent, type Room } from 'matrix-js-sdk';
import { useReducer, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

import { RoomIcon } from './RoomIcon';

const log = createLogger('CardRoomName');

type CardRoomNameProps = {
  room: Room;
  /** False when the own user may not rename the room: the title is then only shown. */
  editable?: boolean;
};

/** A group's name for every member, a direct room's private nickname; edited in place. */
export function CardRoomName({ room, editable = true }: CardRoomNameProps): ReactElement {
  const { matrixClient } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The counter's value is never read; counting up gives React a new state, so the component
  // renders again and getRoomName is called afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = matrixClient.getRoomName(room);

  // An event that comes without a room yields undefined here and is ignored.
  const isThisRoom = (changed: Room | undefined) => changed?.roomId === room.roomId;
  useClientEvent(matrixClient, RoomEvent.Name, (changed) => isThisRoom(changed) && redraw());
  // Room account data is watched besides the name event, because a private nickname need not
  // change the room's own name.
  useClientEvent(matrixClient, RoomEvent.AccountData, (_event, changed) => isThisRoom(changed) && redraw());

  const toggle = () => {
    // While a save is running the field stays open, so a failed request still has its draft on
    // screen.
    if (!editable || saving) return;
    // The draft is filled on opening only, so text left from an abandoned edit is replaced by the
    // current title.
    if (!editing) setText(title);
    setEditing(!editing);
  };

  const submit = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await matrixClient.changeRoomName(room, text);
      // Reached only when the rename succeeded; after an error the field stays open with the typed
      // text, ready for another submit.
      setEditing(false);
    } catch (error) {
      log.warn('renaming the room failed', error);
      showToast({ type: 'error', text1: 'Change name', text2: errorText(error) });
    } finally {
      setSaving(false);
    }
  };

  return (
    <View>
      <Pressable
        onPress={toggle}
        disabled={!editable}
        style={styles.card}
        accessibilityRole={editable ? 'button' : undefined}
        testID="card-room-name"
      >
        {editing ? (
          <>
            <TextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={() => void submit()}
              autoFocus
              editable={!saving}
              returnKeyType="done"
              style={styles.input}
              testID="room-name-input"
            />
            {saving ? (
              <ActivityIndicator size={16} />
            ) : (
              <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel="Close">
                <RoomIcon name="icon-circle-times-outline-black-16x16" />
              </Pressable>
            )}
          </>
        ) : (
          <Text size={15} fw={600} color="dark3" testID="room-name-title">
            {title}
          </Text>
        )}
      </Pressable>
      <Text size={10} color="gray1" mt={4} ml={4}>
        Give your friend a nickname
      </Text>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    card: {
      minHeight: 48,
      borderRadius: 12,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.color.background.white0,
    },
    input: { flex: 1, fontSize: 15, paddingVertical: 8, color: theme.color.text.dark3 },
  }),
);
