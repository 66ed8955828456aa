/*
 * Checks the conversion between the amounts callers give and the whole-number units a chain counts
 * in, in both directions. Plain decimal text is tested first because toSmallestUnit builds its
 * digits from that text.
 */
import { toPlainDecimalText, toSmallestUnit, unitsToNumber } from './amounts';

describe('toPlainDecimalText', () => {
  test.each([
    [1e-7, '0.0000001'],
    [0.00004, '0.00004'],
    [1.5e-10, '0.00000000015'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [1.25e21, '1250000000000000000000'],
    [12, '12'],
    ['0.00000141', '0.00000141'],
    [' 2.5 ', '2.5'],
  ])('%p gives %p', (amount, text) => {
    expect(toPlainDecimalText(amount)).toBe(text);
  });

  // Exponent form is accepted from a number only: 1e-7 passes above, while the same characters as
  // text throw.
  test.each(['1e-7', '', '.5', '1,5', '0x10', 'abc'])('refuses the text %p', (amount) => {
    expect(() => toPlainDecimalText(amount)).toThrow('is not a decimal number');
  });

  test.each([NaN, Infinity])('refuses %p', (amount) => {
    expect(() => toPlainDecimalText(amount)).toThrow('finite');
  });
});

describe('toSmallestUnit', () => {
  // For 0.00004 at 8 decimals the fraction "00004" is padded to "00004000", which reads as 4000n.
  // '1.50000000000' has eleven fraction digits but passes, as trailing zeros are dropped before
  // the count.
  test.each([
    [0.00004, 8, 4000n],
    [1e-7, 8, 10n],
    ['0.00000001', 8, 1n],
    ['1.2345', 18, 1234500000000000000n],
    ['1.50000000000', 8, 150000000n],
    [0.1, 18, 100000000000000000n],
  ])('%p at %p decimals is %p', (amount, decimals, units) => {
    expect(toSmallestUnit(amount, decimals)).toBe(units);
  });

  test('more fraction digits than the token has is refused, not rounded', () => {
    expect(() => toSmallestUnit('0.000000001', 8)).toThrow(
      'Amount 0.000000001 has more than 8 decimal places',
    );
    expect(() => toSmallestUnit(1e-9, 8)).toThrow('more than 8 decimal places');
  });

  test.each([0, -1, '0', '0.000', -0.5])('%p is refused', (amount) => {
    expect(() => toSmallestUnit(amount, 18)).toThrow('Amount must be greater than zero');
  });
});

test('unitsToNumber reads the exact decimal back', () => {
  expect(unitsToNumber(1234500000000000000n, 18)).toBe(1.2345);
  expect(unitsToNumber(3500n, 8)).toBe(0.000035);
  expect(unitsToNumber(0n, 18)).toBe(0);
});
