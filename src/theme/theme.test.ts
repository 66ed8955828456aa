/*
 * Checks the two forms of the font table, the separation and size of the colour groups, and the
 * lookup from mode to theme. The font test passes the platform name in, so both forms are covered
 * whatever platform the suite runs on.
 */
import { buildFontTable } from './fonts';
import { darkTheme, lightTheme, themeForMode } from './theme';

test('Android carries the weight in the family name, iOS in fontWeight', () => {
  const android = buildFontTable('android');
  const ios = buildFontTable('ios');
  expect(android.outfit[600]).toEqual({ fontFamily: 'Outfit-SemiBold' });
  expect(android.openSans[700]).not.toHaveProperty('fontWeight');
  expect(ios.outfit[700]).toEqual({ fontFamily: 'Outfit', fontWeight: '700' });
  expect(ios.openSans[600]).toEqual({ fontFamily: 'OpenSans-Regular', fontWeight: '600' });
});

test('one key may name different colours in different groups', () => {
  const { color } = lightTheme;
  expect([color.background.otherGray2, color.border.otherGray2, color.text.otherGray2]).toEqual([
    '#CDCED8',
    '#CED0DE',
    '#9395A4',
  ]);
  expect([color.text.gray1, color.shadow.gray1]).toEqual(['#999999', '#6E6E70']);
  expect(Object.keys(color.background)).toHaveLength(23);
  expect(Object.keys(color.border)).toHaveLength(14);
  expect(Object.keys(color.text)).toHaveLength(34);
});

test('dark mode looks exactly like light mode', () => {
  // `toBe` compares identity and `toEqual` contents: the dark theme is an object of its own with
  // the same values.
  expect(themeForMode('dark')).toBe(darkTheme);
  expect(themeForMode('sepia')).toBe(lightTheme);
  expect(darkTheme).toEqual(lightTheme);
});
