import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { MatrixService } from '@/matrix/MatrixService';
import { ClientEvent, RoomEvent, RoomStateEvent, UserEvent } from '@/matrix/sdk';
import { useClientEvent } from '@/matrix/useClientEvent';

import { ConversationRowCache } from './conversationRowCache';
import type { ConversationRow } from './conversationRows';

/**
 * The conversation rows, each worked out again on its own room's events: a new timeline event or a
 * receipt changes the preview, age, unread state and place (an older page of an open chat changes
 * nothing); a name, state or account-data change the title; an invitation shows before the automatic
 * join has brought any timeline event.
 */
export function useMessageList(client: MatrixService): {
  rows: readonly ConversationRow[];
  cache: ConversationRowCache;
} {
  const cache = useMemo(() => new ConversationRowCache(client), [client]);

  useClientEvent(client, RoomEvent.Timeline, (event, room, toStartOfTimeline) =>
    cache.timelineEvent(event, room, toStartOfTimeline),
  );
  useClientEvent(client, RoomEvent.Receipt, (_event, room) => cache.roomChanged(room));
  useClientEvent(client, RoomEvent.Name, (room) => cache.roomChanged(room, { title: true }));
  useClientEvent(client, RoomEvent.AccountData, (_event, room) => cache.roomChanged(room, { title: true }));
  useClientEvent(client, RoomStateEvent.Events, (_event, state) =>
    cache.roomChanged(client.getRoom(state.roomId) ?? undefined, { title: true }),
  );
  useClientEvent(client, ClientEvent.Room, (room) => cache.roomChanged(room, { title: true }));
  useClientEvent(client, ClientEvent.DeleteRoom, (roomId) => cache.roomRemoved(roomId));
  useClientEvent(client, UserEvent.Presence, (_event, user) => cache.userChanged(user.userId));
  // After the listeners above: what changed between the first draw and their registration, in a task
  // of its own so that the list's first draw does not also go over every room a second time.
  useEffect(() => {
    const timer = setTimeout(() => cache.catchUp(), 0);
    return () => clearTimeout(timer);
  }, [cache]);

  const rows = useSyncExternalStore(cache.subscribe, cache.getRows);
  return { rows, cache };
}

/** Changes on every redraw of the list, so a row's age follows the list's redraws as before. */
export function useListVersion(cache: ConversationRowCache): number {
  return useSyncExternalStore(cache.subscribe, cache.getVersion);
}

/** The row's place in the list, followed by the row itself so a move redraws only the rows it shifts. */
export function useRowPosition(cache: ConversationRowCache, roomId: string): number {
  return useSyncExternalStore(cache.subscribe, () => cache.getPosition(roomId));
}
