import type { QuorixUserService } from '@/services/QuorixUserService';
import type { MatrixProfileClient } from '@/services/UserProfileService';
import type { UserProfile } from '@/stores/records';

export type ProfileFormValues = { displayName: string; bio: string };

export type ProfileSaveDeps = {
  matrixClient: Pick<MatrixProfileClient, 'setDisplayName'>;
  userService: Pick<QuorixUserService, 'updateUser'>;
  updateProfile: (fields: Partial<UserProfile>) => void;
  /** False once the account that started the save has signed out. */
  stillSignedIn: () => boolean;
};

/** The account signed out while its save ran; what is left of the save is dropped. */
export class SignedOutDuringSaveError extends Error {
  constructor() {
    super('The account signed out before its profile was saved');
  }
}

/**
 * The display name at the homeserver, then the bio at the account service. Each field reaches the store
 * as soon as its own write succeeded, so after a partial failure the store shows what was really saved.
 * A write that answers after a log-out touches nothing more: the store, the client's session and the
 * bearer may be the next account's by then.
 */
export async function saveProfile(values: ProfileFormValues, deps: ProfileSaveDeps): Promise<void> {
  const signedIn = () => {
    if (!deps.stillSignedIn()) throw new SignedOutDuringSaveError();
  };
  signedIn();
  await deps.matrixClient.setDisplayName(values.displayName);
  signedIn();
  deps.updateProfile({ displayName: values.displayName });
  await deps.userService.updateUser({ bio: values.bio });
  signedIn();
  deps.updateProfile({ bio: values.bio });
}
