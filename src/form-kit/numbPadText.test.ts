/*
 * Checks each step from a held amount to what the pad reports: writing a number out, cleaning
 * text, and pressing keys one at a time or in a row. Number and text inputs are mixed because a
 * caller may hold either.
 */
import {
  amountToText,
  normalizeAmountText,
  numberToPlainText,
  pressNumbPadKey,
  type NumbPadKey,
} from './numbPadText';

// For 1.234e-10 the digits are 1234 and the point lands at 1 - 10 = -9, so nine zeros go between
// "0." and 1234.
test.each([
  [0.0000001, '0.0000001'],
  [1.234e-10, '0.0000000001234'],
  [1e21, '1000000000000000000000'],
  [1.5e21, '1500000000000000000000'],
  [12.5, '12.5'],
  [0, '0'],
  [-3.5, '3.5'],
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
])('the number %p is written as %p', (amount, text) => {
  expect(numberToPlainText(amount)).toBe(text);
  expect(amountToText(amount)).toBe(text);
});

// "007" keeps its zeros because only a two-character text loses a leading one.
test.each([
  ['', '0'],
  ['05', '5'],
  ['0.', '0.'],
  ['00', '0'],
  ['007', '007'],
  ['.', '.'],
  ['1e-7', '17'],
  ['-5', '5'],
  ['1,5', '15'],
  ['1.2.3', '1.23'],
  ['12.50', '12.50'],
])('normalising %p gives %p', (text, normalized) => {
  expect(normalizeAmountText(text)).toBe(normalized);
});

test('the keys 5, 0, point, point, 2, clear, clear from "0"', () => {
  const keys: NumbPadKey[] = ['5', '0', 'point', 'point', '2', 'clear', 'clear'];
  let value = '0';
  const reports: [string, number][] = [];
  for (const key of keys) {
    const report = pressNumbPadKey(value, key);
    reports.push([report.text, report.value]);
    // The reported text, not the number, goes into the next press; the number 50 would lose the
    // point of "50.".
    value = report.text;
  }
  expect(reports).toEqual([
    ['5', 5],
    ['50', 50],
    ['50.', 50],
    ['50.', 50],
    ['50.2', 50.2],
    ['50.', 50],
    ['50', 50],
  ]);
});

test.each<[string | number, NumbPadKey, string, number]>([
  ['0', '0', '0', 0],
  ['0', '7', '7', 7],
  ['0', 'point', '0.', 0],
  ['0.', '5', '0.5', 0.5],
  ['0.', 'clear', '0', 0],
  ['7', 'clear', '0', 0],
  ['', 'point', '0', 0],
  ['', '3', '3', 3],
  [0.0000001, '5', '0.00000015', 0.00000015],
  [0.0000001, 'point', '0.0000001', 0.0000001],
  [25, 'point', '25.', 25],
])('from %p the key %p reports %p (%p)', (value, key, text, amount) => {
  expect(pressNumbPadKey(value, key)).toEqual({ text, value: amount });
});
