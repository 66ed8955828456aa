import { RoomEvent, type MatrixEvent, type Room } from 'matrix-js-sdk';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { createLogger, describeError } from '@/utils/logger';

import { MessageRows, type MessageRowData } from './messageList';

const log = createLogger('MessageList');

export type MessageListState = {
  events: MatrixEvent[];
  /** The same list as rows that stay the same objects while their events show the same. */
  rows: MessageRowData[];
  scrollback: () => Promise<void>;
};

/** The room's messages, newest first, rebuilt from the client's memory at every redraw. */
export function useMessageList(room: Room | undefined): MessageListState {
  const { matrixClient } = useMatrixContext();
  const [made] = useState(() => new MessageRows());
  const [rows, setRows] = useState<MessageRowData[]>(() => (room ? made.build(room) : []));
  const events = useMemo(() => rows.map((row) => row.event), [rows]);
  const loadingOlder = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const redraw = useCallback(() => setRows(room ? made.build(room) : []), [room, made]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The client is still handling the event when it reports it: redraw once it has finished.
  useClientEvent(matrixClient, RoomEvent.Timeline, (_event, eventRoom) => {
    if (!room || eventRoom?.roomId !== room.roomId || loadingOlder.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!loadingOlder.current) redraw();
    }, 0);
    timers.current.add(timer);
  });

  useClientEvent(matrixClient, RoomEvent.LocalEchoUpdated, (_event, eventRoom) => {
    if (!room || eventRoom.roomId !== room.roomId || loadingOlder.current) return;
    redraw();
  });

  // A redaction changes an event in place without a timeline event of its own in some paths.
  useClientEvent(matrixClient, RoomEvent.Redaction, (_event, eventRoom) => {
    if (room && eventRoom.roomId === room.roomId && !loadingOlder.current) redraw();
  });

  const scrollback = useCallback(async () => {
    if (!room || loadingOlder.current) {
      redraw();
      return;
    }
    loadingOlder.current = true;
    try {
      await matrixClient.scrollback(room);
    } catch (error) {
      log.warn('an older page failed to load', describeError(error));
    } finally {
      loadingOlder.current = false;
      redraw();
    }
  }, [matrixClient, room, redraw]);

  return { events, rows, scrollback };
}
