import { useEffect, useState } from 'react';

import { resetRootTo } from '@/navigation/navigationRef';
import { loadWithRetry } from '@/screens/loadWithRetry';
import { createLogger, formatError } from '@/utils/logger';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { AuthService } from '../services/AuthService';
import { ContactService } from '../services/ContactService';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { accountSteps, loadAccountClients, type AccountClients } from './accountSteps';
import { prefetchDeferred } from './loadDeferred';
import { runStartUp } from './startUp';

const contactService = new ContactService();
const log = createLogger('AppLoading');

/**
 * With a stored session, fetches the account clients' code before start-up runs, so that code that
 * fails to download is told apart from a failed sign-in: it shows the error view, whose "Retry" loads
 * the app again, and signs nobody out.
 */
export async function startWithCode(
  userHandle: string | undefined,
  start: (load?: () => Promise<AccountClients>) => Promise<void>,
  onFailed: () => void,
  load: () => Promise<AccountClients> = () => loadWithRetry(loadAccountClients),
): Promise<void> {
  if (!userHandle) return start();
  let clients: AccountClients;
  try {
    clients = await load();
  } catch (error) {
    log.warn('the app code did not load:', formatError(error));
    onFailed();
    return;
  }
  return start(async () => clients);
}

export function useAppLoadingScreen(): { failed: boolean } {
  const { matrixClient, startMatrixClient, stopMatrixClient } = useMatrixContext();
  const [failed, setFailed] = useState(false);
  // Read once: a change of the session while start-up runs does not change its course.
  const [userHandle] = useState(() => useQuorixAuthStore.getState().authUser?.userHandle);

  useEffect(() => {
    // The code of the next screens downloads while start-up runs, not after it.
    if (userHandle) prefetchDeferred('HomeNavigator');
    else prefetchDeferred('LoginWithEmailScreen');
    const onFailed = () => setFailed(true);
    void startWithCode(
      userHandle,
      (load) =>
        runStartUp({
          contacts: contactService,
          userHandle,
          ...accountSteps(new AuthService(), matrixClient, load),
          startMatrixClient,
          stopMatrixClient,
          resetTo: resetRootTo,
          onFailed,
        }),
      onFailed,
    );
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed };
}
