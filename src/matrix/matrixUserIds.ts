import { CONFIG } from '@/constants/config';

// Apart from the other Matrix helpers: the sign-in service, which start-up loads with the first screen,
// reads handles with these, and the others come with the Matrix library on the web.

export function transformToMatrixUserId(handle: string, serverName = CONFIG.MATRIX_SERVER_NAME): string {
  return `@${handle}:${serverName}`;
}

export function transformToQuorixUserId(userId: string | null | undefined): string {
  if (!userId) return '';
  const withoutAt = userId.replace('@', '');
  const colon = withoutAt.indexOf(':');
  return colon === -1 ? withoutAt : withoutAt.slice(0, colon);
}

/** The handle of a Matrix id of this homeserver, or null for anyone else. */
export function handleOnServer(userId: string | null | undefined, serverName: string): string | null {
  if (!userId || !userId.startsWith('@')) return null;
  const colon = userId.indexOf(':');
  if (colon === -1 || userId.slice(colon + 1) !== serverName) return null;
  const handle = transformToQuorixUserId(userId);
  return handle === '' ? null : handle;
}
