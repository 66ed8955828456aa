import { formatUnits } from 'ethers';

import { isPlainDecimal, numberText } from '@/utils/decimalText';

/** An amount as the callers give it: decimal text, or a number of whole coins. */
export type AmountInput = number | string;

/**
 * Writes an amount as plain decimal text. Numbers are written from their shortest round-trip form, so
 * 1e-7 becomes "0.0000001" and 0.1 stays "0.1" (not the binary expansion of the double).
 */
export function toPlainDecimalText(amount: AmountInput): string {
  if (typeof amount === 'number') {
    const text = numberText(amount);
    if (text === null) throw new Error('Amount must be a finite number');
    return text;
  }
  const text = amount.trim();
  if (!isPlainDecimal(text)) throw new Error(`Amount "${amount}" is not a decimal number`);
  return text;
}

/**
 * The amount in the token's smallest unit. Refuses, before anything is built, a text with more fraction
 * digits than the token has decimals (it would be rounded) and an amount of zero or less.
 */
export function toSmallestUnit(amount: AmountInput, decimals: number): bigint {
  const text = toPlainDecimalText(amount);
  if (text.startsWith('-')) throw new Error('Amount must be greater than zero');
  const [whole = '0', fraction = ''] = text.split('.');
  const significantFraction = fraction.replace(/0+$/, '');
  if (significantFraction.length > decimals) {
    throw new Error(`Amount ${text} has more than ${decimals} decimal places`);
  }
  const units = BigInt(whole + significantFraction.padEnd(decimals, '0'));
  if (units <= 0n) throw new Error('Amount must be greater than zero');
  return units;
}

/** A balance in whole coins as a number, read back from its exact decimal text. */
export function unitsToNumber(units: bigint, decimals: number): number {
  return Number(formatUnits(units, decimals));
}
