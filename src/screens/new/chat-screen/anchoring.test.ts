import { fromBottom, settledScrollTop } from './anchoring';

// A view 800 high; the content was 5,000 high before it changed.
const VIEW = 800;

test.each([
  // [what happened, distance from the bottom before, anchor moved in the content, content now, top now, expected top]
  ['opening: the first content goes to the bottom', 0, undefined, 3000, 0, 2200],
  ['a new message at the bottom while reading it', 0, 0, 5060, 4200, 4260],
  ['just above the newest (within a fifth of the view): pinned', 150, 0, 5060, 4050, 4260],
  ['an older page lands above the rows in view', 3000, 300, 5300, 1200, 1500],
  ['a new message below while reading older ones', 3000, -60, 5060, 1200, 1140],
  ['the anchor is gone: the same distance from the bottom', 3000, undefined, 5300, 1200, 1500],
  ['never past the end', 3000, 5000, 5300, 1200, 4500],
  ['never before the start', 3000, -2000, 5300, 1200, 0],
] as const)('%s', (_case, before, moved, height, top, expected) => {
  expect(
    settledScrollTop({ fromBottom: before, viewHeight: VIEW }, moved, {
      scrollHeight: height,
      clientHeight: VIEW,
      scrollTop: top,
    }),
  ).toBe(expected);
});

test('the distance from the bottom is never negative (an elastic overscroll)', () => {
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 4200 })).toBe(0);
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 4300 })).toBe(0);
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 1200 })).toBe(3000);
});
