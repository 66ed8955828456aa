/*
 * Pairs shortcodes such as ":laughing:" with bundled pictures and tells callers whether a text is
 * exactly one of those shortcodes. The array is the source: its order is the display order, and
 * the lookup table is built from it once, when the module loads. The finder reads only that table,
 * so an entry added to the array is found with no further change. A match needs the whole text,
 * with the same case and no extra spaces, so "hi :laughing:" gives undefined.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * `key` includes both colons, because message bodies are compared with it as they stand. Key and
 * picture name are independent: ":star-struck:" loads star-struck-smile.png, so a path can't be
 * worked out from a key. The entries cast `require` to number, the form in which Metro hands a
 * bundled asset to native code.
 */
export type EmojiItem = { key: string; imageSource: ImageSourcePropType };

/** The app's emoji set, in the order the emoji panel shows them. */
export const EMOJIS: readonly EmojiItem[] = [
  {
    key: ':beaming-face-with-smiling-eyes:',
    imageSource: require('../assets/images/new/emoji/beaming-face-with-smiling-eyes.png') as number,
  },
  { key: ':cold-face:', imageSource: require('../assets/images/new/emoji/cold-face.png') as number },
  {
    key: ':expressionless:',
    imageSource: require('../assets/images/new/emoji/expressionless.png') as number,
  },
  {
    key: ':face-blowing-a-kiss:',
    imageSource: require('../assets/images/new/emoji/face-blowing-a-kiss.png') as number,
  },
  {
    key: ':face-exhaling:',
    imageSource: require('../assets/images/new/emoji/face-exhaling.png') as number,
  },
  {
    key: ':face-savoring-food:',
    imageSource: require('../assets/images/new/emoji/face-savoring-food.png') as number,
  },
  {
    key: ':face-with-raised-eyebrow:',
    imageSource: require('../assets/images/new/emoji/face-with-raised-eyebrow.png') as number,
  },
  {
    key: ':face-with-rolling-eyes:',
    imageSource: require('../assets/images/new/emoji/face-with-rolling-eyes.png') as number,
  },
  {
    key: ':face-with-tongue:',
    imageSource: require('../assets/images/new/emoji/face-with-tongue.png') as number,
  },
  {
    key: ':grimacing-face:',
    imageSource: require('../assets/images/new/emoji/grimacing-face.png') as number,
  },
  {
    key: ':grinning-face-with-big-eyes:',
    imageSource: require('../assets/images/new/emoji/grinning-face-with-big-eyes.png') as number,
  },
  {
    key: ':grinning-face-with-smiling-eyes:',
    imageSource: require('../assets/images/new/emoji/grinning-face-with-smiling-eyes.png') as number,
  },
  {
    key: ':grinning-face-with-sweat:',
    imageSource: require('../assets/images/new/emoji/grinning-face-with-sweat.png') as number,
  },
  {
    key: ':grinning-face:',
    imageSource: require('../assets/images/new/emoji/grinning-face.png') as number,
  },
  {
    key: ':grinning-squinting-face:',
    imageSource: require('../assets/images/new/emoji/grinning-squinting-face.png') as number,
  },
  {
    key: ':heart-eyes:',
    imageSource: require('../assets/images/new/emoji/heart-eyes.png') as number,
  },
  {
    key: ':kissing-face-with-smiling-eyes:',
    imageSource: require('../assets/images/new/emoji/kissing-face-with-smiling-eyes.png') as number,
  },
  {
    key: ':kissing-heart:',
    imageSource: require('../assets/images/new/emoji/kissing-heart.png') as number,
  },
  { key: ':laughing:', imageSource: require('../assets/images/new/emoji/laughing.png') as number },
  {
    key: ':lying-face:',
    imageSource: require('../assets/images/new/emoji/lying-face.png') as number,
  },
  {
    key: ':neutral-face:',
    imageSource: require('../assets/images/new/emoji/neutral-face.png') as number,
  },
  { key: ':pensive:', imageSource: require('../assets/images/new/emoji/pensive.png') as number },
  { key: ':relieved:', imageSource: require('../assets/images/new/emoji/relieved.png') as number },
  {
    key: ':shushing-face:',
    imageSource: require('../assets/images/new/emoji/shushing-face.png') as number,
  },
  {
    key: ':smiling-face-with-halo:',
    imageSource: require('../assets/images/new/emoji/smiling-face-with-halo.png') as number,
  },
  {
    key: ':smiling-face-with-heart-eyes:',
    imageSource: require('../assets/images/new/emoji/smiling-face-with-heart-eyes.png') as number,
  },
  {
    key: ':smiling-face-with-hearts:',
    imageSource: require('../assets/images/new/emoji/smiling-face-with-hearts.png') as number,
  },
  {
    key: ':smiling-face-with-smiling-eyes:',
    imageSource: require('../assets/images/new/emoji/smiling-face-with-smiling-eyes.png') as number,
  },
  {
    key: ':smiling-face-with-tear:',
    imageSource: require('../assets/images/new/emoji/smiling-face-with-tear.png') as number,
  },
  {
    key: ':star-struck:',
    imageSource: require('../assets/images/new/emoji/star-struck-smile.png') as number,
  },
  {
    key: ':sweat-smile:',
    imageSource: require('../assets/images/new/emoji/sweat-smile.png') as number,
  },
  {
    key: ':winking-face-with-tongue:',
    imageSource: require('../assets/images/new/emoji/winking-face-with-tongue.png') as number,
  },
  {
    key: ':winking-face:',
    imageSource: require('../assets/images/new/emoji/winking-face.png') as number,
  },
  {
    key: ':wonder-face:',
    imageSource: require('../assets/images/new/emoji/wonder-face.png') as number,
  },
  { key: ':zany-face:', imageSource: require('../assets/images/new/emoji/zany-face.png') as number },
  {
    key: ':zipper-mouth-face:',
    imageSource: require('../assets/images/new/emoji/zipper-mouth-face.png') as number,
  },
];

/**
 * Keys must be unique in the array: for a repeated key `Object.fromEntries` keeps the last item,
 * while the panel's list would still hold both. The values are the same objects as in the array,
 * not copies. The table is a plain object and so inherits from `Object.prototype`; reading it
 * directly with "toString" gives a function although the type promises an item. Text that comes
 * from outside should therefore go through `findEmoji`.
 */
export const EMOJIS_MAP: Readonly<Record<string, EmojiItem>> = Object.fromEntries(
  EMOJIS.map((item) => [item.key, item]),
);

/** Whether a body is one of the app's shortcodes (and not an inherited key such as "constructor"). */
export function findEmoji(body: unknown): EmojiItem | undefined {
  // The type test has to come first, because `hasOwnProperty` turns its argument into a string:
  // the array [":laughing:"] would become ":laughing:" and match. With both tests, ":cold-face:"
  // is an own key and returns its item, "toString" is only inherited and returns undefined, and
  // null or a number stops at the first test.
  return typeof body === 'string' && Object.prototype.hasOwnProperty.call(EMOJIS_MAP, body)
    ? EMOJIS_MAP[body]
    : undefined;
}
