export const RING_AVATAR_SIZE = 120;
export const RING_MAX_SIZE = 290;
export const RING_COUNT = 4;
export const RING_SPACING_MS = 500;
export const RING_DURATION_MS = 2000;

/** Ring i leaves 500 ms after ring i - 1; the delay is spent once, so the spacing holds for ever. */
export const RINGS = Array.from({ length: RING_COUNT }, (_, i) => ({
  delayMs: RING_SPACING_MS * i,
  durationMs: RING_DURATION_MS,
}));

export function ringScale(v: number): number {
  'worklet';
  return 1 + v * (RING_MAX_SIZE / RING_AVATAR_SIZE - 1);
}

export function ringOpacity(v: number): number {
  'worklet';
  if (v <= 0.33) return 1 - (0.01 * v) / 0.33;
  if (v >= 1) return 0;
  return 0.99 * (1 - (v - 0.33) / 0.67);
}
