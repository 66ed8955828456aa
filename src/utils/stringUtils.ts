import { ellipsize, headCodePoints, isShorterThan, tailCodePoints } from './codePoints';

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

export const stringUtils = {
  trimString(text: string | null | undefined, n = 16): string {
    if (!text) return '';
    // Counted in code points, so an emoji at the cut stays whole or goes whole.
    return ellipsize(text, n, n - 1);
  },

  /** Drops every "@" at the start or after a non-word character, together with that character. */
  unprefixString(text: string): string {
    return text.replace(/(^|[^A-Za-z0-9_])@/g, '');
  },

  centerEllipsizeString(text: string | null | undefined, n = 6): string {
    if (!text) return '';
    if (isShorterThan(text, 10)) return text;
    return `${headCodePoints(text, n).head}...${tailCodePoints(text, n)}`;
  },

  byteNumberToReadableFormat(bytes: number): string {
    if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
    let value = bytes;
    let unit = 0;
    while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    const shown = unit === 0 ? String(Math.round(value)) : String(Math.round(value * 10) / 10);
    return `${shown} ${BYTE_UNITS[unit]}`;
  },

  getUrlExtension(text: string): string {
    const part = text.split(/[#?]/)[0] ?? '';
    const dot = part.lastIndexOf('.');
    return (dot === -1 ? part : part.slice(dot + 1)).trim();
  },
};
