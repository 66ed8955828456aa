import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { Room } from 'matrix-js-sdk';

import { matrixClient as appMatrixClient } from './matrixClient';
import type { MatrixService } from './MatrixService';
import { MatrixProviderStatus, MatrixSession, statusFlags, type MatrixStatusFlags } from './matrixSession';
import { pushTokenService as appPushTokenService, type PushTokenService } from './pushTokenService';

export type MatrixContextValue = {
  status: MatrixStatusFlags;
  /** Makes the client at first read: only for code that runs once the Matrix library is in. */
  matrixClient: MatrixService;
  /** The client once the Matrix library is in: for steps of screens that may draw before it is. */
  getMatrixClient: () => Promise<MatrixService>;
  startMatrixClient: () => Promise<void>;
  stopMatrixClient: () => Promise<void>;
  openRoom: (room: Room) => void;
  getOpenedRoom: (roomId: string) => Room | undefined;
};

export const MatrixContext = createContext<MatrixContextValue>({} as MatrixContextValue);

export type MatrixProviderProps = {
  children?: ReactNode;
  /** Tests pass their own client and token source; the app uses its one client. */
  client?: MatrixService;
  pushTokenService?: PushTokenService;
  /** Fetches the Matrix library where the app loads it on demand (the web export); rejects when it fails. */
  loadLibrary?: () => Promise<void>;
  /** The homeserver ended the session mid-run; given the stop, which ends this side of it. */
  onSessionEnded?: (stopMatrixClient: () => Promise<void>) => void;
};

const libraryBundled = async (): Promise<void> => undefined;

/** The app's client, made at its first use: a visitor's first screen runs none of the Matrix library. */
const appClient = (): MatrixService => appMatrixClient;

export function MatrixProvider({
  children,
  client,
  pushTokenService = appPushTokenService,
  loadLibrary = libraryBundled,
  onSessionEnded,
}: MatrixProviderProps) {
  const [status, setStatus] = useState<MatrixProviderStatus>(MatrixProviderStatus.IDLE);
  const [openedRooms, setOpenedRooms] = useState<Room[]>([]);
  const clientOf = client ? () => client : appClient;
  // One session for the provider's life; the setters of useState never change.
  const [session] = useState(() => {
    const made: MatrixSession = new MatrixSession({
      client: clientOf,
      pushTokenService,
      onStatusChange: setStatus,
      onOpenedRoomsChange: setOpenedRooms,
      onSessionEnded: () => onSessionEnded?.(made.stopMatrixClient),
    });
    return made;
  });

  const value = useMemo<MatrixContextValue>(
    () => ({
      status: statusFlags(status),
      get matrixClient() {
        return clientOf();
      },
      getMatrixClient: async () => {
        if (!client) await loadLibrary();
        return clientOf();
      },
      startMatrixClient: session.startMatrixClient,
      stopMatrixClient: session.stopMatrixClient,
      openRoom: session.openRoom,
      getOpenedRoom: session.getOpenedRoom,
    }),
    // The opened rooms are read through the session; their state only makes readers redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status, openedRooms, client, session, loadLibrary],
  );

  return <MatrixContext.Provider value={value}>{children}</MatrixContext.Provider>;
}

export function useMatrixContext(): MatrixContextValue {
  const value = useContext(MatrixContext);
  if (!value) throw new Error('Miss wrapping with MatrixContext.Provider');
  return value;
}
