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
