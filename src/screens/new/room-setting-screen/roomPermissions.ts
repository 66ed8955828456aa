import type { Room } from 'matrix-js-sdk';

import type { MatrixService } from '@/matrix/MatrixService';

/** Whether the own user's power level allows this state event in the room, as the server will judge it. */
export function maySendState(client: Pick<MatrixService, 'getUserId'>, room: Room, type: string): boolean {
  const userId = client.getUserId();
  return !!userId && room.currentState.maySendStateEvent(type, userId);
}
