/*
 * Writes the highlighted segments in brackets, so each case shows where matches start and end,
 * including adjacent matches, a case mismatch and an empty query.
 */
import { highlightSegments } from './highlight';

const shown = (text: string, query: string) =>
  highlightSegments(text, query)
    .map((segment) => (segment.highlighted ? `[${segment.text}]` : segment.text))
    .join('');

test.each([
  ['qx.anna', 'ann', 'qx.[ann]a'],
  ['qx.anna', 'qx.an', '[qx.an]na'],
  ['qx.anna', '@qx.an', 'qx.anna'],
  ['qx.anan', 'an', 'qx.[an][an]'],
  ['qx.Anna', 'an', 'qx.Anna'],
  ['qx.anna', '', 'qx.anna'],
])('%s with %p shows %s', (text, query, expected) => {
  expect(shown(text, query)).toBe(expected);
});
