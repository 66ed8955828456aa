import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { checkRoomIsDirectRoom } from '@/matrix/matrixUtils';
import { EventStatus } from '@/matrix/sdk';
import { createLogger, describeError } from '@/utils/logger';

import { errorText, showToast } from '@/utils/showToast';

import { confirmDelete } from './confirmDelete';
import { repliedEventId } from './mediaBoxes';
import { messageReactions, reactionSummary } from './reactionBadge';
import { formatEventTs } from './timeLabel';

const log = createLogger('MessageWrapper');

export type MessageWrapperContextValue = {
  room: Room;
  event: MatrixEvent;
  index: number;
  events: MatrixEvent[];
  isSelf: boolean;
  shouldHideAvatar: boolean;
  reactionEvents: MatrixEvent[];
  latestReactionEvent?: MatrixEvent;
  visibleEventTime: boolean;
  formattedEventTs: string;
  toggleEventTime: () => void;
  handleSendReactionEvent: (key: string) => void;
  handleResendEvent: () => void;
  handleRedactEvent: () => void;
};

export const MessageWrapperContext = createContext<MessageWrapperContextValue>(
  {} as MessageWrapperContextValue,
);

export function useMessageWrapperContext(): MessageWrapperContextValue {
  return useContext(MessageWrapperContext);
}

/** Tells the rows that the list was rebuilt, without redrawing the rows that do not care. */
export type ListChanges = { subscribe: (listener: () => void) => () => void };

export const ListChangesContext = createContext<ListChanges>({ subscribe: () => () => undefined });

export function createListChanges(): ListChanges & { emit: () => void } {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

type MessageWrapperProviderProps = {
  room: Room;
  event: MatrixEvent;
  events: MatrixEvent[];
  index: number;
  children?: ReactNode;
};

export function MessageWrapperProvider({
  room,
  event,
  events,
  index,
  children,
}: MessageWrapperProviderProps) {
  const { matrixClient } = useMatrixContext();
  const isLast = index === events.length - 1;
  // The oldest row shows its time unless tapped; a tap flips any row, and the next change of the list
  // takes every flip back, so a label opened elsewhere closes again. The list reuses a row's components
  // for another message, so a flip holds only for the message it was made on.
  const [flippedEvent, setFlippedEvent] = useState<MatrixEvent>();
  const flipped = flippedEvent === event;
  const visibleEventTime = isLast !== flipped;
  const changes = useContext(ListChangesContext);
  // Only a row holding a flip listens: a page of older messages tells no one else.
  const holdsFlip = flippedEvent !== undefined;
  useEffect(
    () => (holdsFlip ? changes.subscribe(() => setFlippedEvent(undefined)) : undefined),
    [changes, holdsFlip],
  );

  const isSelf = event.getSender() === matrixClient.getUserId();
  // A direct room is titled by its other member: anyone else writing in it (a third member, present or
  // gone) is named on each message, so as not to read as that member.
  const shouldHideAvatar =
    isSelf ||
    (checkRoomIsDirectRoom(room) &&
      event.getSender() === matrixClient.getRoomMemberExcludeMe(room)[0]?.userId);
  // Most rows hide their time: the label is formatted only for a row that shows it.
  const formattedEventTs = useMemo(
    () => (visibleEventTime ? formatEventTs(event.getTs()) : ''),
    [event, visibleEventTime],
  );
  const reactionEvents = messageReactions(room, event);

  const toggleEventTime = useCallback(
    () => setFlippedEvent((shown) => (shown === event ? undefined : event)),
    [event],
  );
  const handleSendReactionEvent = useCallback(
    (key: string) => {
      const id = event.getId();
      if (!id) return;
      matrixClient
        .sendReactionEvent(room.roomId, id, key)
        .catch((error: unknown) => log.warn('reaction failed', describeError(error)));
    },
    [matrixClient, room, event],
  );
  const handleResendEvent = useCallback(() => {
    if (!event.getId()) return;
    // The message goes again first: an edit sent before it would name its local id, which the server
    // does not know. A refused edit of a message on the server is what goes again.
    const edit = event.replacingEvent();
    const again =
      event.status !== EventStatus.NOT_SENT && edit?.status === EventStatus.NOT_SENT ? edit : event;
    // So does the message a reply quotes, when the server has not got it yet.
    const quotedId = repliedEventId(event);
    const quoted = quotedId
      ? room
          .getPendingEvents()
          .find((pending) => pending.getId() === quotedId && pending.status === EventStatus.NOT_SENT)
      : undefined;
    for (const target of quoted ? [quoted, again] : [again]) {
      matrixClient
        .resendEvent(target, room)
        .catch((error: unknown) => log.warn('resend failed', describeError(error)));
    }
  }, [matrixClient, room, event]);
  const handleRedactEvent = useCallback(() => {
    confirmDelete(() => {
      const id = event.getId();
      if (!id) return;
      // A refusal (no right to redact, the server said no) is told, never swallowed.
      matrixClient.redactOrTakeBack(room.roomId, id).catch((error: unknown) => {
        log.warn('delete failed', describeError(error));
        showToast({ type: 'error', text1: 'Delete Message', text2: errorText(error) });
      });
    });
  }, [matrixClient, room, event]);

  const value: MessageWrapperContextValue = {
    room,
    event,
    index,
    events,
    isSelf,
    shouldHideAvatar,
    reactionEvents,
    latestReactionEvent: reactionSummary(reactionEvents).latest,
    visibleEventTime,
    formattedEventTs,
    toggleEventTime,
    handleSendReactionEvent,
    handleResendEvent,
    handleRedactEvent,
  };

  return <MessageWrapperContext.Provider value={value}>{children}</MessageWrapperContext.Provider>;
}
