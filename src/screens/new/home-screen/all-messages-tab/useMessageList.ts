import { ClientEvent, RoomEvent } from 'matrix-js-sdk';
import { useCallback, useEffect, useState } from 'react';

import type { MatrixService } from '../../../../matrix/MatrixService';
import { buildConversationRows, type ConversationRow, type PreviewCache } from './conversationRows';

// A room's name, account data, timeline and receipts change what its row shows or where it sits.
const ROW_EVENTS = [RoomEvent.Name, RoomEvent.AccountData, RoomEvent.Timeline, RoomEvent.Receipt] as const;

/** The conversation rows, taken again from the client on every event that can change one. */
export function useMessageList(client: MatrixService): ConversationRow[] {
  const [previews] = useState<PreviewCache>(() => new WeakMap());
  const build = useCallback(
    () => buildConversationRows(client, client.getRooms(), previews),
    [client, previews],
  );
  const [rows, setRows] = useState<ConversationRow[]>(build);

  useEffect(() => {
    const refresh = () => setRows(build());
    refresh();
    for (const event of ROW_EVENTS) client.on(event, refresh);
    // An invitation shows before the automatic join has brought any timeline event.
    client.on(ClientEvent.Room, refresh);
    return () => {
      for (const event of ROW_EVENTS) client.off(event, refresh);
      client.off(ClientEvent.Room, refresh);
    };
  }, [client, build]);

  return rows;
}
