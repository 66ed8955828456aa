import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { useMediaViewer } from './mediaArea';
import { ViewerFrame } from './ViewerFrame';

/** The browser shows the document itself; only a plain web address without a bearer can load this way. */
export function PdfViewerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('fileUrl');
  return (
    <ViewerFrame title="PDF Viewer" onBack={goBack} testID="pdf-viewer">
      <View style={area}>
        {source && !source.headers
          ? createElement('iframe', {
              src: source.uri,
              title: 'PDF',
              sandbox: '',
              style: { width: area.width, height: area.height, border: 0 },
            })
          : null}
      </View>
    </ViewerFrame>
  );
}
