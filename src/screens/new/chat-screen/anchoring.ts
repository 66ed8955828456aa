/** A scrolling element's extent and offset, as the browser gives them. */
export type ScrollBox = { scrollHeight: number; clientHeight: number; scrollTop: number };

/**
 * Where the reader was when last seen: how far the view's bottom sat above the content's bottom, in a
 * view how high, and the element's offset and extent then.
 */
export type ScrollerFrame = {
  fromBottom: number;
  viewHeight: number;
  scrollTop: number;
  scrollHeight: number;
};

/** A reader within this share of a view from the newest message stays with it when content changes. */
export const PINNED_WITHIN = 0.2;

/**
 * Whether a row whose box runs from `top` to `bottom` (from the view's top) crosses the view's top line:
 * rows never overlap, so no other row can sit higher in view and the last anchor still holds.
 */
export function spansViewTop(top: number, bottom: number): boolean {
  return top <= 0 && bottom > 0;
}

/** How far the view's bottom is above the content's bottom. */
export function fromBottom(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
}

/** The frame to compare the next change with. */
export function frameOf(box: ScrollBox): ScrollerFrame {
  return {
    fromBottom: fromBottom(box),
    viewHeight: box.clientHeight,
    scrollTop: box.scrollTop,
    scrollHeight: box.scrollHeight,
  };
}

/**
 * How far the reader scrolled since the frame was seen: a scroll in the same frame as the change is
 * told to no handler before the change is settled. Content that shrank under the view may have had its
 * offset cut by the browser, at the end or, while the list laid it out, at a smaller extent on the way:
 * that is no scroll of the reader's.
 */
function readerStep(before: ScrollerFrame, now: ScrollBox): number {
  const end = Math.max(0, now.scrollHeight - now.clientHeight);
  if (now.scrollHeight < before.scrollHeight && (now.scrollTop >= end - 1 || before.scrollTop > end))
    return 0;
  return now.scrollTop - before.scrollTop;
}

/**
 * The offset that keeps what the reader saw after the content changed size: the bottom when they were
 * at the newest message; else the anchor they saw back where it was (`anchorMoved`, how far it moved in
 * the content), or, with no anchor, the same distance from the bottom. A scroll of the reader's that
 * came with the change is kept.
 */
export function settledScrollTop(
  before: ScrollerFrame,
  anchorMoved: number | undefined,
  now: ScrollBox,
): number {
  const end = Math.max(0, now.scrollHeight - now.clientHeight);
  const reading = before.fromBottom - readerStep(before, now);
  if (reading <= PINNED_WITHIN * before.viewHeight) return end;
  const top = anchorMoved !== undefined ? now.scrollTop + anchorMoved : end - reading;
  return Math.min(end, Math.max(0, top));
}
