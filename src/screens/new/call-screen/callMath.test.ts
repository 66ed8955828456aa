import { RINGS, ringOpacity, ringScale } from './ringing-avatar/ringingWave';
import {
  SLIDE_DISTANCE,
  isAccepted,
  slideProgress,
  slideTextOpacity,
} from './slide-to-answer-bar/slideToAnswer';

test('the thumb travels 228 points', () => {
  expect(SLIDE_DISTANCE).toBe(228);
});

test.each([
  ['a pan from the start', 0, 114, 0.5],
  ['beyond the right end', 0, 500, 1],
  ['beyond the left end', 100, -300, 0],
  ['a later pan from the far right', 228, -57, 0.75],
])('%s', (_name, prev, translation, expected) => {
  expect(slideProgress(prev, translation)).toBeCloseTo(expected, 10);
});

test.each([
  [0.65, false],
  [0.66, true],
  [148.2 / 228, false],
  [149 / 228, true],
  [1, true],
])('released at %p accepts: %p', (progress, expected) => {
  expect(isAccepted(progress)).toBe(expected);
});

test.each([
  [0, 1],
  [0.25, 0.1],
  [1, 0],
  [0.125, 0.55],
])('text opacity at %p is %p', (progress, expected) => {
  expect(slideTextOpacity(progress)).toBeCloseTo(expected, 10);
});

test('rings grow from 120 to 290 points and fade after a third', () => {
  expect(ringScale(0) * 120).toBeCloseTo(120);
  expect(ringScale(1) * 120).toBeCloseTo(290);
  expect(ringOpacity(0)).toBe(1);
  expect(ringOpacity(0.33)).toBeCloseTo(0.99);
  expect(ringOpacity(1)).toBe(0);
  expect(RINGS.map((ring) => ring.delayMs)).toEqual([0, 500, 1000, 1500]);
});
