/*
 * Pins down the money arithmetic: how texts are rounded for display, how totals and single token
 * rows are computed, and how raw amounts are read. Products and quotients are cut off at their
 * scale; rounding happens only when a figure is shown.
 */
import { shownFigure, smallestUnits, tokenAmounts, totalAmounts } from './money';

describe('figures', () => {
  // Half a unit in the sixth digit rounds up and may carry through, as 0.9999995 does to 1.000000;
  // anything smaller shows as zero.
  test.each([
    [null, '- -'],
    ['0.0', '0.000000'],
    ['1.512496875781054736', '1.512497'],
    ['0.0000004', '0.000000'],
    ['0.9999995', '1.000000'],
    ['3025.75', '3025.750000'],
  ])('%p shows as %s', (text, shown) => {
    expect(shownFigure(text)).toBe(shown);
  });
});

describe('totals', () => {
  // 1.5 × 2000.5 + 100 × 0.25 = 3025.75 in fiat; divided by 2000.5 and cut at 18 decimals, that is
  // 1.512496875781054736 coins.
  test('the worked example: 1.5 native at 2000.5 and 100 of a token at 0.25', () => {
    const total = totalAmounts(
      [
        { balance: 1.5, price: 2000.5 },
        { balance: 100, price: 0.25 },
      ],
      2000.5,
    );
    expect(total).toEqual({ amount: '1.512496875781054736', amountInFiat: '3025.75' });
    expect([shownFigure(total.amount), shownFigure(total.amountInFiat)]).toEqual(['1.512497', '3025.750000']);
  });

  // In a total, a part without a balance or a price adds nothing, and without a native price only
  // the coin figure drops to zero.
  test.each([
    ['all balances zero', [{ balance: 0, price: 3 }], 3, { amount: '0.0', amountInFiat: '0.0' }],
    ['no native price', [{ balance: 2, price: 0.5 }], undefined, { amount: '0.0', amountInFiat: '1.0' }],
    ['an unpriced token', [{ balance: 7, price: undefined }], 2, { amount: '0.0', amountInFiat: '0.0' }],
    ['a failed balance', [{ balance: null, price: 2 }], 2, { amount: '0.0', amountInFiat: '0.0' }],
    [
      'tiny and huge values',
      [{ balance: 1e-7, price: 1e12 }],
      1e12,
      { amount: '0.0000001', amountInFiat: '100000.0' },
    ],
  ])('%s', (_name, parts, nativePrice, expected) => {
    expect(totalAmounts(parts, nativePrice)).toEqual(expected);
  });

  // The exact product is 0.1234487655; at Bitcoin's 8 decimals the last two digits are cut off,
  // not rounded.
  test('a token row at its own decimals: Bitcoin 0.00012345 at 999.99', () => {
    const row = tokenAmounts(12345n, 999.99, 8);
    expect(row).toEqual({ amount: '0.00012345', amountInFiat: '0.12344876' });
    expect([shownFigure(row.amount), shownFigure(row.amountInFiat)]).toEqual(['0.000123', '0.123449']);
    expect(tokenAmounts(0n, 5, 18)).toEqual({ amount: '0.0', amountInFiat: '0.0' });
    // Unlike a total, a single row without a price has no fiat value at all rather than zero.
    expect(tokenAmounts(3n * 10n ** 18n, undefined, 18).amountInFiat).toBeNull();
    // Beyond a double's digits: the figures are the chain's, to the last unit.
    expect(tokenAmounts(1234567890123456789000000000000n, 2, 18)).toEqual({
      amount: '1234567890123.456789',
      amountInFiat: '2469135780246.913578',
    });
  });

  // A double can't hold the first value exactly, so it must go from text straight to a bigint.
  // Signs and fractions in a text are refused with null.
  test('smallest units stay exact above 2^53', () => {
    expect(smallestUnits('9007199254740993123')).toBe(9007199254740993123n);
    expect(smallestUnits(12)).toBe(12n);
    expect(smallestUnits('-3')).toBeNull();
    expect(smallestUnits('1.5')).toBeNull();
  });
});
