import { Platform } from 'react-native';
import type { IPusherRequest } from 'matrix-js-sdk';

import type { LeftSession, LeftSessions } from '@/stores/leftSessions';
import { createLogger } from '@/utils/logger';
import { getDevicePushTokenAsync } from './devicePushToken';
import { describeMatrixError, isMatrixErrcode } from './matrixErrors';
import { MatrixService } from './MatrixService';

const log = createLogger('PushTokenService');

export type DevicePushTokenSource = () => Promise<{ type: string; data: unknown }>;

export type PushTokenService = { getToken: () => Promise<string | undefined> };

/** The APNs token on iOS (hexadecimal), the registration token on Android, nothing elsewhere. */
export function createPushTokenService(
  platform: string = Platform.OS,
  getDevicePushToken: DevicePushTokenSource = getDevicePushTokenAsync,
): PushTokenService {
  return {
    async getToken() {
      if (platform !== 'ios' && platform !== 'android') return undefined;
      const token = await getDevicePushToken();
      return typeof token?.data === 'string' && token.data ? token.data : undefined;
    },
  };
}

export const pushTokenService = createPushTokenService();

/** What revoking a left session needs of a Matrix client made for it. */
export type RevokingClient = {
  setPusher: (pusher: IPusherRequest) => Promise<unknown>;
  logout: () => Promise<unknown>;
};

const defaultRevokingClient = (session: LeftSession): RevokingClient =>
  MatrixService.createClient({
    baseUrl: session.baseUrl,
    accessToken: session.accessToken,
    fetchFn: (input, init) => globalThis.fetch(input, init),
  });

const gone = (error: unknown) => isMatrixErrcode(error, 'M_UNKNOWN_TOKEN', 401);

/**
 * Ends the sessions that earlier log-outs could not reach: the pusher first (so no more pushes reach the
 * device), then the token. A session stays remembered until both are done or the token is gone anyway;
 * one that fails again (still offline) waits for the next start.
 */
export async function revokeLeftSessions(
  sessions: LeftSessions,
  clientFor: (session: LeftSession) => RevokingClient = defaultRevokingClient,
): Promise<void> {
  for (const session of sessions.list()) {
    const client = clientFor(session);
    try {
      if (session.pusher) {
        await client
          .setPusher({ ...session.pusher, kind: null } as unknown as IPusherRequest)
          .catch((error: unknown) => {
            if (!gone(error)) throw error;
          });
      }
      await client.logout().catch((error: unknown) => {
        if (!gone(error)) throw error;
      });
      sessions.forget(session.accessToken);
    } catch (error) {
      log.warn('a left session is still open; tried again at the next start', describeMatrixError(error));
    }
  }
}
