/** The maths of a slide-to-confirm bar: a thumb dragged along a track, accepted past a threshold. */

export const SLIDE_BAR_WIDTH = 280;
export const SLIDE_BAR_PADDING = 10;
export const SLIDE_THUMB_SIZE = 32;
/** The thumb's travel: the bar's inner width less the thumb. */
export const SLIDE_DISTANCE = SLIDE_BAR_WIDTH - 2 * SLIDE_BAR_PADDING - SLIDE_THUMB_SIZE;
/** Released at this progress or below, the thumb springs back. */
export const ACCEPT_THRESHOLD = 0.65;

/** Progress of a pan that began at `prevTranslationX`, clamped to the travel. */
export function slideProgress(prevTranslationX: number, translationX: number): number {
  'worklet';
  const offset = Math.min(Math.max(prevTranslationX + translationX, 0), SLIDE_DISTANCE);
  return offset / SLIDE_DISTANCE;
}

export function isAccepted(progress: number): boolean {
  'worklet';
  return progress > ACCEPT_THRESHOLD;
}

/** Text opacity: 1 at the start, 0.1 at a quarter, 0 at the end, linear between. */
export function slideTextOpacity(progress: number): number {
  'worklet';
  if (progress <= 0) return 1;
  if (progress <= 0.25) return 1 - (0.9 * progress) / 0.25;
  if (progress >= 1) return 0;
  return 0.1 - (0.1 * (progress - 0.25)) / 0.75;
}
