import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { RoomEvent } from '@/matrix/sdk';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { createLogger, describeError } from '@/utils/logger';

import { MessageRows, OLDER_PAGE_EVENTS, sameRows, type MessageRowData } from './messageList';

const log = createLogger('MessageList');

// After a page is drawn (and the list has kept the rows in view in place), before the next is asked for.
const nextFrame = () => new Promise<void>((resolve) => afterNextPaint(resolve));

export type MessageListState = {
  events: MatrixEvent[];
  /** The same list as rows that stay the same objects while their events show the same. */
  rows: MessageRowData[];
  scrollback: () => Promise<void>;
};

/**
 * The room's messages, newest first, rebuilt from the client's memory at every redraw. `wantsOlder`
 * says whether the list still needs older messages (its top is near); scrolling back keeps loading
 * small pages while it does.
 */
export function useMessageList(
  room: Room | undefined,
  wantsOlder: () => boolean = () => false,
): MessageListState {
  const { matrixClient } = useMatrixContext();
  const [made] = useState(() => new MessageRows());
  const [rows, setRows] = useState<MessageRowData[]>(() => (room ? made.build(room) : []));
  const events = useMemo(() => rows.map((row) => row.event), [rows]);
  const loadingOlder = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const wantsOlderRef = useRef(wantsOlder);
  useEffect(() => {
    wantsOlderRef.current = wantsOlder;
  });

  const redraw = useCallback(
    (afterOlderPage = false) => {
      const next = room ? made.build(room, afterOlderPage) : [];
      setRows((shown) => (sameRows(shown, next) ? shown : next));
    },
    [room, made],
  );

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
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
      for (;;) {
        const had = room.getLiveTimeline().getEvents().length;
        await matrixClient.scrollback(room, OLDER_PAGE_EVENTS);
        if (!mounted.current) return;
        redraw(true);
        // The room's start, or a page that brought nothing: no more to ask for now.
        const done =
          room.oldState.paginationToken === null || room.getLiveTimeline().getEvents().length === had;
        if (done || !wantsOlderRef.current()) break;
        await nextFrame();
        if (!mounted.current || !wantsOlderRef.current()) break;
      }
    } catch (error) {
      log.warn('an older page failed to load', describeError(error));
    } finally {
      loadingOlder.current = false;
      // New messages that came while pages loaded were held back: drawn now (unchanged rows draw nothing).
      if (mounted.current) redraw();
    }
  }, [matrixClient, room, redraw]);

  return { events, rows, scrollback };
}
