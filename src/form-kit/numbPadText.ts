export type NumbPadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'point' | 'clear';

export type NumbPadReport = { text: string; value: number };

/**
 * Writes a number as plain decimal text: 1e-7 is "0.0000001" and 1e21 is "1000000000000000000000",
 * never exponent notation that the digit filter would turn into a different amount.
 */
export function numberToPlainText(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const written = String(Math.abs(amount));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(written);
  if (!match) return written;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  const exponent = Number(match[3]);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The pad's text from what the caller holds: numbers are written out, anything else read as text. */
export function amountToText(value: string | number | null | undefined): string {
  if (typeof value === 'number') return numberToPlainText(value);
  return value ?? '';
}

/**
 * Keeps digits and the first point only; empty becomes "0"; a two-character text starting with
 * "0" keeps its second character alone unless that is the point ("05" is "5", "0." stays).
 */
export function normalizeAmountText(text: string): string {
  let seenPoint = false;
  let kept = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      kept += char;
    }
  }
  if (kept === '') return '0';
  if (kept.length === 2 && kept[0] === '0' && kept[1] !== '.') return kept.slice(1);
  return kept;
}

/** The text read as a decimal number; a trailing point reads as the whole number before it. */
export function amountTextValue(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export function reportFor(text: string): NumbPadReport {
  const normalized = normalizeAmountText(text);
  return { text: normalized, value: amountTextValue(normalized) };
}

/** The report after a press of `key` on the pad showing `value`. */
export function pressNumbPadKey(value: string | number | null | undefined, key: NumbPadKey): NumbPadReport {
  const text = amountToText(value);
  if (key === 'clear') return reportFor(text.slice(0, -1));
  if (key === 'point') return reportFor(text === '' || text.includes('.') ? text : `${text}.`);
  return reportFor(text + key);
}
