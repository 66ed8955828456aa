/*
 * Loads what the chat needs of a room and shares it with the views below. The load runs
 * synchronously in the first render and its result stays for the life of the provider; the status
 * callback hears of it after the commit. A failed load still renders the children, with a context
 * that has no room, which is how useChatRoomLoaded tells the two apart. The backdrop flag travels
 * in a context of its own.
 */
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { memberHandle } from './chatIdentity';

export enum ChatRoomStatus {
  LOADING = 0,
  LOAD_SUCCEEEDED = 1,
  LOAD_FAILED = 2,
}

export type ChatRoomContextValue = {
  room?: Room;
  senderQuorixUserId: string;
  recipientQuorixUserIds: string[];
  eventReadUpTo?: MatrixEvent;
};

/**
 * Without a provider above, the context is an empty object: room is undefined, and so are the
 * fields typed as required.
 */
export const ChatRoomContext = createContext<ChatRoomContextValue>({} as ChatRoomContextValue);

export function useChatRoomContext(): ChatRoomContextValue {
  return useContext(ChatRoomContext);
}

/** The veil behind an open message menu: apart from the room, so opening a menu redraws no row. */
export type ChatBackdropContextValue = {
  visibleBackdrop: boolean;
  setVisibleBackdrop: (visible: boolean) => void;
};

export const ChatBackdropContext = createContext<ChatBackdropContextValue>({} as ChatBackdropContextValue);

export function useChatBackdropContext(): ChatBackdropContextValue {
  return useContext(ChatBackdropContext);
}

/**
 * The room's fields can be reached only after a check of status. LOADING is no member, since the
 * load has its outcome as soon as it returns.
 */
export type ChatRoomLoad =
  | { status: ChatRoomStatus.LOAD_FAILED }
  | {
      status: ChatRoomStatus.LOAD_SUCCEEEDED;
      room: Room;
      senderQuorixUserId: string;
      recipientQuorixUserIds: string[];
      eventReadUpTo?: MatrixEvent;
    };

/** Everything the chat needs of the room, read once from the client's memory; no request is made. */
export function loadChatRoom(
  client: MatrixService,
  userHandle: string | undefined,
  room: Room | undefined,
): ChatRoomLoad {
  const failed = { status: ChatRoomStatus.LOAD_FAILED } as const;
  if (!userHandle) return failed;
  const ownUserId = client.getUserId();
  if (!ownUserId) return failed;
  if (!room) return failed;
  // The own user is left out, so a room whose other members are gone gives an empty list, which
  // still counts as loaded.
  const recipientQuorixUserIds = client
    .getRoomMembers(room)
    .filter((member) => member.userId !== ownUserId)
    .map((member) => memberHandle(member.userId, client.serverName));
  const readUpToId = room.getEventReadUpTo(ownUserId);
  // The receipt may name an event that is not among those loaded, such as one older than the
  // timeline held. findEventById finds none then, and the field stays undefined although a receipt
  // exists.
  const eventReadUpTo = readUpToId ? (room.findEventById(readUpToId) ?? undefined) : undefined;
  return {
    status: ChatRoomStatus.LOAD_SUCCEEEDED,
    room,
    senderQuorixUserId: userHandle,
    recipientQuorixUserIds,
    eventReadUpTo,
  };
}

type ChatRoomProviderProps = {
  roomId: string;
  roomName?: string;
  onStatusChanged?: (status: ChatRoomStatus) => void;
  children?: ReactNode;
};

export function ChatRoomProvider({ roomId, onStatusChanged, children }: ChatRoomProviderProps) {
  // A new roomId on a mounted provider does not load again, because the state initialiser runs
  // once; another room needs a new mount.
  const { matrixClient, getOpenedRoom } = useMatrixContext();
  // Once per visit: members and receipts that change later are read again only on the next visit.
  const [load] = useState<ChatRoomLoad>(() =>
    loadChatRoom(matrixClient, useQuorixAuthStore.getState().authUser?.userHandle, getOpenedRoom(roomId)),
  );
  const [visibleBackdrop, setVisibleBackdrop] = useState(false);
  const reported = useRef(onStatusChanged);
  // Layout effects run before the passive effect below, so that one finds the callback of the
  // latest render. Keeping it in a ref lets a parent pass a new function on each render without
  // the status being reported again.
  useLayoutEffect(() => {
    reported.current = onStatusChanged;
  });
  useEffect(() => {
    // Both reports come one after the other in the same effect: the load is already over by now,
    // and LOADING keeps the sequence a listener expects of a status.
    reported.current?.(ChatRoomStatus.LOADING);
    reported.current?.(load.status);
  }, [load]);

  // Depends on load alone, so a change of the backdrop leaves this object the same and readers of
  // the room context are not redrawn by it.
  const value = useMemo<ChatRoomContextValue>(
    () =>
      load.status === ChatRoomStatus.LOAD_SUCCEEEDED
        ? {
            room: load.room,
            senderQuorixUserId: load.senderQuorixUserId,
            recipientQuorixUserIds: load.recipientQuorixUserIds,
            eventReadUpTo: load.eventReadUpTo,
          }
        : { senderQuorixUserId: '', recipientQuorixUserIds: [] },
    [load],
  );
  const backdrop = useMemo(() => ({ visibleBackdrop, setVisibleBackdrop }), [visibleBackdrop]);

  return (
    <ChatRoomContext.Provider value={value}>
      <ChatBackdropContext.Provider value={backdrop}>{children}</ChatBackdropContext.Provider>
    </ChatRoomContext.Provider>
  );
}

/** The load's outcome for the screen, which draws the error view instead of its children on a failure. */
export function useChatRoomLoaded(): boolean {
  return useChatRoomContext().room !== undefined;
}
