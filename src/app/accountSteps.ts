import type { MatrixService } from '../matrix/MatrixService';
import type { AuthService, BearerHolder } from '../services/AuthService';
import type { QuorixAxiosService } from '../services/QuorixAxiosService';
import type { QuorixUserRecordService } from '../services/QuorixUserRecordService';
import type { UserProfileService } from '../services/UserProfileService';
import { revokeLeftSessions } from '../matrix/pushTokenService';
import { leftSessions, type LeftSessions } from '../stores/leftSessions';
import { createLogger, formatError } from '../utils/logger';
import { deferredChunkArrived, loadMatrixLibrary } from './routeChunks';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import type { StartUpSteps } from './startUp';

export type AccountClients = {
  axiosService: QuorixAxiosService;
  profileService: UserProfileService;
  userService: QuorixUserRecordService;
};

const log = createLogger('AppLoading');

// Without the clients no bearer was ever set: signing out then only clears the stored session.
const NO_BEARER: BearerHolder = { ejectAccessToken: () => undefined };

/**
 * The clients of the account service, from the deferred modules' chunk, together with the Matrix library
 * that a stored session's start-up goes on to use: code that fails to download stops start-up before it
 * signs anything in. The page asks for the chunk after the library; it runs as soon as its bytes are in
 * (or once the library is, where the page tells no arrival), not after the library's first sync has run,
 * so the profile's requests go out while that sync is read.
 */
export async function loadAccountClients(): Promise<AccountClients> {
  const library = loadMatrixLibrary();
  const table = Promise.race([deferredChunkArrived(library), library]).then(
    () => import('./deferredModules'),
  );
  const [{ deferred }] = await Promise.all([table, library]);
  const AxiosService = deferred.QuorixAxiosService();
  const ProfileService = deferred.UserProfileService();
  const UserService = deferred.QuorixUserRecordService();
  return {
    axiosService: new AxiosService(),
    profileService: new ProfileService(),
    userService: new UserService(),
  };
}

/** Revokes the left sessions, fetching the Matrix library only when there are any; never rejects. */
export async function revokeWithLibrary(
  sessions: LeftSessions,
  loadLibrary: () => Promise<void> = loadMatrixLibrary,
  revoke: (sessions: LeftSessions) => Promise<void> = revokeLeftSessions,
): Promise<void> {
  if (sessions.list().length === 0) return;
  try {
    await loadLibrary();
  } catch (error) {
    // They stay remembered and are tried again at the next start.
    log.warn('left sessions wait for the next start:', formatError(error));
    return;
  }
  await revoke(sessions);
}

/**
 * The start-up steps that need the account service. The clients load once, at the first step that
 * needs them, so a visitor on the way to the welcome screen loads none of them.
 */
export function accountSteps(
  authService: AuthService,
  /** The client, or a getter for it: a visitor's start-up never makes one. */
  matrixClient: MatrixService | (() => MatrixService),
  load: () => Promise<AccountClients> = loadAccountClients,
): Pick<StartUpSteps, 'restoreBearer' | 'loadProfile' | 'signOutLocally' | 'revokeLeftSessions'> {
  let clients: Promise<AccountClients> | undefined;
  const accountClients = () => (clients ??= load());
  const matrix = () => (typeof matrixClient === 'function' ? matrixClient() : matrixClient);
  return {
    restoreBearer: async () => {
      const { axiosService } = await accountClients();
      await authService.loginWithStoredAccessToken(axiosService);
    },
    loadProfile: async (handle) => {
      const { profileService, userService } = await accountClients();
      const profile = await profileService.fetchUserProfile(handle, userService, matrix());
      useUserProfileStore.getState().updateProfile(profile);
    },
    revokeLeftSessions: () => revokeWithLibrary(leftSessions),
    signOutLocally: () => signOutLocally(authService, accountClients),
  };
}

/** The local sign-out, never blocked by clients that failed to load. */
export async function signOutLocally(
  authService: AuthService,
  clients: () => Promise<AccountClients> = loadAccountClients,
): Promise<void> {
  const loaded = await clients().catch(() => undefined);
  await authService.logout(loaded?.axiosService ?? NO_BEARER);
}
