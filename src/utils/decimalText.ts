/**
 * Money as decimal text and as fixed-point integers. Amounts travel as text and are counted in bigint:
 * a double never decides what is paid or shown.
 */

/** Plain decimal text: digits, then a point and digits if any; no sign, no exponent, no spaces. */
export const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

export const isPlainDecimal = (text: string): boolean => PLAIN_DECIMAL.test(text);

/** Plain decimal text of a number above zero. */
export const isPositiveDecimal = (text: string): boolean => PLAIN_DECIMAL.test(text) && /[1-9]/.test(text);

/**
 * A finite number written from its shortest round-trip form with any exponent expanded, so 1e-7 is
 * "0.0000001" and 0.1 stays "0.1" (not the binary expansion of the double). Null for NaN or infinity.
 */
export function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (
    sign +
    plain
      .replace(/^0+(?=\d)/, '')
      .replace(/(\.\d*?)0+$/, '$1')
      .replace(/\.$/, '')
  );
}

/** A non-negative amount given as a number or text, as plain decimal text; null for anything else. */
export function decimalTextOf(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value < 0 ? null : numberText(value);
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? text : null;
}

/**
 * Reads plain decimal text as an integer at `scale` (10^-scale units); digits beyond the scale are
 * dropped. Null for anything that is not plain decimal text.
 */
export function parseFixed(text: string, scale: number): bigint | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  return BigInt(whole + fraction.slice(0, scale).padEnd(scale, '0'));
}

/**
 * Plain decimal text rounded half up to `digits` fraction digits, all of them written ("0.10"); null for
 * anything that is not plain decimal text. Exact: no double ever holds the figure.
 */
export function roundedHalfUp(text: string, digits: number): string | null {
  const finer = parseFixed(text, digits + 1);
  if (finer === null) return null;
  const rounded = ((finer + 5n) / 10n).toString().padStart(digits + 1, '0');
  return `${rounded.slice(0, rounded.length - digits)}.${rounded.slice(rounded.length - digits)}`;
}

/** A non-negative number or text at `scale`, as `parseFixed` reads it; 0 for anything else. */
export function toFixedPoint(value: number | string | null | undefined, scale: number): bigint {
  const text = decimalTextOf(value);
  return text === null ? 0n : (parseFixed(text, scale) ?? 0n);
}

/** Decimal text of an integer at `scale`: trailing zeros dropped, at least one fraction digit (1.0, 0.25). */
export function formatFixed(value: bigint, scale: number): string {
  if (value < 0n) return `-${formatFixed(-value, scale)}`;
  const digits = value.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${whole}.${fraction === '' ? '0' : fraction}`;
}

/** As `formatFixed`, with no point at all for a whole amount (1, 0.25). */
export const formatFixedShort = (value: bigint, scale: number): string =>
  formatFixed(value, scale).replace(/\.0$/, '');

/** The product of two integers at `scale`, truncated. */
export const multiplyFixed = (a: bigint, b: bigint, scale: number): bigint => (a * b) / 10n ** BigInt(scale);

/** The quotient of two integers at `scale`, truncated. */
export const divideFixed = (a: bigint, b: bigint, scale: number): bigint => (a * 10n ** BigInt(scale)) / b;

export type DecimalTextProblem = 'form' | 'digits' | 'zero';

/**
 * Why a text is not an amount in a coin of `decimals`, in the order a user meets them: not plain decimal
 * text, more fraction digits than the coin has (nothing is rounded), not above zero. Null when it is one.
 */
export function decimalTextProblem(text: string, decimals: number): DecimalTextProblem | null {
  if (!PLAIN_DECIMAL.test(text)) return 'form';
  const [, fraction = ''] = text.split('.');
  if (fraction.length > decimals) return 'digits';
  if (!/[1-9]/.test(text)) return 'zero';
  return null;
}
