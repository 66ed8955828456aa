import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../../app/navigation/routes';
import { useMatrixContext } from '../../../matrix/MatrixProvider';
import type { FoundUser } from '../../../services/quorixApi';
import { errorText, showToast } from '../../../utils/showToast';

const TAG = '[SearchScreen] ---';

/** Opens, or first creates, the direct room with a found user. */
export function useSearchScreen(): {
  isBusy: boolean;
  foundContactItemSelect: (user: FoundUser) => Promise<void>;
} {
  const { matrixClient, openRoom } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [isBusy, setBusy] = useState(false);

  const foundContactItemSelect = useCallback(
    async (user: FoundUser) => {
      setBusy(true);
      try {
        const { room, roomName } = await matrixClient.createDirectRoom(user.handle);
        if (room) {
          openRoom(room);
          navigation.navigate('chat', { roomId: room.roomId, roomName });
        }
      } catch (error) {
        const detail = errorText(error);
        console.warn(TAG, 'opening the direct room failed:', detail);
        showToast({ type: 'error', text1: 'Open Chat Error', text2: detail });
      } finally {
        setBusy(false);
      }
    },
    [matrixClient, openRoom, navigation],
  );

  return { isBusy, foundContactItemSelect };
}
