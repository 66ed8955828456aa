/*
 * Narrows the shared open-room hook to support accounts; the busy flag comes straight from it.
 */
import { useCallback } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';

/** Opens, or first creates, the direct room with a support account. */
export function useSupportList(): {
  isBusy: boolean;
  openSupportChat: (userHandle: string) => Promise<void>;
} {
  const { matrixClient } = useMatrixContext();
  const { isOpening, openOrCreateChat } = useOpenRoom();

  const openSupportChat = useCallback(
    async (userHandle: string) => {
      // The request is handed over as a function, so nothing is sent until openOrCreateChat calls
      // it. The texts go along for its failure case.
      await openOrCreateChat(() => matrixClient.createDirectRoom(userHandle), {
        title: 'Open Support Room Error',
        detail: 'Something went wrong',
      });
    },
    [matrixClient, openOrCreateChat],
  );

  return { isBusy: isOpening, openSupportChat };
}
