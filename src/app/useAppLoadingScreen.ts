import { useEffect, useState } from 'react';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { AuthService } from '../services/AuthService';
import { ContactService } from '../services/ContactService';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { accountSteps } from './accountSteps';
import { resetRootTo } from '@/navigation/navigationRef';
import { runStartUp } from './startUp';

const contactService = new ContactService();

export function useAppLoadingScreen(): { failed: boolean } {
  const { matrixClient, startMatrixClient, stopMatrixClient } = useMatrixContext();
  const [failed, setFailed] = useState(false);
  // Read once: a change of the session while start-up runs does not change its course.
  const [userHandle] = useState(() => useQuorixAuthStore.getState().authUser?.userHandle);

  useEffect(() => {
    void runStartUp({
      contacts: contactService,
      userHandle,
      ...accountSteps(new AuthService(), matrixClient),
      startMatrixClient,
      stopMatrixClient,
      resetTo: resetRootTo,
      onFailed: () => setFailed(true),
    });
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed };
}
