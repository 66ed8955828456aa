import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { memberMediaSource, MemberMediaUse, type MediaSource } from '@/matrix/media';

/** The own avatar as an image source; only the homeserver's media is loaded, anything else shows the placeholder. */
export function avatarImageSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  avatarUrl: string | null | undefined,
): MediaSource {
  return memberMediaSource(client, avatarUrl, MemberMediaUse.Avatar) ?? { uri: DEFAULT_DUMMY_IMG_LINK };
}
