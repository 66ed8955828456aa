/*
 * Gives the profile screen a log-out handler and a flag for its progress. The handler lends logOut
 * its steps as callbacks, and logOut decides when each one runs.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';
import { logOut } from './logOut';

const log = createLogger('UserProfileScreen');

export function useUserProfileScreen(): { handleLogout: () => Promise<void>; isLoggingOut: boolean } {
  const navigation = useNavigation();
  const { stopMatrixClient } = useMatrixContext();
  const [isLoggingOut, setLoggingOut] = useState(false);
  // A ref changes at once, while isLoggingOut changes with the next render, so a second tap in
  // between returns early.
  const running = useRef(false);

  const handleLogout = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    try {
      await logOut({
        stopMatrixClient,
        signOutLocally: () => new AuthService().logout(new QuorixAxiosService()),
        // Resetting to a single route drops the history, so going back cannot return to the
        // profile.
        resetToWelcome: () =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'welcome' }] })),
        onServerLogoutFailed: (error) => {
          log.warn('homeserver logout failed', error);
          showToast({ type: 'error', text1: 'Log out', text2: errorText(error) });
        },
      });
    } finally {
      // Runs after a failure too, so the user can try again; the rejection still reaches the
      // caller.
      running.current = false;
      setLoggingOut(false);
    }
  }, [navigation, stopMatrixClient]);

  return { handleLogout, isLoggingOut };
}
