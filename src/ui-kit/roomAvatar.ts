/** The first character of the title, upper-cased; nothing for an empty title. */
export function avatarInitial(title: string): string {
  const first = Array.from(title)[0];
  return first ? first.toUpperCase() : '';
}

/** A deterministic colour of a text, so that one letter always gets one colour. */
export function colorForText(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  const hue = Math.abs(hash) % 360;
  return `hsl(${hue}, 55%, 55%)`;
}
