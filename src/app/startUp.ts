import type { RootRouteName } from '@/navigation/routes';
import { createLogger, formatError } from '@/utils/logger';

export type ContactPermissions = {
  checkPermissionGranted: () => Promise<boolean>;
  requestPermission: () => Promise<unknown>;
};

export type StartUpSteps = {
  contacts: ContactPermissions;
  /** The stored account handle, read once when the screen is first drawn. */
  userHandle: string | undefined;
  restoreBearer: () => void | Promise<void>;
  startMatrixClient: () => Promise<unknown>;
  loadProfile: (handle: string) => Promise<void>;
  stopMatrixClient: () => Promise<unknown>;
  signOutLocally: () => void | Promise<void>;
  resetTo: (route: RootRouteName) => void;
  onFailed: () => void;
  /** Ends homeserver sessions that earlier log-outs could not reach; never rejects. */
  revokeLeftSessions?: () => Promise<void>;
};

const log = createLogger('AppLoading');

async function askForContacts(contacts: ContactPermissions): Promise<void> {
  // A permission call that throws (no contacts on this platform, say) is no reason to sign out.
  try {
    if (!(await contacts.checkPermissionGranted())) await contacts.requestPermission();
  } catch (error) {
    log.warn('contacts permission unavailable:', formatError(error));
  }
}

/** The start-up road: home tabs with a stored session, else welcome; a failure signs out. */
export async function runStartUp(steps: StartUpSteps): Promise<void> {
  // In the background: a homeserver still out of reach must not hold up the start.
  void steps.revokeLeftSessions?.();
  await askForContacts(steps.contacts);
  const handle = steps.userHandle;
  if (!handle) {
    steps.resetTo('welcome');
    return;
  }
  let profile: Promise<void> | undefined;
  try {
    await steps.restoreBearer();
    // The profile is read beside the first sync rather than after it.
    profile = steps.loadProfile(handle);
    profile.catch(() => undefined);
    await steps.startMatrixClient();
    await profile;
  } catch (error) {
    log.warn('start-up failed:', formatError(error));
    steps.onFailed();
    // A profile still arriving must not land after the sign-out below.
    await profile?.catch(() => undefined);
    await signOutToWelcome(steps);
    return;
  }
  steps.resetTo('home-navigator');
}

export type SignOutSteps = Pick<StartUpSteps, 'stopMatrixClient' | 'signOutLocally' | 'resetTo'>;

/**
 * Ends a session that cannot go on (a failed start, or one the homeserver ended): the Matrix stop with its
 * logout, the local sign-out, then welcome. A stop that fails keeps the stored session for the next start.
 */
export async function signOutToWelcome(steps: SignOutSteps): Promise<void> {
  try {
    await steps.stopMatrixClient();
  } catch (stopError) {
    // The stored session stays; "Retry" (or the next launch) runs start-up again with it.
    log.warn('sign-out failed:', formatError(stopError));
    return;
  }
  await steps.signOutLocally();
  steps.resetTo('welcome');
}
