/*
 * Shows one picture that can be pinched between 0.8 and 3 times its fitted size. useMediaViewer
 * turns the route's address into a source, or into null, which leaves the area empty.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useMediaViewer } from './mediaArea';
import { ViewerFrame } from './ViewerFrame';

export function SimplePhotoViewerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('photoUrl');
  // The zoom view and the picture share the measured area, so "contain" fits the whole picture
  // before zooming.
  return (
    <ViewerFrame title="Photo" onBack={goBack} testID="photo-viewer">
      <View style={area} testID="photo-viewer-area">
        {source ? (
          // The picture view sends the bearer on every platform (the browser's plain image cannot).
          <Zoomable minScale={0.8} maxScale={3} style={area}>
            <Image source={source} contentFit="contain" style={area} testID="photo-viewer-image" />
          </Zoomable>
        ) : null}
      </View>
    </ViewerFrame>
  );
}
