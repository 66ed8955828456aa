import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource, memberMediaSource, MemberMediaUse } from '@/matrix/media';
import { HEADER_BAR_HEIGHT } from '@/ui-kit/HeaderBar';
import { uiUtils } from '@/utils/uiUtils';

type ViewerParam = 'photoUrl' | 'videoUrl' | 'fileUrl';

/**
 * The route's address as a source, the media area's size and the way back. A document is only ever the
 * homeserver's: the GIFs of the app's own service are pictures.
 */
export function useMediaViewer(param: ViewerParam) {
  const { params } = useRoute<RouteProp<RootStackParamList, 'simple-photo-viewer'>>();
  const address: unknown = (params as Record<string, unknown> | undefined)?.[param];
  const navigation = useNavigation();
  const { matrixClient } = useMatrixContext();
  const insets = useSafeAreaInsets();
  const { width, height } = uiUtils.getScreenSize();
  return {
    // The address came from a message: the homeserver's media, or a GIF of the app's own service.
    source:
      param === 'fileUrl'
        ? homeserverMediaSource(matrixClient, typeof address === 'string' ? address : null)
        : memberMediaSource(matrixClient, address, MemberMediaUse.Viewer),
    area: { width, height: Math.max(0, height - insets.top - insets.bottom - HEADER_BAR_HEIGHT) },
    goBack: () => navigation.canGoBack() && navigation.goBack(),
  };
}
