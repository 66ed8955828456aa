export type CopyableValue = string | number | null | undefined;

/** The text a copy button puts on the clipboard; only an absent value or the empty text has none. */
export function copyableText(value: CopyableValue): string | null {
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}
