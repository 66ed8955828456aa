import type { Room } from 'matrix-js-sdk';

import type { MoneyMessageMetadata } from '@/services/money/moneyRecord';
import { checkMoneyRecord } from '@/services/money/moneyRecordCheck';

import { memberHandle } from '../chatIdentity';

type Members = Pick<Room, 'getMember'>;

/** Whether a handle (or the full id of a member of another server) names a member of the room. */
function memberOf(room: Members, serverName: string) {
  return (handle: string) => {
    const userId = handle.startsWith('@') ? handle : `@${handle}:${serverName}`;
    return room.getMember(userId) !== null;
  };
}

/**
 * The money record of a message, or null when it does not hold together (see `checkMoneyRecord`). With
 * the room, the members it names must be members of it.
 */
export function readMoneyMetadata(
  metadata: unknown,
  matrixSender: string | undefined,
  serverName: string,
  room?: Members,
): MoneyMessageMetadata | null {
  return checkMoneyRecord(metadata, {
    poster: memberHandle(matrixSender, serverName),
    ...(room ? { isMember: memberOf(room, serverName) } : {}),
  });
}
