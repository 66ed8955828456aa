/*
 * Checks the conversions between numbers, decimal text and bigint units, mostly as tables of
 * input, scale and expected result. The cases pin the edges: digits past the scale are cut, not
 * rounded, and bad input gives 0n from `toFixedPoint` but null from `parseFixed` and
 * `decimalTextOf`.
 */
import {
  decimalTextOf,
  decimalTextProblem,
  formatFixed,
  formatFixedShort,
  numberText,
  parseFixed,
  toFixedPoint,
} from './decimalText';

describe('fixed point', () => {
  // At scale 4, 0.123456789 keeps the fraction "1234" and yields 1234n. Negative, NaN and null
  // amounts all count as 0n.
  test.each([
    [1.5, 18, 1_500_000_000_000_000_000n],
    [0.1, 2, 10n],
    [1e-7, 18, 100_000_000_000n],
    [1e21, 0, 1_000_000_000_000_000_000_000n],
    [0.123456789, 4, 1234n],
    ['2000.5', 1, 20005n],
    [-1, 18, 0n],
    [Number.NaN, 18, 0n],
    [null, 18, 0n],
  ] as const)('%p at scale %i is %p', (value, scale, units) => {
    expect(toFixedPoint(value, scale)).toBe(units);
  });

  test.each([
    [0n, 18, '0.0'],
    [15n, 1, '1.5'],
    [2_000_000_000_000_000_000n, 18, '2.0'],
    [1n, 18, '0.000000000000000001'],
  ])('%p at scale %i reads %s', (units, scale, text) => {
    expect(formatFixed(units, scale)).toBe(text);
  });

  // Null keeps unreadable text apart from a real zero; a sign, an exponent or a missing whole part
  // is enough for it.
  test.each([
    ['1.5', 2, 150n],
    ['0.123456789', 4, 1234n],
    ['7', 0, 7n],
    ['1e5', 2, null],
    ['-1', 2, null],
    ['.5', 2, null],
  ] as const)('the text %p at scale %i is %p', (text, scale, units) => {
    expect(parseFixed(text, scale)).toBe(units);
  });

  test('a whole amount without its point, and a negative one keeps its sign', () => {
    expect(formatFixedShort(2_000_000n, 6)).toBe('2');
    expect(formatFixedShort(2_500_000n, 6)).toBe('2.5');
    expect(formatFixed(-15n, 1)).toBe('-1.5');
  });

  // 1.25e21 has the digits "125" and its point after place 22, so 19 zeros are appended.
  test('numbers are written from their shortest form', () => {
    expect([numberText(1e-7), numberText(0.1), numberText(1.25e21), numberText(NaN)]).toEqual([
      '0.0000001',
      '0.1',
      '1250000000000000000000',
      null,
    ]);
  });
});

// The checks run in the order form, digits, zero, and a text gets the first problem that applies.
// "1.255" has three fraction digits for a coin of two.
test.each([
  ['0.5', 18, null],
  ['1.25', 2, null],
  ['1.255', 2, 'digits'],
  ['0', 8, 'zero'],
  ['0.000', 8, 'zero'],
  ['1,5', 8, 'form'],
  ['', 8, 'form'],
  [' 1', 8, 'form'],
] as const)('the amount %p in a coin of %i decimals: %p', (text, decimals, problem) => {
  expect(decimalTextProblem(text, decimals)).toBe(problem);
});

describe('18-decimal totals', () => {
  // The last text has 38 digits, more than a double can hold; it survives because text is never
  // turned into a number on the way.
  test.each([
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e-18, '0.000000000000000001'],
    // Past the 18th fractional digit is dropped, not rounded.
    ['0.0000000000000000019', '0.000000000000000001'],
    [1e-19, '0'],
    [123456789012345680000, '123456789012345680000'],
    ['98765432109876543210.123456789012345678', '98765432109876543210.123456789012345678'],
  ])('%p reads as %s', (value, text) => {
    expect(formatFixedShort(toFixedPoint(value, 18), 18)).toBe(text);
  });

  test('a negative or non-finite amount is refused', () => {
    expect(decimalTextOf(-1)).toBeNull();
    expect(decimalTextOf(Number.NaN)).toBeNull();
    expect(decimalTextOf(Infinity)).toBeNull();
    expect(decimalTextOf('-1')).toBeNull();
  });
});
