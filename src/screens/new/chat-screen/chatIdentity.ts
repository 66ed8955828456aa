import { transformToQuorixUserId } from '@/matrix/matrixUtils';

/**
 * The handle a member is shown by: the local handle for members of this homeserver, the full Matrix id
 * for anyone else, so that "@qx.bob:elsewhere" can never pass for our "qx.bob".
 */
export function memberHandle(userId: string | null | undefined, serverName: string): string {
  if (!userId) return '';
  const colon = userId.indexOf(':');
  if (colon !== -1 && userId.slice(colon + 1) !== serverName) return userId;
  return transformToQuorixUserId(userId);
}
