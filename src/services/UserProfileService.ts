import { CONFIG } from '../constants/config';
import { sameHandle } from '../stores/handles';
import type { UserProfile } from '../stores/records';
import type { QuorixUserRecordService } from './QuorixUserRecordService';
import type { QuorixUserRecord } from './quorixApi';
import { createLogger, formatError } from '@/utils/logger';

const log = createLogger('UserProfileService');

/** What the profile service needs of the Matrix client (matrix-js-sdk's own methods). */
export type MatrixProfileClient = {
  getProfileInfo: (userId: string) => Promise<{ displayname?: string; avatar_url?: string }>;
  setAvatarUrl: (url: string) => Promise<unknown>;
  setDisplayName: (name: string) => Promise<unknown>;
};

/** "@" + handle + ":" + the homeserver's server name. */
export function matrixUserIdOfHandle(handle: string, serverName: string = CONFIG.MATRIX_SERVER_NAME): string {
  return `@${handle}:${serverName}`;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The record only when it is the asked account's: another's e-mail and wallet must not be shown as its. */
function recordOf(handle: string, record: Partial<QuorixUserRecord> | undefined) {
  const named = text(record?.handle);
  if (named !== undefined && !sameHandle(named, handle)) {
    log.warn("The account service answered with another account's record");
    return undefined;
  }
  return record ?? undefined;
}

/** Builds profiles from the account record and the Matrix profile, and saves edits to both. */
export class UserProfileService {
  constructor(private readonly toMatrixUserId: (handle: string) => string = matrixUserIdOfHandle) {}

  /** Never fails: a missing source leaves its fields absent. */
  async fetchUserProfile(
    handle: string,
    userService: QuorixUserRecordService,
    matrixClient: Pick<MatrixProfileClient, 'getProfileInfo'>,
  ): Promise<UserProfile> {
    // The two sources are asked side by side: start-up waits for the profile before the home tabs.
    const [record, profile] = await Promise.all([
      Promise.resolve()
        .then(() => userService.fetchUserInfo({ handle }))
        .then(
          (reply): Partial<QuorixUserRecord> | undefined => recordOf(handle, reply?.data),
          () => undefined,
        ),
      Promise.resolve()
        .then(() => matrixClient.getProfileInfo(this.toMatrixUserId(handle)))
        .catch((error: unknown) => {
          log.warn('Matrix profile unavailable:', formatError(error));
          return undefined;
        }),
    ]);
    return {
      displayName: text(profile?.displayname),
      avatarUrl: text(profile?.avatar_url),
      email: text(record?.email),
      phoneNumber: text(record?.phone_number),
      walletId: text(record?.wallet_address),
      bio: text(record?.bio),
      qxHandle: text(record?.handle),
    };
  }

  /** Avatar, then display name, then bio; stops at the first failure (earlier steps stay done). */
  async setUserProfile(
    fields: Partial<UserProfile>,
    userService: QuorixUserRecordService,
    matrixClient: Pick<MatrixProfileClient, 'setAvatarUrl' | 'setDisplayName'>,
  ): Promise<void> {
    // A field left undefined is not given: it must not wipe the Matrix value. Null or "" empties it.
    if (fields.avatarUrl !== undefined) await matrixClient.setAvatarUrl(fields.avatarUrl ?? '');
    if (fields.displayName !== undefined) await matrixClient.setDisplayName(fields.displayName ?? '');
    await userService.updateUser(typeof fields.bio === 'string' ? { bio: fields.bio } : {});
  }
}
