import { useEffect, useState } from 'react';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { AuthService } from '../services/AuthService';
import { ContactService } from '../services/ContactService';
import { QuorixAxiosService } from '../services/QuorixAxiosService';
import { UserProfileService } from '../services/UserProfileService';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import { resetRootTo } from './navigation/navigationRef';
import { runStartUp } from './startUp';

const contactService = new ContactService();

export function useAppLoadingScreen(): { failed: boolean } {
  const { matrixClient, startMatrixClient, stopMatrixClient } = useMatrixContext();
  const [failed, setFailed] = useState(false);
  // Read once: a change of the session while start-up runs does not change its course.
  const [userHandle] = useState(() => useQuorixAuthStore.getState().authUser?.userHandle);

  useEffect(() => {
    const axiosService = new QuorixAxiosService();
    const authService = new AuthService();
    void runStartUp({
      contacts: contactService,
      userHandle,
      restoreBearer: () => authService.loginWithStoredAccessToken(axiosService),
      startMatrixClient,
      loadProfile: async (handle) => {
        // The user client comes with the deferred screens' chunk (the home screen needs it next anyway):
        // its reply checks pull in zod, which the first screen does without.
        const { QuorixUserService } = await import('../screens/deferredScreens');
        const profile = await new UserProfileService().fetchUserProfile(
          handle,
          new QuorixUserService(),
          matrixClient,
        );
        useUserProfileStore.getState().updateProfile(profile);
      },
      stopMatrixClient,
      signOutLocally: () => authService.logout(axiosService),
      resetTo: resetRootTo,
      onFailed: () => setFailed(true),
    });
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed };
}
