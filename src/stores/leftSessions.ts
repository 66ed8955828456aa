import { DEFAULT_STORE_ADAPTERS } from './storage/defaultAdapters';
import type { SyncStorage } from './storage/types';

export const LEFT_SESSIONS_ENTRY = 'left-sessions';

/**
 * A homeserver session that a log-out could not end: only what revoking it needs, kept in secure storage
 * until the revocation succeeds. Nothing else of the account stays.
 */
export type LeftSession = {
  baseUrl: string;
  accessToken: string;
  /** The device's pusher of that session, removed before the token is revoked. */
  pusher?: { app_id: string; pushkey: string };
};

function isLeftSession(value: unknown): value is LeftSession {
  const record = value as Partial<LeftSession> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.baseUrl === 'string' &&
    typeof record.accessToken === 'string' &&
    record.accessToken !== ''
  );
}

export type LeftSessions = {
  list: () => LeftSession[];
  remember: (session: LeftSession) => void;
  forget: (accessToken: string) => void;
};

export function createLeftSessions(secure: SyncStorage = DEFAULT_STORE_ADAPTERS.secure): LeftSessions {
  const list = (): LeftSession[] => {
    try {
      const parsed: unknown = JSON.parse(secure.getItem(LEFT_SESSIONS_ENTRY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isLeftSession) : [];
    } catch {
      return [];
    }
  };
  const write = (sessions: LeftSession[]) => {
    if (sessions.length === 0) secure.removeItem(LEFT_SESSIONS_ENTRY);
    else secure.setItem(LEFT_SESSIONS_ENTRY, JSON.stringify(sessions));
  };
  return {
    list,
    remember: (session) =>
      write([...list().filter((kept) => kept.accessToken !== session.accessToken), session]),
    forget: (accessToken) => write(list().filter((kept) => kept.accessToken !== accessToken)),
  };
}

export const leftSessions = createLeftSessions();
