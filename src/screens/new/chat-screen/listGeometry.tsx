import type { FlashListProps } from '@shopify/flash-list';
import type { NativeScrollEvent } from 'react-native';

import type { MessageRowData } from './messageList';

// Named .tsx as its web counterpart is: the bundler takes a plain .ts before any platform .tsx.
/** The list's data runs oldest first; the list keeps the rows in view in place as older ones come. */
export const NEWEST_FIRST = false;

/** How far the list's view is from its oldest loaded message. */
export function olderEndDistance(event: NativeScrollEvent): number {
  return event.contentOffset.y;
}

export const CONTENT_STYLE = {};

/** The list's props for where it opens, how it keeps its place and when it asks for older messages. */
export function geometryProps(
  loadOlder: () => void,
  withinScreens: number,
): Partial<FlashListProps<MessageRowData>> {
  return {
    maintainVisibleContentPosition: { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 },
    onStartReached: loadOlder,
    onStartReachedThreshold: withinScreens,
  };
}
