import { resetRootTo } from '@/navigation/navigationRef';

import { AuthService } from '../services/AuthService';
import { signOutLocally } from './accountSteps';
import { signOutToWelcome } from './startUp';

/**
 * The homeserver ended the session mid-run (its token revoked, the device deleted from another client):
 * this side ends as after a failed start, and the user lands on the welcome screen.
 */
export function signOutEndedSession(stopMatrixClient: () => Promise<void>): Promise<void> {
  return signOutToWelcome({
    stopMatrixClient,
    signOutLocally: () => signOutLocally(new AuthService()),
    resetTo: resetRootTo,
  });
}
