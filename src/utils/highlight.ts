/**
 * Cuts a text into consecutive segments that, joined in order, give the text back, with the
 * matches marked.
 */
export type TextSegment = { text: string; highlighted: boolean };

/** Splits the text around every occurrence of the query, as typed and case-sensitive. */
export function highlightSegments(text: string, query: string): TextSegment[] {
  // An empty query has to end here: it would match without moving `from`, and the loop would never
  // finish.
  if (!query) return text ? [{ text, highlighted: false }] : [];
  const segments: TextSegment[] = [];
  let from = 0;
  for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, from)) {
    if (at > from) segments.push({ text: text.slice(from, at), highlighted: false });
    segments.push({ text: query, highlighted: true });
    // Resuming past the match keeps matches from overlapping: "aa" in "aaa" marks only the first
    // two letters.
    from = at + query.length;
  }
  if (from < text.length) segments.push({ text: text.slice(from), highlighted: false });
  return segments;
}
