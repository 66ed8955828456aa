/*
 * Pins the ring curves at both ends and at the 0.33 bend, and the rings' start delays in order.
 */
import { RINGS, ringOpacity, ringScale } from './ringing-avatar/ringingWave';

test('rings grow from 120 to 290 points and fade after a third', () => {
  expect(ringScale(0) * 120).toBeCloseTo(120);
  expect(ringScale(1) * 120).toBeCloseTo(290);
  expect(ringOpacity(0)).toBe(1);
  expect(ringOpacity(0.33)).toBeCloseTo(0.99);
  expect(ringOpacity(1)).toBe(0);
  expect(RINGS.map((ring) => ring.delayMs)).toEqual([0, 500, 1000, 1500]);
});
