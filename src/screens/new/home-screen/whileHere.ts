import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { OpenedRoomResult } from '@/matrix/MatrixService';

type RoomLookup = () => Promise<OpenedRoomResult>;

/**
 * A room lookup or creation whose answer opens its chat only while the screen that asked is still in
 * view: a slow answer would take a user who went back, or on to another tab or chat, into it late.
 */
export function useWhileHere(): (lookup: RoomLookup) => RoomLookup {
  const navigation = useNavigation();
  return useCallback(
    (lookup: RoomLookup) => async () => {
      const opened = await lookup();
      return navigation.isFocused() ? opened : { ...opened, room: null };
    },
    [navigation],
  );
}
