import { formatUnits } from 'ethers';

import { toPlainDecimalText, type AmountInput } from './amountsText';

export { toPlainDecimalText, type AmountInput } from './amountsText';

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
