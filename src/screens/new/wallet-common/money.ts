import {
  divideFixed,
  formatFixed,
  multiplyFixed,
  numberText,
  roundedHalfUp,
  toFixedPoint,
} from '@/utils/decimalText';

/** What a figure not there yet reads. */
export const NO_FIGURE = '- -';
export const TOTAL_SCALE = 18;
export const SHOWN_DIGITS = 6;

export type BalanceAmounts = { amount: string | null; amountInFiat: string | null };
export const NO_BALANCE: BalanceAmounts = { amount: null, amountInFiat: null };

/** A total and how many of its balances could not be read: unknown is never counted as zero. */
export type WalletTotal = BalanceAmounts & { unread: number };
export const NO_TOTAL: WalletTotal = { ...NO_BALANCE, unread: 0 };

export const TOTAL_INCOMPLETE = 'Incomplete: some balances could not be read';

/** What the total line under the figures says: nothing, or that some balances are missing from it. */
export const totalNote = (total: WalletTotal): string | null =>
  total.unread > 0 && total.amount !== null ? TOTAL_INCOMPLETE : null;

/**
 * The one way a money total is shown: a decimal text rounded half up to six decimals ("0.000000" for
 * zero), or "- -" while there is none.
 */
export function shownFigure(text: string | null | undefined): string {
  if (text === null || text === undefined) return NO_FIGURE;
  return roundedHalfUp(text, SHOWN_DIGITS) ?? NO_FIGURE;
}

/**
 * A token's amount and fiat value at its own decimals, from its balance in the smallest unit (a number of
 * coins would lose the digits beyond a double's); no value without a non-zero price.
 */
export function tokenAmounts(units: bigint, price: number | undefined, decimals: number): BalanceAmounts {
  const priceUnits = toFixedPoint(price, decimals);
  return {
    amount: formatFixed(units, decimals),
    amountInFiat: priceUnits > 0n ? formatFixed(multiplyFixed(units, priceUnits, decimals), decimals) : null,
  };
}

/** A balance as a number of coins or as exact decimal text, and its price. */
export type TotalPart = { balance: number | string | null; price: number | undefined };

export type FixedTotal = { amount: bigint; amountInFiat: bigint };

/**
 * The fiat total F of priced holdings at 18 decimals, and the same in the native coin at its price
 * (0 without one): products and the quotient truncate.
 */
export function fixedTotal(parts: readonly TotalPart[], nativePrice: number | undefined): FixedTotal {
  let fiat = 0n;
  for (const { balance, price } of parts) {
    const units = toFixedPoint(balance, TOTAL_SCALE);
    const priceUnits = toFixedPoint(price, TOTAL_SCALE);
    if (units > 0n && priceUnits > 0n) fiat += multiplyFixed(units, priceUnits, TOTAL_SCALE);
  }
  const native = toFixedPoint(nativePrice, TOTAL_SCALE);
  return { amount: native > 0n ? divideFixed(fiat, native, TOTAL_SCALE) : 0n, amountInFiat: fiat };
}

/** A total as the wallet tab writes it: 18-decimal texts with at least one fraction digit. */
export const totalTexts = ({ amount, amountInFiat }: FixedTotal): BalanceAmounts => ({
  amount: formatFixed(amount, TOTAL_SCALE),
  amountInFiat: formatFixed(amountInFiat, TOTAL_SCALE),
});

export const totalAmounts = (parts: readonly TotalPart[], nativePrice: number | undefined): BalanceAmounts =>
  totalTexts(fixedTotal(parts, nativePrice));

/** An integer amount in the smallest unit, from a reply value given as text or number, kept exact. */
export function smallestUnits(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value >= 0n ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
    return BigInt(numberText(value)?.split('.')[0] ?? '0');
  }
  return null;
}
