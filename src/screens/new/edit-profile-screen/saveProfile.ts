import type { QuorixUserService } from '@/services/QuorixUserService';
import type { MatrixProfileClient } from '@/services/UserProfileService';
import type { UserProfile } from '@/stores/records';

export type ProfileFormValues = { displayName: string; bio: string };

export type ProfileSaveDeps = {
  matrixClient: Pick<MatrixProfileClient, 'setDisplayName'>;
  userService: Pick<QuorixUserService, 'updateUser'>;
  updateProfile: (fields: Partial<UserProfile>) => void;
};

/**
 * The display name at the homeserver, then the bio at the account service. Each field reaches the store
 * as soon as its own write succeeded, so after a partial failure the store shows what was really saved.
 */
export async function saveProfile(values: ProfileFormValues, deps: ProfileSaveDeps): Promise<void> {
  await deps.matrixClient.setDisplayName(values.displayName);
  deps.updateProfile({ displayName: values.displayName });
  await deps.userService.updateUser({ bio: values.bio });
  deps.updateProfile({ bio: values.bio });
}
