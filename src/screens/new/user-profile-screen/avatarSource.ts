import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';

/** The own avatar as an image source; only the homeserver's media is loaded, anything else shows the placeholder. */
export function avatarImageSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  avatarUrl: string | null | undefined,
): MediaSource {
  return (avatarUrl ? homeserverMediaSource(client, avatarUrl) : null) ?? { uri: DEFAULT_DUMMY_IMG_LINK };
}
