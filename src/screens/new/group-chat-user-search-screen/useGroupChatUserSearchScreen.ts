/*
 * Keeps the selection for a new group and turns it into a room. A tap toggles one user; creating
 * maps the selection to handles, hands the room creation to openOrCreateChat and then clears the
 * search.
 */
import { useCallback, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';
import type { FoundUser } from '@/services/quorixApi';
import { useSearchStore } from '@/stores/useSearchStore';
import { toggleSelection } from './selection';

/** The chosen users, lasting while the sections stay mounted, and the group creation. */
export function useGroupChatUserSearchScreen() {
  const { matrixClient } = useMatrixContext();
  const { isOpening, openOrCreateChat } = useOpenRoom();
  const clearSearch = useSearchStore((state) => state.clearSearch);
  const [selection, setSelection] = useState<FoundUser[]>([]);

  // The updater form reads the latest selection, so two quick taps both count and the callback
  // never has to change.
  const foundContactItemSelect = useCallback(
    (user: FoundUser) => setSelection((current) => toggleSelection(current, user)),
    [],
  );

  const createNewGroup = useCallback(async () => {
    const handles = selection.map((user) => user.handle);
    // The search is cleared only once this resolves; if it rejects, clearSearch is not reached.
    await openOrCreateChat(() => matrixClient.createGroupRoom(handles), { title: 'Create Group Error' });
    clearSearch();
  }, [matrixClient, openOrCreateChat, selection, clearSearch]);

  return { selection, isBusy: isOpening, foundContactItemSelect, createNewGroup };
}
