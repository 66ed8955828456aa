import { avatarInitial, colorForText, isHttpAddress } from './roomAvatar';

test.each([
  ['anna', 'A'],
  ['', ''],
  ['éva', 'É'],
])('the initial of %p is %p', (title, expected) => {
  expect(avatarInitial(title)).toBe(expected);
});

test('one letter always gets one colour', () => {
  expect(colorForText('A')).toBe(colorForText('A'));
  expect(colorForText('A')).not.toBe(colorForText('B'));
});

test.each([
  ['https://x/a.png', true],
  ['http://x/a.png', true],
  ['mxc://server/id', false],
  [null, false],
])('%p is shown directly: %p', (value, expected) => {
  expect(isHttpAddress(value)).toBe(expected);
});
