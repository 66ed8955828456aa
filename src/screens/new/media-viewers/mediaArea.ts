import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';
import type { MatrixService } from '@/matrix/MatrixService';
import { HEADER_BAR_HEIGHT } from '@/ui-kit/HeaderBar';
import { uiUtils } from '@/utils/uiUtils';

/**
 * What a viewer loads: the homeserver's media with the bearer, another web address as it is, and
 * nothing for any other scheme (an empty area, as for an empty address).
 */
export function viewerSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  address: string | undefined,
): MediaSource | null {
  if (!address) return null;
  const own = homeserverMediaSource(client, address);
  if (own) return own;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? { uri: address } : null;
  } catch {
    return null;
  }
}

type ViewerParam = 'photoUrl' | 'videoUrl' | 'fileUrl';

/** The route's address as a source, the media area's size and the way back. */
export function useMediaViewer(param: ViewerParam) {
  const { params } = useRoute<RouteProp<RootStackParamList, 'simple-photo-viewer'>>();
  const address: unknown = (params as Record<string, unknown> | undefined)?.[param];
  const navigation = useNavigation();
  const { matrixClient } = useMatrixContext();
  const insets = useSafeAreaInsets();
  const { width, height } = uiUtils.getScreenSize();
  return {
    source: viewerSource(matrixClient, typeof address === 'string' ? address : undefined),
    area: { width, height: Math.max(0, height - insets.top - insets.bottom - HEADER_BAR_HEIGHT) },
    goBack: () => navigation.canGoBack() && navigation.goBack(),
  };
}
