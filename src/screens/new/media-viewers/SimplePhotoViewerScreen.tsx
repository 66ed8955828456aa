import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useMediaViewer } from './mediaArea';
import { ViewerFrame } from './ViewerFrame';

export function SimplePhotoViewerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('photoUrl');
  return (
    <ViewerFrame title="Photo" onBack={goBack} testID="photo-viewer">
      <View style={area} testID="photo-viewer-area">
        {source ? (
          <ImageZoom
            source={source}
            minScale={0.8}
            maxScale={3}
            resizeMode="contain"
            style={area}
            testID="photo-viewer-image"
          />
        ) : null}
      </View>
    </ViewerFrame>
  );
}
