import { useQuery } from '@tanstack/react-query';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';
import { handleOnServer } from '@/matrix/matrixUserIds';
import { QuorixUserService } from '@/services/QuorixUserService';
import { UserProfileService } from '@/services/UserProfileService';
import type { UserProfile } from '@/stores/records';
import { stringUtils } from '@/utils/stringUtils';

export const LOAD_MEMBER_PROFILE_KEY = 'load-member-profile';
const NOT_AVAILABLE = 'N/A';
const AVATAR = { width: 300, height: 300, method: 'crop' as const };

export type MemberProfileView = {
  handle: string;
  name: string;
  alias: string;
  avatar: MediaSource | null;
  email: string;
  phone: string;
  wallet: string;
  bio: string;
};

/** What the profile shows; only what the services returned, with "N/A" for what they did not. */
export function memberProfileView(
  client: Parameters<typeof homeserverMediaSource>[0],
  handle: string,
  profile: UserProfile | undefined,
): MemberProfileView {
  const shown = (value: string | null | undefined) => value || NOT_AVAILABLE;
  return {
    handle,
    name: profile?.displayName || handle,
    // The letter of the handle itself, not of the prefix every handle shares.
    alias: (profile?.qxHandle || handle).replace(/^qx\./, ''),
    avatar: homeserverMediaSource(client, profile?.avatarUrl, AVATAR),
    email: shown(profile?.email),
    phone: shown(profile?.phoneNumber),
    wallet: shown(stringUtils.centerEllipsizeString(profile?.walletId)),
    bio: shown(profile?.bio),
  };
}

export function useRoomMemberProfileScreen(roomId: string, memberId: string) {
  const { matrixClient } = useMatrixContext();
  // Account records are kept by handle on this homeserver: "@qx.bob:elsewhere" is not our "qx.bob", and
  // shows by its full id with nothing of his record.
  const localHandle = handleOnServer(memberId, matrixClient.serverName);
  const handle = localHandle ?? memberId.replace(/^@/, '');
  const query = useQuery({
    queryKey: [LOAD_MEMBER_PROFILE_KEY, memberId, roomId],
    queryFn: (): Promise<UserProfile> =>
      localHandle
        ? new UserProfileService(() => memberId).fetchUserProfile(
            localHandle,
            new QuorixUserService(),
            matrixClient,
          )
        : Promise.resolve({}),
    retry: false,
  });
  return {
    loading: query.isPending,
    view: memberProfileView(matrixClient, handle, query.data),
  };
}
