import { useEffect, useState } from 'react';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { AuthService, type BearerHolder } from '../services/AuthService';
import { ContactService } from '../services/ContactService';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import { resetRootTo } from './navigation/navigationRef';
import { runStartUp } from './startUp';
import type { QuorixAxiosService } from '../services/QuorixAxiosService';
import type { QuorixUserService } from '../services/QuorixUserService';
import type { UserProfileService } from '../services/UserProfileService';

const contactService = new ContactService();

type AccountClients = {
  axiosService: QuorixAxiosService;
  profileService: UserProfileService;
  userService: QuorixUserService;
};

// Without the clients' chunk no bearer was ever set: signing out then only clears the stored session.
const NO_BEARER: BearerHolder = { ejectAccessToken: () => undefined };

async function loadAccountClients(): Promise<AccountClients> {
  const { deferred } = await import('./deferredModules');
  const [AxiosService, ProfileService, UserService] = [
    deferred.QuorixAxiosService(),
    deferred.UserProfileService(),
    deferred.QuorixUserService(),
  ];
  return {
    axiosService: new AxiosService(),
    profileService: new ProfileService(),
    userService: new UserService(),
  };
}

export function useAppLoadingScreen(): { failed: boolean } {
  const { matrixClient, startMatrixClient, stopMatrixClient } = useMatrixContext();
  const [failed, setFailed] = useState(false);
  // Read once: a change of the session while start-up runs does not change its course.
  const [userHandle] = useState(() => useQuorixAuthStore.getState().authUser?.userHandle);

  useEffect(() => {
    // The account clients come with the deferred screens' chunk, which a stored session needs next
    // anyway: a visitor on the way to the welcome screen loads none of them.
    const authService = new AuthService();
    let account: Promise<AccountClients> | undefined;
    const accountClients = () => (account ??= loadAccountClients());
    void runStartUp({
      contacts: contactService,
      userHandle,
      restoreBearer: async () => {
        const { axiosService } = await accountClients();
        await authService.loginWithStoredAccessToken(axiosService);
      },
      startMatrixClient,
      loadProfile: async (handle) => {
        const { profileService, userService } = await accountClients();
        const profile = await profileService.fetchUserProfile(handle, userService, matrixClient);
        useUserProfileStore.getState().updateProfile(profile);
      },
      stopMatrixClient,
      signOutLocally: async () => {
        const clients = await accountClients().catch(() => undefined);
        await authService.logout(clients?.axiosService ?? NO_BEARER);
      },
      resetTo: resetRootTo,
      onFailed: () => setFailed(true),
    });
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed };
}
