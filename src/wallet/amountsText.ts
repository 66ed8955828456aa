// Without ethers, so the chat can read and write amounts before anything needs a chain library.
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
