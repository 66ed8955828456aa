import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { fromBottom, frameOf, settledScrollTop, spansViewTop, type ScrollerFrame } from './anchoring';

/** The part of a scroll view the list drives. */
export type AnchoredScrollerHandle = {
  scrollTo: (options?: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToEnd: (options?: { animated?: boolean }) => void;
  getScrollableNode: () => HTMLElement | null;
  getInnerViewNode: () => HTMLElement | null;
  getScrollResponder: () => unknown;
  flashScrollIndicators: () => void;
};

type Props = ScrollViewProps & {
  /** Elements that keep their place on screen when content changes: the test id's start they share. */
  anchorPrefix: string;
};

/**
 * The anchor while content holds still: the first element in view from the top, and where it sat in the
 * content. Content offsets, not screen ones: a scroll that lands in the same frame as a change of size
 * is the reader's own and must not be undone.
 */
type Anchor = { id: string; element: HTMLElement; top: number; offset: number } | undefined;

/**
 * A scroll view whose offsets, for the list inside, run from the bottom: the list lays its first item
 * (the newest message) at the bottom and adds older ones at the far end, the top, so a page of older
 * messages moves nothing the list has placed. The page itself scrolls as any other, its top the oldest.
 * When the content changes size, this keeps what is in view where it was: pinned to the bottom when
 * the reader was there (a new message shows), else the first element in view stays in place.
 */
export const AnchoredScroller = forwardRef<AnchoredScrollerHandle, Props>(function AnchoredScroller(
  { onScroll, anchorPrefix, ...rest },
  ref,
) {
  const scrollView = useRef<ScrollView>(null);
  const node = useCallback(() => scrollingElement(scrollView.current), []);
  const seen = useRef<{ height: number; view: number } | undefined>(undefined);
  // Opening at the newest message.
  const frame = useRef<ScrollerFrame>({ fromBottom: 0, viewHeight: 0, scrollTop: 0, scrollHeight: 0 });
  const anchor = useRef<Anchor>(undefined);

  const record = useCallback(
    (element: HTMLElement) => {
      frame.current = frameOf(element);
      anchor.current = firstInView(element, anchorPrefix, anchor.current);
    },
    [anchorPrefix],
  );

  /** After a change of size: what was in view goes back where it was. */
  const settle = useCallback(
    (element: HTMLElement) => {
      const size = { height: element.scrollHeight, view: element.clientHeight };
      const before = seen.current;
      if (before && before.height === size.height && before.view === size.view) return;
      seen.current = size;
      const moved = anchor.current ? anchorMoved(element, anchor.current) : undefined;
      const top = settledScrollTop(frame.current, moved, element);
      if (Math.abs(top - element.scrollTop) >= 1) element.scrollTop = top;
      record(element);
    },
    [record],
  );

  useLayoutEffect(() => {
    const element = node();
    const inner = contentElement(scrollView.current);
    if (!element || !inner || typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(() => settle(element));
    watcher.observe(element);
    watcher.observe(inner);
    return () => watcher.disconnect();
  }, [node, settle]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const element = node();
      if (!element) return;
      // A change not yet settled is settled first: the list must never see the offset in between.
      settle(element);
      record(element);
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      onScroll?.({
        ...event,
        nativeEvent: {
          ...event.nativeEvent,
          contentOffset: { x: contentOffset.x, y: fromBottom(element) },
          contentSize: { width: contentSize.width, height: element.scrollHeight },
          layoutMeasurement: { width: layoutMeasurement.width, height: element.clientHeight },
        },
      });
    },
    [node, onScroll, record, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (options) => {
        const element = node();
        if (!element) return;
        const top = Math.max(0, element.scrollHeight - element.clientHeight - (options?.y ?? 0));
        element.scrollTo({ top, behavior: options?.animated ? 'smooth' : 'auto' });
      },
      // The list's end is its oldest message, at the top.
      scrollToEnd: (options) => node()?.scrollTo({ top: 0, behavior: options?.animated ? 'smooth' : 'auto' }),
      getScrollableNode: node,
      getInnerViewNode: () => contentElement(scrollView.current),
      getScrollResponder: () => scrollView.current?.getScrollResponder(),
      flashScrollIndicators: () => undefined,
    }),
    [node],
  );

  // Every scroll is told: the list draws the rows of each new offset.
  return (
    <ScrollView
      {...rest}
      ref={scrollView}
      onScroll={handleScroll}
      scrollEventThrottle={1}
      style={[rest.style, NO_BROWSER_ANCHORING]}
    />
  );
});

// The browser's own anchoring would move the view a second time. The view's size comes from the
// screen, never from its rows: a change inside lays out nothing outside.
const NO_BROWSER_ANCHORING = {
  overflowAnchor: 'none',
  contain: 'strict',
} as unknown as ScrollViewProps['style'];

// On the web the scroll view's methods give its elements.
const scrollingElement = (view: ScrollView | null) =>
  (view?.getScrollableNode() as HTMLElement | null | undefined) ?? null;
const contentElement = (view: ScrollView | null) =>
  (view?.getInnerViewNode() as HTMLElement | null | undefined) ?? null;

const TEST_ID = 'data-testid';

const selectorFor = (prefix: string) => `[${TEST_ID}^="${CSS.escape(prefix)}"]`;

/**
 * The anchor element highest in view (its top in view, or spanning the view's top), and its top. A scroll
 * of a step mostly keeps the last anchor across the view's top: it alone is read then, not every row.
 */
function firstInView(element: HTMLElement, prefix: string, last: Anchor): Anchor {
  const view = element.getBoundingClientRect();
  const scrolled = element.scrollTop;
  const at = (candidate: HTMLElement, top: number): NonNullable<Anchor> => ({
    id: candidate.getAttribute(TEST_ID) ?? '',
    element: candidate,
    top,
    offset: top + scrolled,
  });
  if (last && last.element.isConnected && last.element.getAttribute(TEST_ID)?.startsWith(prefix)) {
    const box = last.element.getBoundingClientRect();
    if (spansViewTop(box.top - view.top, box.bottom - view.top)) return at(last.element, box.top - view.top);
  }
  let best: Anchor;
  for (const candidate of element.querySelectorAll<HTMLElement>(selectorFor(prefix))) {
    const box = candidate.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    const top = box.top - view.top;
    if (!best || top < best.top) best = at(candidate, top);
  }
  return best;
}

/** How far the anchor moved in the content since it was recorded; undefined when it is gone. */
function anchorMoved(element: HTMLElement, anchor: NonNullable<Anchor>): number | undefined {
  // The element itself unless the list has since given it to another message.
  const found =
    anchor.element.isConnected && anchor.element.getAttribute(TEST_ID) === anchor.id
      ? anchor.element
      : element.querySelector<HTMLElement>(`[${TEST_ID}="${CSS.escape(anchor.id)}"]`);
  if (!found) return undefined;
  const offset = found.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  return offset - anchor.offset;
}
