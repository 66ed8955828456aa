/*
 * Checks the money helpers on decimal text: the dollar estimate, the checks an amount must pass
 * before it is sent, the keypad's shortest form and the rounded balance line. The figures sit at
 * the edges where floating-point arithmetic or a wrong rounding step would show.
 */
import { FUNDS_MESSAGE } from '@/wallet/feeEstimate';
import {
  AMOUNT_ERROR,
  balanceLine,
  checkAmountText,
  checkSendableAmount,
  estimateFiat,
  shortestAmountText,
} from './moneyAmounts';

describe('the dollar estimate in fixed point', () => {
  test.each([
    ['0', '3000.12', '0.0'],
    ['1.5', '2000', '3000.0'],
    ['0.1', '0.3', '0.03'],
    ['2.', '10.5', '21.0'],
    ['0.000000000000000001', '0.5', '0.0'],
    ['123456789.123456789', '98765.4321', '12193263123456.7900112635269'],
    // Digits beyond 18 decimals are dropped before multiplying.
    ['1.0000000000000000019', '1', '1.000000000000000001'],
  ])('%s at %s gives %s', (amount, price, expected) => {
    // The estimate truncates: the smallest amount, one unit at 18 decimals, times 0.5 is half a
    // unit and becomes 0.0.
    expect(estimateFiat(amount, price)).toBe(expected);
  });

  test.each([[null], [undefined], ['1e3'], ['-2']])('no estimate for the price %s', (price) => {
    expect(estimateFiat('1', price)).toBeNull();
  });
});

describe('amount checks', () => {
  test.each([
    ['0.5', 18, null],
    ['0.50', 18, null],
    ['0', 18, AMOUNT_ERROR.ZERO],
    ['0.000', 18, AMOUNT_ERROR.ZERO],
    ['0.123456789', 8, AMOUNT_ERROR.DIGITS],
    ['1.', 18, AMOUNT_ERROR.FORM],
    ['.5', 18, AMOUNT_ERROR.FORM],
    [' 1', 18, AMOUNT_ERROR.FORM],
    ['1,5', 18, AMOUNT_ERROR.FORM],
    ['0x10', 18, AMOUNT_ERROR.FORM],
  ])('%s at %i decimals', (text, decimals, expected) => {
    expect(checkAmountText(text, decimals)).toBe(expected);
  });

  // The amount may equal the balance; one unit of the eighteenth decimal above it is refused. An
  // unknown balance gives its own message, not a pass.
  test.each([
    ['0.5', 100, null],
    ['100', 100, null],
    ['100.000000000000000001', 100, AMOUNT_ERROR.BALANCE],
    ['0.5', null, FUNDS_MESSAGE.BALANCE_UNKNOWN],
    ['0.3', 0.3, null],
  ])('sending %s from a balance of %s', (text, balance, expected) => {
    expect(checkSendableAmount(text, 18, balance)).toBe(expected);
  });

  // A fee of 21,000 units is 0.000000000000021 coins, so 0.999999999999979 plus the fee is exactly
  // 1.0 and still passes. A null fee means not known yet and blocks the send, unlike the omitted
  // fee in the cases above.
  test.each([
    ['the whole balance', '1', 21_000n, FUNDS_MESSAGE.AMOUNT_AND_FEE],
    ['the balance less the fee', '0.999999999999979', 21_000n, null],
    ['with the fee not known yet', '0.5', null, FUNDS_MESSAGE.FEE_UNKNOWN],
  ])('sending the network coin: %s', (_, text, fee, expected) => {
    expect(checkSendableAmount(text, 18, '1.0', fee)).toBe(expected);
  });

  test.each([
    ['0.50', '0.5'],
    ['2.', '2'],
    ['007.10', '7.1'],
    ['0', '0'],
  ])('the keypad text %s is sent as %s', (text, expected) => {
    expect(shortestAmountText(text)).toBe(expected);
  });

  test('balance lines', () => {
    expect(balanceLine(0.254)).toBe('0.25');
    expect(balanceLine(null)).toBe('- -');
  });

  // Only the third decimal decides, so 0.00499999 stays 0.00, while 0.995 carries into the whole
  // part as 1.00.
  test.each([
    // 1,500,000 satoshis: a double holds 0.015 as 0.01499...
    ['0.01500000', '0.02'],
    ['0.01487514', '0.01'],
    ['1.005', '1.01'],
    ['0.00499999', '0.00'],
    ['0.00000001', '0.00'],
    ['0.995', '1.00'],
    ['20999999.99999999', '21000000.00'],
    ['123456789012345678.125', '123456789012345678.13'],
    ['0', '0.00'],
    ['not a figure', '- -'],
  ])('the balance %s reads %s, rounded half up from its digits', (balance, line) => {
    expect(balanceLine(balance)).toBe(line);
  });
});
