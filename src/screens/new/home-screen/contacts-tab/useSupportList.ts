import { useCallback } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';

import { useWhileHere } from '../whileHere';

/** Opens, or first creates, the direct room with a support account. */
export function useSupportList(): {
  isBusy: boolean;
  openSupportChat: (userHandle: string) => Promise<void>;
} {
  const { matrixClient } = useMatrixContext();
  const { isOpening, openOrCreateChat } = useOpenRoom();
  const whileHere = useWhileHere();

  const openSupportChat = useCallback(
    async (userHandle: string) => {
      await openOrCreateChat(
        whileHere(() => matrixClient.createDirectRoom(userHandle)),
        {
          title: 'Open Support Room Error',
          detail: 'Something went wrong',
        },
      );
    },
    [matrixClient, openOrCreateChat, whileHere],
  );

  return { isBusy: isOpening, openSupportChat };
}
