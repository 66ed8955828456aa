/** A scrolling element's extent and offset, as the browser gives them. */
export type ScrollBox = { scrollHeight: number; clientHeight: number; scrollTop: number };

/** Where the reader was: how far the view's bottom sat above the content's bottom, in a view how high. */
export type ScrollerFrame = { fromBottom: number; viewHeight: number };

/** A reader within this share of a view from the newest message stays with it when content changes. */
export const PINNED_WITHIN = 0.2;

/** How far the view's bottom is above the content's bottom. */
export function fromBottom(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
}

/**
 * The offset that keeps what the reader saw after the content changed size: the bottom when they were
 * at the newest message; else the anchor they saw back where it was (`anchorMoved`, how far it moved in
 * the content), or, with no anchor, the same distance from the bottom.
 */
export function settledScrollTop(
  before: ScrollerFrame,
  anchorMoved: number | undefined,
  now: ScrollBox,
): number {
  const end = Math.max(0, now.scrollHeight - now.clientHeight);
  if (before.fromBottom <= PINNED_WITHIN * before.viewHeight) return end;
  const top = anchorMoved !== undefined ? now.scrollTop + anchorMoved : end - before.fromBottom;
  return Math.min(end, Math.max(0, top));
}
