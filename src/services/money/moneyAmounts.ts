import {
  decimalTextOf,
  decimalTextProblem,
  formatFixed,
  isPlainDecimal,
  multiplyFixed,
  parseFixed,
  roundedHalfUp,
} from '@/utils/decimalText';
import { toPlainDecimalText } from '@/wallet/amountsText';
import { FUNDS_MESSAGE, fundsProblem } from '@/wallet/feeEstimateFunds';

export const AMOUNT_ERROR = {
  FORM: 'The amount is not a plain decimal number',
  ZERO: 'The amount must be greater than zero',
  DIGITS: 'The amount has more decimal places than the coin',
  BALANCE: 'The amount is more than the balance',
} as const;

/** An amount as decimal text: text is kept as it stands (trailing zeros too), a number is written out. */
export function toAmountText(amount: number | string): string {
  if (typeof amount === 'number') return toPlainDecimalText(amount);
  return amount;
}

/** The keypad's text in its shortest form ("0.50" is "0.5", "2." is "2"), for a send from the keypad. */
export function shortestAmountText(text: string): string {
  const trimmed = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!isPlainDecimal(trimmed)) return trimmed;
  const [whole = '0', fraction = ''] = trimmed.split('.');
  const wholePart = whole.replace(/^0+(?=\d)/, '');
  const fractionPart = fraction.replace(/0+$/, '');
  return fractionPart ? `${wholePart}.${fractionPart}` : wholePart;
}

const AMOUNT_PROBLEM_ERROR = {
  form: AMOUNT_ERROR.FORM,
  digits: AMOUNT_ERROR.DIGITS,
  zero: AMOUNT_ERROR.ZERO,
} as const;

/**
 * Why an amount text cannot be paid or asked for in a coin of `decimals`, or null when it can: plain
 * decimal digits only, above zero, and no more fraction digits than the coin has (none is rounded).
 */
export function checkAmountText(text: string, decimals: number): string | null {
  const problem = decimalTextProblem(text, decimals);
  return problem === null ? null : AMOUNT_PROBLEM_ERROR[problem];
}

export const ESTIMATE_SCALE = 18;

/**
 * The dollar estimate of an amount at a price, both decimal text, in fixed point with 18 decimals; the
 * product truncates. Null without a price, or for an amount or price that is not decimal text.
 */
export function estimateFiat(amountText: string, priceText: string | null | undefined): string | null {
  if (priceText === null || priceText === undefined) return null;
  const amount = parseFixed(shortestAmountText(amountText), ESTIMATE_SCALE);
  const price = parseFixed(priceText, ESTIMATE_SCALE);
  if (amount === null || price === null) return null;
  return formatFixed(multiplyFixed(amount, price, ESTIMATE_SCALE), ESTIMATE_SCALE);
}

/** A balance as exact decimal text, or as a number of coins. */
export type BalanceFigure = string | number;

/**
 * Why an amount cannot be sent from a balance, or null when it can. Without a known balance nothing can
 * be sent: an amount is never let through unchecked. `feeUnits` is given for the network's own coin,
 * whose fee comes out of the same balance (null while the estimate is not known).
 */
export function checkSendableAmount(
  text: string,
  decimals: number,
  balance: BalanceFigure | null | undefined,
  feeUnits?: bigint | null,
): string | null {
  const problem = checkAmountText(text, decimals);
  if (problem) return problem;
  const balanceText = decimalTextOf(balance);
  const problemOfFunds = fundsProblem({
    amountUnits: parseFixed(text, decimals) ?? 0n,
    balanceUnits: balanceText === null ? null : parseFixed(balanceText, decimals),
    feeUnits,
  });
  return problemOfFunds === FUNDS_MESSAGE.ABOVE_BALANCE ? AMOUNT_ERROR.BALANCE : problemOfFunds;
}

/**
 * A balance for the balance line: rounded half up to two decimals from its exact decimal text (a double
 * would make 0.015 read 0.01), or "- -" while there is none.
 */
export function balanceLine(balance: BalanceFigure | null | undefined): string {
  const text = balance === null || balance === undefined ? null : decimalTextOf(balance);
  return (text === null ? null : roundedHalfUp(text, 2)) ?? '- -';
}
