import { resolvePromise } from '@/utils/resolvePromise';

export type LogOutSteps = {
  /** Logs out of Matrix and ends the client's session on the device; rejects when the homeserver refuses. */
  stopMatrixClient: () => Promise<void>;
  /** Drops the bearer, both sessions, the current wallet and the profile. */
  signOutLocally: () => Promise<void>;
  resetToWelcome: () => void;
  onServerLogoutFailed: (error: unknown) => void;
};

/**
 * The device always ends signed out: a homeserver that fails the logout is reported, but must not keep
 * a user who asked to leave signed in with the wallet current.
 */
export async function logOut(steps: LogOutSteps): Promise<void> {
  const [, serverError] = await resolvePromise(steps.stopMatrixClient());
  await steps.signOutLocally();
  steps.resetToWelcome();
  if (serverError) steps.onServerLogoutFailed(serverError);
}
