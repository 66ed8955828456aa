import { CONFIG } from '@/constants/config';
import { matrixClient } from '@/matrix/matrixClient';
import { pushTokenService } from '@/matrix/pushTokenService';
import { leftSessions, type LeftSession, type LeftSessions } from '@/stores/leftSessions';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { createLogger } from '@/utils/logger';
import { resolvePromise } from '@/utils/resolvePromise';
import { orAfter } from '@/utils/timeLimit';

const log = createLogger('LogOut');

export type LogOutSteps = {
  /** Logs out of Matrix and ends the client's session on the device; rejects when the homeserver refuses. */
  stopMatrixClient: () => Promise<void>;
  /** Drops the bearer, both sessions, the current wallet and the profile. */
  signOutLocally: () => Promise<void>;
  resetToWelcome: () => void;
  onServerLogoutFailed: (error: unknown) => void;
  /** What revoking this device's session later would need, read before anything is stopped. */
  captureSession?: () => Promise<LeftSession | undefined>;
  leftSessions?: LeftSessions;
};

/** How long a log-out waits for the platform's push token before it goes on without it. */
export const PUSH_TOKEN_WAIT_MS = 3000;

/** The token, or nothing once `waitMs` has passed: the platform may leave the request unanswered. */
const pushTokenWithin = (waitMs: number): Promise<string | undefined> =>
  orAfter(pushTokenService.getToken(), waitMs, () => undefined);

/**
 * The signed-in homeserver session with this device's pusher, if it has one. A push token that does not
 * come in time leaves the pusher out (the token is still revoked later), so the log-out never hangs on it.
 */
export async function captureAppSession(
  waitMs: number = PUSH_TOKEN_WAIT_MS,
): Promise<LeftSession | undefined> {
  const accessToken = useMatrixAuthStore.getState().authUser?.accessToken;
  const baseUrl = CONFIG.MATRIX_HOMESERVER_URL;
  if (!accessToken || !baseUrl) return undefined;
  const [token] = await resolvePromise(pushTokenWithin(waitMs));
  if (!token || !matrixClient.isUsablePushToken(token)) return { baseUrl, accessToken };
  const { app_id, pushkey } = matrixClient.buildPusher(token);
  return { baseUrl, accessToken, pusher: { app_id, pushkey } };
}

/**
 * The device always ends signed out: a homeserver that fails the logout is reported, but must not keep
 * a user who asked to leave signed in with the wallet current. Its token (and pusher) are kept, alone,
 * to be revoked at the next start, so they do not stay valid for good.
 */
export async function logOut({
  captureSession = captureAppSession,
  leftSessions: remembered = leftSessions,
  ...steps
}: LogOutSteps): Promise<void> {
  const [session] = await resolvePromise(captureSession());
  const [, serverError] = await resolvePromise(steps.stopMatrixClient());
  if (serverError && session) {
    try {
      remembered.remember(session);
    } catch (error) {
      // A keychain that refuses the note must not keep the user signed in: the token goes unrevoked.
      log.warn('the left session could not be kept for its revocation', error);
    }
  }
  await steps.signOutLocally();
  steps.resetToWelcome();
  if (serverError) steps.onServerLogoutFailed(serverError);
}
