import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../../app/navigation/routes';
import { useMatrixContext } from '../../../matrix/MatrixProvider';
import type { FoundUser } from '../../../services/quorixApi';
import { useSearchStore } from '../../../stores/useSearchStore';
import { errorText, showToast } from '../../../utils/showToast';
import { toggleSelection } from './selection';

const TAG = '[GroupChatUserSearchScreen] ---';

/** The chosen users, lasting while the sections stay mounted, and the group creation. */
export function useGroupChatUserSearchScreen() {
  const { matrixClient, openRoom } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const clearSearch = useSearchStore((state) => state.clearSearch);
  const [selection, setSelection] = useState<FoundUser[]>([]);
  const [isBusy, setBusy] = useState(false);

  const foundContactItemSelect = useCallback(
    (user: FoundUser) => setSelection((current) => toggleSelection(current, user)),
    [],
  );

  const createNewGroup = useCallback(async () => {
    setBusy(true);
    try {
      const { room, roomName } = await matrixClient.createGroupRoom(selection.map((user) => user.handle));
      if (room) {
        openRoom(room);
        navigation.navigate('chat', { roomId: room.roomId, roomName });
      }
    } catch (error) {
      const detail = errorText(error);
      console.warn(TAG, 'group creation failed:', detail);
      showToast({ type: 'error', text1: 'Create Group Error', text2: detail });
    } finally {
      setBusy(false);
      clearSearch();
    }
  }, [matrixClient, openRoom, navigation, selection, clearSearch]);

  return { selection, isBusy, foundContactItemSelect, createNewGroup };
}
