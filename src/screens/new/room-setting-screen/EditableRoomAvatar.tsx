/*
 * Draws the room's avatar and, when editing is allowed, lets a press replace it. The press opens a
 * sheet of picture sources; the chosen source's flow picks, uploads and sets the picture while an
 * overlay marks the avatar as busy. The flow returns no picture, so the new one arrives through
 * the room state event, which refreshes the URL given to the avatar source.
 */
import { RoomStateEvent, type Room } from 'matrix-js-sdk';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { roomTitle } from '@/matrix/matrixUtils';
import { roomAvatarSource } from '@/matrix/media';
import { useClientEvent } from '@/matrix/useClientEvent';
import { RoomAvatar } from '@/ui-kit/RoomAvatar';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

import { ModalActions } from './ModalActions';
import { changeAvatarFromLibrary, changeAvatarFromTakingAPhoto } from './roomAvatarChange';
import { RoomIcon } from './RoomIcon';

const log = createLogger('EditableRoomAvatar');

type EditableRoomAvatarProps = { editable?: boolean; room: Room; style: ViewStyle };

export function EditableRoomAvatar({ editable = true, room, style }: EditableRoomAvatarProps): ReactElement {
  const { matrixClient } = useMatrixContext();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [extraAvatarUrl, setExtraAvatarUrl] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // A new avatar shows once its state event is back through sync.
  useClientEvent(matrixClient, RoomStateEvent.Update, () => {
    // The handler runs for state updates of any room, but React skips the redraw when the URL is
    // the same string as before.
    setExtraAvatarUrl(matrixClient.getRoomAvatar(room));
  });

  // Both flows share this signature, so one runner does the sheet, busy flag and error handling
  // for each. A cancelled pick resolves without an error and just clears the busy flag.
  const run = async (flow: typeof changeAvatarFromLibrary) => {
    setSheetVisible(false);
    setBusy(true);
    try {
      await flow(matrixClient, room);
    } catch (error) {
      log.warn('changing the room avatar failed', error);
      showToast({ type: 'error', text1: 'Change avatar', text2: errorText(error) });
    } finally {
      setBusy(false);
    }
  };

  // A width given as a percentage or left out falls back to 100. The picture is asked for at twice
  // the side: a width of 50 requests a 100 by 100 crop.
  const side = typeof style.width === 'number' ? style.width : 100;
  // Serves both the sheet's Cancel, which calls onDismiss, and the system's close request, such as
  // Android's back button.
  const hide = () => setSheetVisible(false);
  return (
    <>
      <Pressable
        disabled={!editable || busy}
        onPress={() => setSheetVisible(true)}
        accessibilityRole={editable ? 'button' : undefined}
        accessibilityLabel="Room avatar"
        testID="editable-room-avatar"
      >
        <RoomAvatar
          title={roomTitle(matrixClient, room)}
          source={roomAvatarSource(matrixClient, room, extraAvatarUrl, {
            width: side * 2,
            height: side * 2,
            method: 'crop',
          })}
          style={style}
        />
        {editable ? (
          <View style={styles.editMark}>
            <RoomIcon name="icon-edit-outline-black-16x16" testID="room-avatar-edit-mark" />
          </View>
        ) : null}
        {busy ? (
          <View style={[styles.overlay, { borderRadius: style.borderRadius }]} testID="room-avatar-busy">
            <ActivityIndicator size={24} />
          </View>
        ) : null}
      </Pressable>
      <ModalActions
        visible={sheetVisible}
        onDismiss={hide}
        onRequestClose={hide}
        onTakeAPhotoButtonPressed={() => void run(changeAvatarFromTakingAPhoto)}
        onOpenLibraryButtonPressed={() => void run(changeAvatarFromLibrary)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  editMark: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
