/*
 * Turns a chosen user into an open direct room. The handler passes createDirectRoom to
 * openOrCreateChat as a function, so the shared hook decides when the lookup runs, and its
 * isOpening flag goes back to the list as isBusy.
 */
import { useCallback } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';
import type { FoundUser } from '@/services/quorixApi';

/** Opens, or first creates, the direct room with a found user. */
export function useSearchScreen(): {
  isBusy: boolean;
  foundContactItemSelect: (user: FoundUser) => Promise<void>;
} {
  const { matrixClient } = useMatrixContext();
  const { isOpening, openOrCreateChat } = useOpenRoom();

  const foundContactItemSelect = useCallback(
    async (user: FoundUser) => {
      await openOrCreateChat(() => matrixClient.createDirectRoom(user.handle), { title: 'Open Chat Error' });
    },
    [matrixClient, openOrCreateChat],
  );

  return { isBusy: isOpening, foundContactItemSelect };
}
