/*
 * Covers the two readings of a seed phrase: by words, where runs of white space collapse, and by
 * cells, where each single space counts and empty cells survive. Cell edits are checked for the
 * resulting phrase or for a refusal, and the final check for exactly twelve words.
 */
import { checkSeedPhrase, editSeedCell, normalizeSeedPhrase, seedPhraseWords } from './seedPhrase';

const TWELVE = 'one two three four five six seven eight nine ten eleven twelve';

test.each([
  ['  Alpha  BRAVO\tcharlie\n\ndelta ', ['alpha', 'bravo', 'charlie', 'delta']],
  ['', []],
  ['   \n\t ', []],
  [null, []],
])('normalising %p', (text, words) => {
  expect(normalizeSeedPhrase(text)).toEqual(words);
});

test.each([
  [undefined, []],
  ['', ['']],
  ['a  b', ['a', '', 'b']],
])('the cell words of %p', (phrase, words) => {
  expect(seedPhraseWords(phrase)).toEqual(words);
});

// Cell index 2 of an empty phrase gives "  word": two empty words hold the places of the cells
// before it.
test.each([
  ['typing into cell 3 of an empty phrase', '', 2, 'word', '  word'],
  ['an edit of one cell keeps the others in place', 'a b c', 1, 'x', 'a x c'],
  ['clearing a middle cell leaves an empty word', 'a b c', 1, '', 'a  c'],
  ['a typed word is trimmed and lower-cased', 'a b', 1, ' Bravo ', 'a bravo'],
  ['a space typed after a word moves nothing', 'a b c', 0, 'a ', 'a b c'],
  [
    'a pasted phrase with any white space fills the twelve cells',
    '',
    0,
    TWELVE.replace(/ /g, ' \n\t '),
    TWELVE,
  ],
  ['twelve words pasted into any cell replace the whole phrase', 'x y', 5, TWELVE.toUpperCase(), TWELVE],
  ['several words spread from the cell and shift the later ones', 'a b c', 1, 'x  y', 'a x y c'],
])('%s', (_name, phrase, index, text, expected) => {
  const result = editSeedCell(phrase, index, text);
  // Splitting at single spaces keeps the empty words, so "a  c" expects three cells.
  expect(result).toEqual({ kind: 'change', words: expected.split(' '), phrase: expected });
});

// The last case has four empty cells before the paste, and 4 + 11 = 15 words exceed twelve; in the
// second, 12 - 1 + 2 = 13.
test.each([
  ['thirteen words', '', 0, `${TWELVE} thirteen`, /has 13/],
  ['words that would push the last cell out', TWELVE, 3, 'x y', /do not fit/],
  ['eleven words from the fifth cell', '', 4, TWELVE.split(' ').slice(1).join(' '), /do not fit/],
])('%s are refused, never kept out of sight', (_name, phrase, index, text, error) => {
  const result = editSeedCell(phrase, index, text);
  expect(result.kind).toBe('rejected');
  // The comparison narrows the union so that error can be read.
  expect(result.kind === 'rejected' && result.error).toMatch(error);
});

test.each([
  [` ${TWELVE.toUpperCase()}\n`, true],
  ['one two  three', false],
  [`${TWELVE} thirteen`, false],
])('checking %p', (text, ok) => {
  const check = checkSeedPhrase(text);
  expect(check.ok).toBe(ok);
  if (check.ok) expect(check.phrase).toBe(TWELVE);
  else expect(check.error).toMatch(/A seed phrase has 12 words/);
});
