import type { ReactElement } from 'react';

import { highlightSegments } from '../utils/highlight';
import { Text } from './Text';

/** The handle in the bold name style, with every occurrence of the search drawn in teal. */
export function HighlightedHandle({ handle, search }: { handle: string; search: string }): ReactElement {
  return (
    <Text ff="outfit" fw={700} size={15} color="dark3" numberOfLines={1} testID="found-handle">
      {highlightSegments(handle, search).map((segment, index) =>
        segment.highlighted ? (
          <Text key={index} ff="outfit" fw={700} size={15} color="teal4" testID="found-handle-highlight">
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}
