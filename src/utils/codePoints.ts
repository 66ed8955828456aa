/** The first `count` code points of a text, and whether the text went on past them. */
export function headCodePoints(text: string, count: number): { head: string; more: boolean } {
  let taken = 0;
  let end = 0;
  for (const char of text) {
    if (taken === count) return { head: text.slice(0, end), more: true };
    taken += 1;
    end += char.length;
  }
  return { head: text, more: false };
}

/** The last `count` code points of a text. */
export function tailCodePoints(text: string, count: number): string {
  if (count <= 0) return '';
  let start = text.length;
  let taken = 0;
  while (start > 0 && taken < count) {
    const low = text.charCodeAt(start - 1);
    const high = start > 1 ? text.charCodeAt(start - 2) : 0;
    start -= low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
    taken += 1;
  }
  return text.slice(start);
}

/** A text longer than `max` code points cut to `keep` of them followed by "..."; a character is never split. */
export function ellipsize(text: string, max: number, keep: number = max): string {
  const { more } = headCodePoints(text, max);
  return more ? `${headCodePoints(text, keep).head}...` : text;
}

/** Whether a text has fewer than `count` code points. */
export function isShorterThan(text: string, count: number): boolean {
  return count > 0 && !headCodePoints(text, count - 1).more;
}
