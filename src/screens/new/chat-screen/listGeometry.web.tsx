import type { FlashListProps } from '@shopify/flash-list';
import { forwardRef } from 'react';
import type { NativeScrollEvent, ScrollViewProps } from 'react-native';

import { AnchoredScroller, type AnchoredScrollerHandle } from './anchoredScroller.web';
import type { MessageRowData } from './messageList';

/**
 * The list's data runs newest first and the list is laid from the bottom (see `AnchoredScroller` and
 * the row's container): a page of older messages lands at the list's far end, so no row the list has
 * placed changes its position or its place in the data, and nothing in view is drawn again.
 */
export const NEWEST_FIRST = true;

/** How far the list's view is from its oldest loaded message: its offsets run from the bottom. */
export function olderEndDistance(event: NativeScrollEvent): number {
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y;
}

// Rows are known by their frame's test id, which names their event.
const MessageScroller = forwardRef<AnchoredScrollerHandle, ScrollViewProps>(
  function MessageScroller(props, ref) {
    return <AnchoredScroller {...props} ref={ref} anchorPrefix="message-row-" />;
  },
);

/** A short chat sits at the bottom. */
export const CONTENT_STYLE = { flexGrow: 1, justifyContent: 'flex-end' } as const;

export function geometryProps(
  loadOlder: () => void,
  withinScreens: number,
): Partial<FlashListProps<MessageRowData>> {
  return {
    // The scroller keeps the view in place.
    maintainVisibleContentPosition: { disabled: true },
    renderScrollComponent: MessageScroller,
    onEndReached: loadOlder,
    onEndReachedThreshold: withinScreens,
  };
}
