import { resolvePromise } from '@/utils/resolvePromise';

export type LogOutSteps = {
  /** Logs out of Matrix and stops the client; may reject when the homeserver refuses or is away. */
  stopMatrixClient: () => Promise<void>;
  /** Drops the bearer, both sessions, the current wallet and the profile. */
  signOutLocally: () => Promise<void>;
  /** After a failed server logout: the client's local session (sync, listeners, stored rooms) still goes. */
  discardMatrixSession: () => Promise<void>;
  resetToWelcome: () => void;
  onServerLogoutFailed: (error: unknown) => void;
};

/**
 * The device always ends signed out: a homeserver that fails the logout is reported, but must not keep
 * a user who asked to leave signed in with the wallet current.
 */
export async function logOut(steps: LogOutSteps): Promise<void> {
  const [, serverError] = await resolvePromise(steps.stopMatrixClient());
  // The next account on this device must not find this one's rooms in the client.
  if (serverError) await resolvePromise(steps.discardMatrixSession());
  await steps.signOutLocally();
  steps.resetToWelcome();
  if (serverError) steps.onServerLogoutFailed(serverError);
}
