/*
 * Checks the small rules that message rendering leans on: media box sizes, time labels, member
 * names, emoji lookup and background picks. The tests share no state. Clock, server name and
 * random source are passed in as arguments, so results repeat.
 */
import { memberHandle } from '../chatIdentity';
import { nearerOfWhiteAndBlack } from '../backgroundPalette';
import { pickDefaultBackground } from '../chatBackground';
import { EMOJIS, EMOJIS_MAP, findEmoji } from './emojis';
import { imageBox, stickerBox } from './mediaBoxes';
import { formatEventTs } from './timeLabel';

test.each([
  [
    { w: 1200, h: 900 },
    { width: 260, height: 195 },
  ],
  [
    { w: 0, h: 900 },
    { width: 260, height: 260 },
  ],
  [
    { w: '1200', h: 900 },
    { width: 260, height: 260 },
  ],
  [undefined, { width: 260, height: 260 }],
  [
    { w: 1, h: 100000 },
    { width: 260, height: 520 },
  ],
])('an image of %j takes %j', (info, box) => {
  // The width stays 260 and the height follows the ratio: 260 * 900 / 1200 = 195. It stops at 520,
  // and unusable sizes, even a numeric string, give a square.
  expect(imageBox(info)).toEqual(box);
});

test.each([
  [
    { w: 300, h: 200 },
    { width: 150, height: 150 },
  ],
  [
    { w: 100, h: 80 },
    { width: 100, height: 80 },
  ],
  [
    { w: Number.NaN, h: 80 },
    { width: 150, height: 150 },
  ],
  [null, { width: 150, height: 150 }],
])('a sticker of %j takes %j', (info, box) => {
  expect(stickerBox(info)).toEqual(box);
});

test('the time label: time of day within 24 hours, the date beyond', () => {
  // Built from local parts, month 5 being June, so the expected labels hold in any time zone.
  const now = new Date(2026, 5, 15, 15, 30).getTime();
  expect(formatEventTs(now - 10 * 60_000, now)).toBe('03:20 PM');
  expect(formatEventTs(now - 3 * 86_400_000, now)).toBe('12 06 2026');
});

test('members of another server keep their full id', () => {
  expect(memberHandle('@qx.bob:quorix.test', 'quorix.test')).toBe('qx.bob');
  expect(memberHandle('@qx.bob:elsewhere.org', 'quorix.test')).toBe('@qx.bob:elsewhere.org');
});

test('the emoji set: 36 shortcodes with pictures; inherited keys are no shortcodes', () => {
  expect(EMOJIS).toHaveLength(36);
  expect(EMOJIS_MAP[':star-struck:']?.imageSource).toBeDefined();
  expect(findEmoji(':grinning-face:')?.key).toBe(':grinning-face:');
  // A plain object inherits `constructor`, so a bare index lookup would find something here.
  expect(findEmoji('constructor')).toBeUndefined();
  expect(findEmoji('/me waves')).toBeUndefined();
});

test('the veil colour is white or black by CIEDE2000, and one default background per pick', () => {
  expect(nearerOfWhiteAndBlack('#F0E0C0')).toBe('#FFFFFF');
  expect(nearerOfWhiteAndBlack('#202040')).toBe('#000000');
  // The random value picks the number, 0.99 giving 3 and 0 giving 1. The host works with or
  // without its final slash.
  expect(pickDefaultBackground('http://h/static/', () => 0.99)).toBe(
    'http://h/static/bg/bg-chat-default-3-960x1664.png',
  );
  expect(pickDefaultBackground('http://h/static', () => 0)).toBe(
    'http://h/static/bg/bg-chat-default-1-960x1664.png',
  );
});
