/*
 * Checks the text helpers against tables of inputs and exact results, then covers what a
 * one-argument call can't reach: explicit lengths, missing text and characters made of two code
 * units. The rows share no state, so their order doesn't matter.
 */
import { stringUtils } from './stringUtils';

describe('stringUtils', () => {
  // Rows pass one argument, so the default lengths apply: 17 letters exceed trimString's 16 and
  // leave 15 plus the dots.
  test.each([
    ['trimString', 'a'.repeat(16), 'a'.repeat(16)],
    ['trimString', 'a'.repeat(17), `${'a'.repeat(15)}...`],
    ['trimString', '', ''],
    ['unprefixString', 'qx.sample', 'qx.sample'],
    ['unprefixString', 'to @sample', 'tosample'],
    ['unprefixString', '@@sample', '@sample'],
    ['unprefixString', '@qx.alice', 'qx.alice'],
    ['unprefixString', 'mail@host', 'mail@host'],
    ['centerEllipsizeString', 'abcdefghi', 'abcdefghi'],
    ['centerEllipsizeString', 'abcdefghijklmnopqr', 'abcdef...mnopqr'],
    ['centerEllipsizeString', '', ''],
    ['getUrlExtension', 'photo.JPG?size=2#top', 'JPG'],
    ['getUrlExtension', 'archive.tar.gz', 'gz'],
    ['getUrlExtension', 'README', 'README'],
    ['getUrlExtension', '1.2/report', '2/report'],
    ['getUrlExtension', ' note.txt ', 'txt'],
  ] as const)('%s(%j) gives %j', (member, input, expected) => {
    expect(stringUtils[member](input)).toBe(expected);
  });

  test('trimString and centerEllipsizeString take an explicit length', () => {
    // The cut keeps one character fewer than the limit, then adds three dots: 31 + 3 = 34.
    expect(stringUtils.trimString('a'.repeat(40), 32)).toHaveLength(34);
    // Twelve letters reach the fixed threshold of 10, so 8 are taken from each end and "efgh"
    // shows twice: 8 + 3 + 8 = 19.
    const overlapping = stringUtils.centerEllipsizeString('abcdefghijkl', 8);
    expect(overlapping).toBe('abcdefgh...efghijkl');
    expect(overlapping).toHaveLength(19);
  });

  test('trimString and centerEllipsizeString treat a missing text as empty', () => {
    expect(stringUtils.trimString(undefined)).toBe('');
    expect(stringUtils.centerEllipsizeString(null)).toBe('');
  });

  test.each([
    ['trimString', () => stringUtils.trimString(`${'a'.repeat(14)}😀😀x`), `${'a'.repeat(14)}😀...`],
    ['trimString', () => stringUtils.trimString('😀'.repeat(16)), '😀'.repeat(16)],
    ['trimString', () => stringUtils.trimString('👍'.repeat(40), 32), `${'👍'.repeat(31)}...`],
    ['centerEllipsizeString', () => stringUtils.centerEllipsizeString('😀'.repeat(9)), '😀'.repeat(9)],
    [
      'centerEllipsizeString',
      () => stringUtils.centerEllipsizeString(`ab😀${'c'.repeat(10)}😀z`, 3),
      'ab😀...c😀z',
    ],
  ])('%s counts code points and never splits a character', (_name, run, expected) => {
    const result = run();
    expect(result).toBe(expected);
    // Without the u flag the pattern sees single code units, so it finds a surrogate that has lost
    // its other half.
    expect(result).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  // The last row is divided by 1024 twice, which gives 1.5 and the unit MB.
  test.each([
    [0, '0 B'],
    [512, '512 B'],
    [2048, '2 KB'],
    [1536 * 1024, '1.5 MB'],
  ])('byteNumberToReadableFormat(%d) is %j', (bytes, text) => {
    expect(stringUtils.byteNumberToReadableFormat(bytes)).toBe(text);
  });
});
