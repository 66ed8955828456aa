/*
 * Checks the slide bar's arithmetic: clamped progress, the acceptance threshold and the label's
 * fading. The functions are pure, so numbers go in directly and no gesture is simulated.
 */
import { SLIDE_DISTANCE, isAccepted, slideProgress, slideTextOpacity } from './slideTrack';

describe('the slide to answer', () => {
  test('the thumb travels 228 points', () => {
    // 280 less two paddings of 10 and a thumb of 32 leaves 228.
    expect(SLIDE_DISTANCE).toBe(228);
  });

  // The previous offset and the new translation are added before clamping: 228 - 57 = 171, and 171
  // / 228 = 0.75.
  test.each([
    ['a pan from the start', 0, 114, 0.5],
    ['beyond the right end', 0, 500, 1],
    ['beyond the left end', 100, -300, 0],
    ['a later pan from the far right', 228, -57, 0.75],
  ])('%s', (_name, prev, translation, expected) => {
    expect(slideProgress(prev, translation)).toBeCloseTo(expected, 10);
  });

  // The comparison is strict: 148.2 / 228 is 0.65, the threshold itself, and is refused.
  test.each([
    [0.65, false],
    [0.66, true],
    [148.2 / 228, false],
    [149 / 228, true],
    [1, true],
  ])('released at %p accepts: %p', (progress, expected) => {
    expect(isAccepted(progress)).toBe(expected);
  });

  // 0.125 is halfway down the steep first part: 1 - 0.9 * 0.125 / 0.25 = 0.55.
  test.each([
    [0, 1],
    [0.25, 0.1],
    [1, 0],
    [0.125, 0.55],
  ])('text opacity at %p is %p', (progress, expected) => {
    expect(slideTextOpacity(progress)).toBeCloseTo(expected, 10);
  });
});

describe('the slide to confirm', () => {
  test('travels 228 points; a release at 0.65 of it springs back, just beyond it confirms', () => {
    expect(SLIDE_DISTANCE).toBe(228);
    expect(isAccepted(slideProgress(0, 148.2))).toBe(false);
    // A tenth of a point further gives about 0.6504, just over the threshold.
    expect(isAccepted(slideProgress(0, 148.3))).toBe(true);
  });

  test.each([
    ['left of the start', 0, -50, 0],
    ['beyond the end', 0, 400, 1],
    ['a drag that starts away from the start continues from there', 114, 57, 0.75],
    ['back towards the start', 228, -114, 0.5],
  ])('%s', (_name, start, translation, progress) => {
    expect(slideProgress(start, translation)).toBeCloseTo(progress, 10);
  });

  // At 0.5 the slow second part applies: 0.1 - 0.1 * 0.25 / 0.75 = 1 / 15.
  test.each([
    [0, 1],
    [0.25, 0.1],
    [0.5, 1 / 15],
    [1, 0],
  ])('the label at progress %s has opacity %s', (progress, opacity) => {
    expect(slideTextOpacity(progress)).toBeCloseTo(opacity, 10);
  });
});
