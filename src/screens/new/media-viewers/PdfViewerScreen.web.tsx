import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { useMediaViewer } from './mediaArea';
import { usePdfDocument } from './usePdfDocument';
import { ViewerFrame } from './ViewerFrame';

/** The browser's own PDF view shows the homeserver document, fetched with the bearer into a local address. */
export function PdfViewerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('fileUrl');
  const address = usePdfDocument(source);
  return (
    <ViewerFrame title="PDF Viewer" onBack={goBack} testID="pdf-viewer">
      <View style={area}>
        {address
          ? // No sandbox: the browser refuses its PDF view in a sandboxed frame. The local address carries
            // the PDF type, so the file is never run as a page of ours.
            createElement('iframe', {
              src: address,
              title: 'PDF',
              'data-testid': 'pdf-viewer-document',
              style: { width: area.width, height: area.height, border: 0 },
            })
          : null}
      </View>
    </ViewerFrame>
  );
}
