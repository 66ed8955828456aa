import { avatarInitial, colorForText } from './roomAvatar';

test.each([
  ['anna', 'A'],
  ['', ''],
  ['éva', 'É'],
])('the initial of %p is %p', (title, expected) => {
  expect(avatarInitial(title)).toBe(expected);
});

test('one letter always gets one colour', () => {
  expect(colorForText('A')).toBe(colorForText('A'));
  // Single letters hash to their character codes, so 'A' gets hue 65 and 'B' hue 66.
  expect(colorForText('A')).not.toBe(colorForText('B'));
});
