/*
 * Shows a PDF of the homeserver with the native viewer, given the address and request headers from
 * useMediaViewer; a refused address leaves the area empty under the title bar.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { useMediaViewer } from './mediaArea';
import { ViewerFrame } from './ViewerFrame';

/**
 * Shared by the viewer's callbacks, so page changes, link presses and load failures alter nothing
 * on the screen.
 */
const ignore = () => undefined;

export function PdfViewerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('fileUrl');
  return (
    <ViewerFrame title="PDF Viewer" onBack={goBack} testID="pdf-viewer">
      <View style={area}>
        {source ? (
          <Pdf
            source={source}
            style={area}
            onLoadComplete={ignore}
            onPageChanged={ignore}
            onPressLink={ignore}
            onError={ignore}
          />
        ) : null}
      </View>
    </ViewerFrame>
  );
}
