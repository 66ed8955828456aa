export const SEED_WORD_COUNT = 12;

/** Trimmed, lower-cased words split on any run of white space: the form a phrase is validated in. */
export function normalizeSeedPhrase(text: string | null | undefined): string[] {
  const trimmed = (text ?? '').trim().toLowerCase();
  return trimmed === '' ? [] : trimmed.split(/\s+/);
}

/** The words by cell position: split at every single space, so empty cells keep later words in place. */
export function seedPhraseWords(seedPhrase: string | null | undefined): string[] {
  if (seedPhrase === undefined || seedPhrase === null) return [];
  return seedPhrase.split(' ');
}

export type SeedCellEdit =
  { kind: 'change'; words: string[]; phrase: string } | { kind: 'rejected'; error: string };

export function seedWordCountError(count: number): string {
  return `A seed phrase has ${SEED_WORD_COUNT} words; this one has ${count}.`;
}

export type SeedPhraseCheck = { ok: true; words: string[]; phrase: string } | { ok: false; error: string };

/** Normalises once, then insists on twelve words: nothing is cut off or padded. */
export function checkSeedPhrase(text: string | null | undefined): SeedPhraseCheck {
  const words = normalizeSeedPhrase(text);
  if (words.length !== SEED_WORD_COUNT) return { ok: false, error: seedWordCountError(words.length) };
  return { ok: true, words, phrase: words.join(' ') };
}

/**
 * Cell `index` edited to `text`. One word (or none) replaces the cell's word. Several words, as
 * from a paste, spread from that cell on and shift the later words; twelve words fill every cell.
 * Text that would push words past the twelfth cell is refused rather than kept out of sight.
 */
export function editSeedCell(
  seedPhrase: string | null | undefined,
  index: number,
  text: string,
): SeedCellEdit {
  const typed = normalizeSeedPhrase(text);
  if (typed.length === SEED_WORD_COUNT) return changed(typed);

  const words = seedPhraseWords(seedPhrase);
  while (words.length < index) words.push('');
  words.splice(index, 1, ...(typed.length === 0 ? [''] : typed));

  // Empty positions past the last word carry nothing and may go.
  while (words.length > SEED_WORD_COUNT && words[words.length - 1] === '') words.pop();
  if (words.length > SEED_WORD_COUNT) {
    const error =
      typed.length > SEED_WORD_COUNT
        ? seedWordCountError(typed.length)
        : `These words do not fit in the cells from word ${index + 1} on.`;
    return { kind: 'rejected', error };
  }
  return changed(words);
}

function changed(words: string[]): SeedCellEdit {
  return { kind: 'change', words, phrase: words.join(' ') };
}
