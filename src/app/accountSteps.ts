import type { MatrixService } from '../matrix/MatrixService';
import type { AuthService, BearerHolder } from '../services/AuthService';
import type { QuorixAxiosService } from '../services/QuorixAxiosService';
import type { QuorixUserService } from '../services/QuorixUserService';
import type { UserProfileService } from '../services/UserProfileService';
import { revokeLeftSessions } from '../matrix/pushTokenService';
import { leftSessions } from '../stores/leftSessions';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import type { StartUpSteps } from './startUp';

export type AccountClients = {
  axiosService: QuorixAxiosService;
  profileService: UserProfileService;
  userService: QuorixUserService;
};

// Without the clients no bearer was ever set: signing out then only clears the stored session.
const NO_BEARER: BearerHolder = { ejectAccessToken: () => undefined };

/** The clients of the account service, from the deferred modules' chunk. */
export async function loadAccountClients(): Promise<AccountClients> {
  const { deferred } = await import('./deferredModules');
  const AxiosService = deferred.QuorixAxiosService();
  const ProfileService = deferred.UserProfileService();
  const UserService = deferred.QuorixUserService();
  return {
    axiosService: new AxiosService(),
    profileService: new ProfileService(),
    userService: new UserService(),
  };
}

/**
 * The start-up steps that need the account service. The clients load once, at the first step that
 * needs them, so a visitor on the way to the welcome screen loads none of them.
 */
export function accountSteps(
  authService: AuthService,
  matrixClient: MatrixService,
  load: () => Promise<AccountClients> = loadAccountClients,
): Pick<StartUpSteps, 'restoreBearer' | 'loadProfile' | 'signOutLocally' | 'revokeLeftSessions'> {
  let clients: Promise<AccountClients> | undefined;
  const accountClients = () => (clients ??= load());
  return {
    restoreBearer: async () => {
      const { axiosService } = await accountClients();
      await authService.loginWithStoredAccessToken(axiosService);
    },
    loadProfile: async (handle) => {
      const { profileService, userService } = await accountClients();
      const profile = await profileService.fetchUserProfile(handle, userService, matrixClient);
      useUserProfileStore.getState().updateProfile(profile);
    },
    revokeLeftSessions: () => revokeLeftSessions(leftSessions),
    // A sign-out is never blocked by clients that failed to load.
    signOutLocally: async () => {
      const loaded = await accountClients().catch(() => undefined);
      await authService.logout(loaded?.axiosService ?? NO_BEARER);
    },
  };
}
