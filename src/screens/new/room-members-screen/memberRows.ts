import type { RoomMember } from 'matrix-js-sdk';

import type { MatrixService } from '@/matrix/MatrixService';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';

export type MemberRow = { userId: string; name: string; alias: string; avatar: MediaSource | null };

const AVATAR = { width: 80, height: 80, method: 'crop' as const };

/** One row per member in the given order; a member without a display name goes by the user id. */
export function memberRows(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  members: readonly RoomMember[],
): MemberRow[] {
  return members.map((member) => {
    const name = member.name || member.userId;
    return {
      userId: member.userId,
      name,
      alias: name.replace('@qx.', ''),
      avatar: homeserverMediaSource(client, member.getMxcAvatarUrl(), AVATAR),
    };
  });
}
