import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../../../app/navigation/routes';
import { useMatrixContext } from '../../../../matrix/MatrixProvider';
import { errorText, showToast } from '../../../../utils/showToast';

const TAG = '[SupportList] ---';

/** Opens, or first creates, the direct room with a support account. */
export function useSupportList(): {
  isBusy: boolean;
  openSupportChat: (userHandle: string) => Promise<void>;
} {
  const { matrixClient, openRoom } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [isBusy, setBusy] = useState(false);

  const openSupportChat = useCallback(
    async (userHandle: string) => {
      setBusy(true);
      try {
        const { room, roomName } = await matrixClient.createDirectRoom(userHandle);
        if (room) {
          openRoom(room);
          navigation.navigate('chat', { roomId: room.roomId, roomName });
        }
      } catch (error) {
        console.warn(TAG, 'opening the support room failed:', errorText(error));
        showToast({ type: 'error', text1: 'Open Support Room Error', text2: 'Something went wrong' });
      } finally {
        setBusy(false);
      }
    },
    [matrixClient, openRoom, navigation],
  );

  return { isBusy, openSupportChat };
}
