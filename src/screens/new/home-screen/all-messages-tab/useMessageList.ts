import { ClientEvent, RoomEvent } from 'matrix-js-sdk';
import { useCallback, useState } from 'react';

import type { MatrixService } from '../../../../matrix/MatrixService';
import { useClientEvents } from '../../../../matrix/useClientEvent';
import { buildConversationRows, type ConversationRow, type PreviewCache } from './conversationRows';

// A room's name, account data, timeline and receipts change what its row shows or where it sits; an
// invitation shows before the automatic join has brought any timeline event.
const ROW_EVENTS = [
  RoomEvent.Name,
  RoomEvent.AccountData,
  RoomEvent.Timeline,
  RoomEvent.Receipt,
  ClientEvent.Room,
] as const;

/** The conversation rows, taken again from the client on every event that can change one. */
export function useMessageList(client: MatrixService): ConversationRow[] {
  const [previews] = useState<PreviewCache>(() => new WeakMap());
  const build = useCallback(
    () => buildConversationRows(client, client.getRooms(), previews),
    [client, previews],
  );
  const [rows, setRows] = useState<ConversationRow[]>(build);

  useClientEvents(client, ROW_EVENTS, () => setRows(build()), { catchUp: true });

  return rows;
}
