import { useCallback, useState } from 'react';
import type { Room } from 'matrix-js-sdk';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { createLogger } from '@/utils/logger';

import { LoadStatus } from '../room-setting-screen/useRoomSettingScreen';
import { memberRows, type MemberRow } from './memberRows';

const log = createLogger('RoomMembersScreen');

type MembersLoad = { status: LoadStatus; members: MemberRow[] };

/** The members as the client holds the room now: joined, invited, then those who left. */
export function readMembers(client: MatrixService, room: Room | null): MembersLoad {
  if (!room) {
    log.warn('Load room failed');
    return { status: LoadStatus.Failed, members: [] };
  }
  return { status: LoadStatus.Succeeded, members: memberRows(client, client.getRoomMembers(room)) };
}

/** Read once per visit (and on "Re-try"): membership changes while the screen is open do not show. */
export function useRoomMembersScreen(roomId: string) {
  const { matrixClient } = useMatrixContext();
  const [load, setLoad] = useState(() => readMembers(matrixClient, matrixClient.getRoom(roomId)));
  const retry = useCallback(
    () => setLoad(readMembers(matrixClient, matrixClient.getRoom(roomId))),
    [matrixClient, roomId],
  );
  return { ...load, retry };
}
