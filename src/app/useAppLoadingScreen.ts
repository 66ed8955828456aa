import { useEffect, useState } from 'react';

import { earlyStart, startEarlyFromStoredSession } from '@/matrix/earlyStart';
import { resetRootTo } from '@/navigation/navigationRef';
import type { RootRouteName } from '@/navigation/routes';
import { loadWithRetry } from '@/screens/loadWithRetry';
import { createLogger, formatError } from '@/utils/logger';

import { useMatrixContext } from '../matrix/MatrixProvider';
import { AuthService } from '../services/AuthService';
import { ContactService } from '../services/ContactService';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { accountSteps, loadAccountClients, type AccountClients } from './accountSteps';
import { idleAfterNextPaint } from './idleAfterNextPaint';
import { preloadDeferred, prefetchDeferred } from './loadDeferred';
import { HomeNavigator, HomeScreen } from './navigation/screens';
import { deferredChunkDownloaded, loadMatrixLibrary } from './routeChunks';
import { runStartUp } from './startUp';
import { markStartUpSettled } from './startUpSettled';

const contactService = new ContactService();

// The welcome screen's two ways on, both on the account screens' road.
const ACCOUNT_SCREENS = ['LoginWithEmailScreen', 'RegisterMethodsScreen'] as const;
const log = createLogger('AppLoading');
// A returning user's first screens, drawn as soon as start-up is through.
const HOME_SCREENS = [HomeNavigator, HomeScreen];

// As the first scripts run: a returning user's first sync is on its way before the Matrix library is
// even asked for, from the same stored session the client is made with. The library follows at once,
// not once the loading screen has been drawn: the page downloads it already, and only its script waits.
startEarlyFromStoredSession();
if (useQuorixAuthStore.getState().authUser?.userHandle) loadMatrixLibrary().catch(() => undefined);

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
  // The client is read only where it is used: a visitor's start-up makes none.
  const matrix = useMatrixContext();
  const { startMatrixClient, stopMatrixClient } = matrix;
  const [failed, setFailed] = useState(false);
  // Read once: a change of the session while start-up runs does not change its course.
  const [userHandle] = useState(() => useQuorixAuthStore.getState().authUser?.userHandle);

  useEffect(() => {
    // Settles once the home tabs' screens are loaded, or failed to (they then show their own error).
    let homeLoaded: Promise<unknown> = Promise.resolve();
    if (userHandle) {
      // The first sync needs only the stored Matrix session: it runs while the rest of the code
      // downloads, and start-up's own call below gets this same start (and handles its failure).
      const library = loadMatrixLibrary();
      library.then(startMatrixClient).catch(() => undefined);
      // The home tabs' code follows the library (which the page asked for first), downloads during
      // the sync's round trips and runs its modules while the sync is on its way, not after it.
      // The deferred chunk first, with the network to itself: start-up's profile requests wait for its
      // account clients; the home tabs' scripts then download while the browser compiles it.
      homeLoaded = library
        .catch(() => undefined)
        .then(() => deferredChunkDownloaded(import('./deferredModules')))
        .catch(() => undefined)
        .then(() => Promise.all(HOME_SCREENS.map((screen) => screen.preload())))
        .catch(() => undefined);
    }
    const settle = (route: RootRouteName) => {
      earlyStart.dropAll();
      resetRootTo(route);
      markStartUpSettled();
    };
    const resetTo = (route: RootRouteName) => {
      // Loaded, the home tabs draw their first rows at once rather than a loading view first.
      if (route === 'home-navigator') {
        void homeLoaded.then(() => settle(route));
        return;
      }
      settle(route);
      if (route !== 'welcome') return;
      // A visitor's account screens download with the welcome screen (the page has asked for them
      // already, where it could), and compile once it has been drawn, so a tap does not wait for them.
      ACCOUNT_SCREENS.forEach(preloadDeferred);
      idleAfterNextPaint(() => ACCOUNT_SCREENS.forEach(prefetchDeferred));
    };
    const onFailed = () => {
      earlyStart.dropAll();
      setFailed(true);
      markStartUpSettled();
    };
    void startWithCode(
      userHandle,
      (load) =>
        runStartUp({
          contacts: contactService,
          userHandle,
          ...accountSteps(new AuthService(), () => matrix.matrixClient, load),
          startMatrixClient,
          stopMatrixClient,
          resetTo,
          onFailed,
        }),
      onFailed,
    );
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed };
}
