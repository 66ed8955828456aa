import { fromBottom, settledScrollTop, spansViewTop } from './anchoring';

// A view 800 high; the content was 5,000 high before it changed.
const VIEW = 800;
const HEIGHT = 5000;

test.each([
  // [what happened, distance from the bottom before, anchor moved in the content, content now, top now, expected top]
  ['a new message at the bottom while reading it', 0, 0, 5060, 4200, 4260],
  ['just above the newest (within a fifth of the view): pinned', 150, 0, 5060, 4050, 4260],
  ['an older page lands above the rows in view', 3000, 300, 5300, 1200, 1500],
  ['a new message below while reading older ones', 3000, -60, 5060, 1200, 1140],
  ['the anchor is gone: the same distance from the bottom', 3000, undefined, 5300, 1200, 1500],
  ['never past the end', 3000, 5000, 5300, 1200, 4500],
  ['never before the start', 3000, -2000, 5300, 1200, 0],
  // The reader's scroll came in the frame of the change, before any scroll handler saw it.
  ['a step back as an older page lands, the anchor kept', 3000, 300, 5300, 1000, 1300],
  ['a step back as an older page lands, the anchor gone', 3000, undefined, 5300, 1000, 1300],
  ['a step away from the newest as a new one lands', 0, 0, 5060, 3900, 3900],
  ['content shrunk under the end: the cut offset is no step', 0, undefined, 4900, 4100, 4100],
  // The list lays shrunk content out in steps: the browser cuts the offset at a smaller extent first.
  ['content shrunk far under the newest, the offset cut on the way', 0, undefined, 2000, 500, 1200],
] as const)('%s', (_case, before, moved, height, top, expected) => {
  const frame = {
    fromBottom: before,
    viewHeight: VIEW,
    scrollHeight: HEIGHT,
    scrollTop: HEIGHT - VIEW - before,
  };
  expect(settledScrollTop(frame, moved, { scrollHeight: height, clientHeight: VIEW, scrollTop: top })).toBe(
    expected,
  );
});

test('opening: the first content goes to the bottom', () => {
  const unseen = { fromBottom: 0, viewHeight: 0, scrollHeight: 0, scrollTop: 0 };
  expect(settledScrollTop(unseen, undefined, { scrollHeight: 3000, clientHeight: VIEW, scrollTop: 0 })).toBe(
    2200,
  );
});

test('the distance from the bottom is never negative (an elastic overscroll)', () => {
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 4200 })).toBe(0);
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 4300 })).toBe(0);
  expect(fromBottom({ scrollHeight: 5000, clientHeight: VIEW, scrollTop: 1200 })).toBe(3000);
});

test.each([
  // [the row's top and bottom from the view's top, whether the last anchor still holds]
  [-30, 40, true],
  [0, 60, true],
  [-60, 0, false],
  [5, 65, false],
  [-200, -100, false],
] as const)('a row from %d to %d across the view top: %s', (top, bottom, holds) => {
  expect(spansViewTop(top, bottom)).toBe(holds);
});
