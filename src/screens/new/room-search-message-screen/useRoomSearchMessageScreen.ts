import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { createLogger } from '@/utils/logger';

import { SEARCH_DELAY_MS, SEARCH_ROOM_MESSAGE_KEY, searchRoomMessages } from './searchRoomMessages';

const log = createLogger('RoomSearchMessageScreen');

/**
 * Results are held per term, so a late reply for an older term lands under that term and never shows
 * under the one now typed.
 */
export function useRoomSearchMessageScreen(roomId: string) {
  const { matrixClient } = useMatrixContext();
  const queryClient = useQueryClient();
  const [term, setTerm] = useState('');

  const queryKey = [SEARCH_ROOM_MESSAGE_KEY, roomId, term];
  const query = useQuery({
    queryKey,
    queryFn: () => searchRoomMessages(matrixClient, roomId, term),
    // Only the pause timer below starts a search.
    enabled: false,
    retry: false,
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      queryClient
        .fetchQuery({
          queryKey: [SEARCH_ROOM_MESSAGE_KEY, roomId, term],
          queryFn: () => searchRoomMessages(matrixClient, roomId, term),
        })
        .catch((error: unknown) => log.warn('the message search failed', error));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [queryClient, matrixClient, roomId, term]);

  return {
    matrixClient,
    term,
    setTerm,
    // A failed search shows as an empty list for its term.
    loading: query.status === 'pending',
    events: query.data ?? [],
  };
}
